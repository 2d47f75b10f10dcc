export { KeptCell, type KeptCellProps } from './KeptCell';
export { SortableTable, ROW_HEIGHT, HEADER_HEIGHT, type SortableTableProps } from './SortableTable';
export {
  SortableDataSet,
  SortStates,
  type SortableColumn,
  type SortState,
  type TableRow,
} from './SortableDataSet';
export { columnWidths, tableSize } from './columnLayout';
