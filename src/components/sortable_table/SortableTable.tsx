import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { TvxIcon } from '../icons/TvxIcon';
import { columnWidths, tableSize } from './columnLayout';
import {
  SortableDataSet,
  SortStates,
  type CellInput,
  type HeaderInput,
  type SortableColumn,
  type TableRow,
} from './SortableDataSet';

export const ROW_HEIGHT = 45;
export const HEADER_HEIGHT = 33;
/** Rows drawn beyond the visible ones on each side, so a quick scroll shows no gap. */
const OVERSCAN = 6;

export interface RowMouseInput<Row> {
  event: MouseEvent;
  index: number;
  rowData: Row;
}

export interface SortableTableProps<Row> {
  data: readonly Row[];
  columns: SortableColumn<Row>[];
  /** The key of the column that orders the rows at first. */
  defaultSort: string;
  /** The identity of a row, which lets an unchanged long list skip its sort. */
  rowIdFunction?: (row: Row) => string;
  onRowMouseLeave?: (input: RowMouseInput<Row>) => void;
}

type FilledColumn<Row> = SortableColumn<Row> & {
  key: string;
  dataKey: string;
  label: ReactNode;
  headerRenderer: (input: HeaderInput) => ReactNode;
};

function PlainHeader({ label }: HeaderInput) {
  return <span className="tvx-table-header-label">{label}</span>;
}

function defaultCellData<Row>({ rowData, dataKey }: CellInput<Row>): unknown {
  return (rowData as TableRow | undefined)?.[dataKey];
}

function defaultCell({ cellData }: { cellData: unknown }): ReactNode {
  return cellData === undefined || cellData === null ? '' : String(cellData);
}

/** The container's size, measured as it changes. */
function useContainerSize(element: HTMLElement | null): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const parent = element?.parentElement;
    if (!parent) return;
    const measure = () => setSize({ width: parent.clientWidth, height: parent.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/**
 * A table of records that fills its container and draws only the rows in view. A sortable column's
 * header orders the rows by it; a second click reverses the order.
 */
export function SortableTable<Row = TableRow>({
  data,
  columns,
  defaultSort,
  rowIdFunction,
  onRowMouseLeave,
}: SortableTableProps<Row>) {
  const dataSet = useRef<SortableDataSet<Row> | undefined>(undefined);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [outer, setOuter] = useState<HTMLDivElement | null>(null);
  const body = useRef<HTMLDivElement>(null);
  const measured = useContainerSize(outer);
  const { width, height } = tableSize(measured.width, measured.height);

  const toggle = (key: string) => {
    dataSet.current?.toggleSort(key);
    redraw();
  };
  const sortableHeader =
    (key: string) =>
    ({ label, columnData }: HeaderInput) => (
      <div className="hv-filebrowser-cell-clickarea" onClick={() => toggle(key)}>
        <span>{label}</span>
        {columnData.sortState === SortStates.FORWARD && <TvxIcon icon="sort-down" />}
        {columnData.sortState === SortStates.REVERSE && <TvxIcon icon="sort-up" />}
      </div>
    );
  const filled: FilledColumn<Row>[] = columns.map((column, index) => {
    const key = column.key ?? `column${index}`;
    return {
      ...column,
      key,
      dataKey: column.dataKey ?? key,
      label: column.label ?? `Column ${index}`,
      headerRenderer:
        column.headerRenderer ?? (column.sortFunction ? sortableHeader(column.dataKey ?? key) : PlainHeader),
    };
  });

  // The first list is taken before the row identity is set, so it is always sorted.
  const given = useRef<{ data: readonly Row[]; columns: SortableColumn<Row>[] } | undefined>(undefined);
  if (!dataSet.current) {
    dataSet.current = new SortableDataSet<Row>(defaultSort);
    dataSet.current.update(data, filled);
    if (rowIdFunction) dataSet.current.setUniqueRowIdentifier(rowIdFunction);
    given.current = { data, columns };
  } else if (given.current?.data !== data || given.current.columns !== columns) {
    dataSet.current.update(data, filled);
    given.current = { data, columns };
  }
  const rows = dataSet.current;
  const widths = columnWidths(filled, width);
  const bodyHeight = Math.max(0, height - HEADER_HEIGHT);

  const virtualizer = useVirtualizer({
    count: rows.getLength(),
    getScrollElement: () => body.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: OVERSCAN,
    // The body's size is ours to set, so it is known without measuring.
    initialRect: { width, height: bodyHeight },
    observeElementRect: (_instance, report) => report({ width, height: bodyHeight }),
  });

  return (
    <div ref={setOuter} className="tvx-table" role="grid" style={{ width, height }}>
      <div className="tvx-table-header-row" role="row" style={{ height: HEADER_HEIGHT }}>
        {filled.map((column, index) => (
          <div
            key={column.key}
            className="tvx-table-header-cell"
            role="columnheader"
            style={{ width: widths[index] }}
          >
            {column.headerRenderer({
              dataKey: column.dataKey,
              label: column.label,
              columnData: { sortState: rows.sortState(column.key) },
            })}
          </div>
        ))}
      </div>
      <div ref={body} className="tvx-table-body" style={{ height: bodyHeight }}>
        <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const rowData = rows.getData(item.index);
            return (
              <div
                key={item.index}
                className="tvx-table-row"
                role="row"
                style={{
                  position: 'absolute',
                  top: 0,
                  width: '100%',
                  height: ROW_HEIGHT,
                  transform: `translateY(${item.start}px)`,
                }}
                onMouseLeave={
                  onRowMouseLeave && ((event) => onRowMouseLeave({ event, index: item.index, rowData }))
                }
              >
                {filled.map((column, index) => {
                  const input: CellInput<Row> = {
                    rowData,
                    rowIndex: item.index,
                    dataKey: column.dataKey,
                    columnData: { sortState: rows.sortState(column.key) },
                  };
                  const cellData = (column.cellDataGetter ?? defaultCellData)(input);
                  return (
                    <div
                      key={column.key}
                      className="tvx-table-cell"
                      role="gridcell"
                      style={{ width: widths[index] }}
                    >
                      {(column.cellRenderer ?? defaultCell)({ ...input, cellData })}
                    </div>
                  );
                })}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
