export { FileNameCell, type FileNameCellProps } from './FileNameCell';
