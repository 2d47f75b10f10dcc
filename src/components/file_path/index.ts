export { FilePath, type FilePathProps } from './FilePath';
