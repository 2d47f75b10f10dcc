import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { TvxIcon } from '../icons/TvxIcon';
import { columnWidths, tableSize } from './columnLayout';
import { observedContainerSize, useContainerSize, type ContainerSizeSource } from './containerSize';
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
/** Rows drawn beyond the visible ones on each side at rest, and ahead while scrolling, so a quick
 * scroll shows no gap. */
const OVERSCAN = 6;
/** Rows drawn beyond the visible ones behind a scroll: they are the ones leaving the view. */
const OVERSCAN_BEHIND = 1;

/**
 * The rows to draw: the visible ones, with the spare rows on the side the list scrolls towards. Drawn on
 * both sides, the rows behind a scroll, which leave the view, were a third of each step's drawing.
 */
export function rowsToDraw(
  range: { startIndex: number; endIndex: number; count: number },
  direction: 'forward' | 'backward' | null,
): number[] {
  const first = Math.max(range.startIndex - (direction === 'forward' ? OVERSCAN_BEHIND : OVERSCAN), 0);
  const last = Math.min(
    range.endIndex + (direction === 'backward' ? OVERSCAN_BEHIND : OVERSCAN),
    range.count - 1,
  );
  const indexes: number[] = [];
  for (let index = first; index <= last; index += 1) indexes.push(index);
  return indexes;
}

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
  /** Where the table learns its container's size; the browser's layout unless told. */
  sizeSource?: ContainerSizeSource;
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

interface TableRowViewProps<Row> {
  index: number;
  rowData: Row;
  columns: FilledColumn<Row>[];
  /** Per column: its cell's style (its width), and what a cell hears of the column (its sort state). */
  cellStyles: readonly CSSProperties[];
  columnData: readonly CellInput<Row>['columnData'][];
  /** Counts the owner's drawings: a row draws again whenever its owner does. */
  drawing: number;
  onRowMouseLeave?: (input: RowMouseInput<Row>) => void;
}

function TableRowViewOf<Row>({
  index,
  rowData,
  columns,
  cellStyles,
  columnData,
  onRowMouseLeave,
}: TableRowViewProps<Row>) {
  return (
    <div
      className="tvx-table-row"
      role="row"
      // The header is the first row.
      aria-rowindex={index + 2}
      // Every row is as high as the next, so a row's place follows from its index. The stylesheet places
      // each row at the top of the list and gives it its fixed size; only its offset changes.
      style={{ transform: `translateY(${index * ROW_HEIGHT}px)` }}
      onMouseLeave={onRowMouseLeave && ((event) => onRowMouseLeave({ event, index, rowData }))}
    >
      {columns.map((column, position) => {
        const input: CellInput<Row> = {
          rowData,
          rowIndex: index,
          dataKey: column.dataKey,
          columnData: columnData[position],
        };
        input.cellData = (column.cellDataGetter ?? defaultCellData)(input);
        return (
          <div key={column.key} className="tvx-table-cell" role="gridcell" style={cellStyles[position]}>
            {(column.cellRenderer ?? defaultCell)(input as CellInput<Row> & { cellData: unknown })}
          </div>
        );
      })}
    </div>
  );
}

// A row whose inputs are all the same as at its last drawing is not drawn again: scrolling draws only
// the rows that came into view.
const TableRowView = memo(TableRowViewOf) as typeof TableRowViewOf;

const sameWidths = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((width, index) => width === b[index]);

/**
 * The drawn rows, each in its slot, in the order their elements take in the document. A row that stays in
 * view keeps its slot, and a row that comes into view takes the slot of one that left: keyed by slot, a
 * scroll step updates the elements of the rows that left for the rows that came, instead of removing the
 * one and building the other. While the list scrolls the elements also keep their order (a moved element
 * is laid out anew, as a new one is); once it rests they follow the rows' order again, for the keyboard and
 * for assistive technology (each row also says its place).
 */
function useRowSlots(indexes: readonly number[], scrolling: boolean): { index: number; slot: number }[] {
  const last = useRef<{ slots: Map<number, number>; order: number[] }>({ slots: new Map(), order: [] });
  const slots = new Map<number, number>();
  const taken = new Set<number>();
  for (const index of indexes) {
    const slot = last.current.slots.get(index);
    if (slot === undefined) continue;
    slots.set(index, slot);
    taken.add(slot);
  }
  const free = [...last.current.slots.values()].filter((slot) => !taken.has(slot));
  let fresh = 0;
  for (const index of indexes) {
    if (slots.has(index)) continue;
    let slot = free.shift();
    if (slot === undefined) {
      while (taken.has(fresh)) fresh += 1;
      slot = fresh;
    }
    taken.add(slot);
    slots.set(index, slot);
  }
  const drawn = indexes.map((index) => ({ index, slot: slots.get(index) as number }));
  let order = drawn.map((row) => row.slot);
  if (scrolling) {
    const kept = last.current.order.filter((slot) => taken.has(slot));
    const placed = new Set(kept);
    order = [...kept, ...order.filter((slot) => !placed.has(slot))];
    const place = new Map(order.map((slot, position) => [slot, position]));
    drawn.sort((a, b) => (place.get(a.slot) ?? 0) - (place.get(b.slot) ?? 0));
  }
  last.current = { slots, order };
  return drawn;
}

/**
 * A table of records that fills its container and draws only the rows in view. A sortable column's
 * header orders the rows by it; a second click reverses the order.
 */
export function SortableTable<Row = TableRow>(props: SortableTableProps<Row>) {
  const {
    data,
    columns,
    defaultSort,
    rowIdFunction,
    onRowMouseLeave,
    sizeSource = observedContainerSize,
  } = props;
  const dataSet = useRef<SortableDataSet<Row> | undefined>(undefined);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [outer, setOuter] = useState<HTMLDivElement | null>(null);
  const body = useRef<HTMLDivElement>(null);
  const measured = useContainerSize(outer, sizeSource);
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
  // Made again only when the owner gives other columns, so that the rows drawn can be kept.
  const filledFor = useRef<{ columns: SortableColumn<Row>[]; filled: FilledColumn<Row>[] } | undefined>(
    undefined,
  );
  if (filledFor.current?.columns !== columns) {
    filledFor.current = {
      columns,
      filled: columns.map((column, index) => {
        const key = column.key ?? `column${index}`;
        return {
          ...column,
          key,
          dataKey: column.dataKey ?? key,
          label: column.label ?? `Column ${index}`,
          headerRenderer:
            column.headerRenderer ??
            (column.sortFunction ? sortableHeader(column.dataKey ?? key) : PlainHeader),
        };
      }),
    };
  }
  const filled = filledFor.current.filled;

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
  const computedWidths = columnWidths(filled, width);
  const lastWidths = useRef(computedWidths);
  if (!sameWidths(lastWidths.current, computedWidths)) lastWidths.current = computedWidths;
  const widths = lastWidths.current;
  // Made again only when a width or the order changes: a scroll step hands each row the same objects.
  const cellStyles = useMemo(() => widths.map((cellWidth) => ({ width: cellWidth })), [widths]);
  const sortKey = rows.sortPropertyKey;
  const reverse = rows.reverseSort;
  const columnData = useMemo(
    () =>
      filled.map((column) => ({
        sortState: column.key !== sortKey ? undefined : reverse ? SortStates.REVERSE : SortStates.FORWARD,
      })),
    [filled, sortKey, reverse],
  );
  // Whether this drawing is the owner's (new props, which may change what any row shows) or the table's
  // own (a scroll step or a sort), after which the rows already drawn still show the right thing.
  const drawing = useRef<{ props: unknown; count: number }>({ props: undefined, count: 0 });
  if (drawing.current.props !== props) drawing.current = { props, count: drawing.current.count + 1 };
  const bodyHeight = Math.max(0, height - HEADER_HEIGHT);

  // The body's size is ours to set, so it is known without measuring. The virtualizer asks for it once,
  // when it meets the body; each later size is told to it here, else a window made larger showed only as
  // many rows as the first size held, blank below.
  const bodyRect = useRef({ width, height: bodyHeight });
  bodyRect.current = { width, height: bodyHeight };
  const reportRect = useRef<((rect: { width: number; height: number }) => void) | undefined>(undefined);
  const instance = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
  const virtualizer = useVirtualizer({
    count: rows.getLength(),
    getScrollElement: () => body.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: OVERSCAN,
    // The rows to draw are asked for after the virtualizer is made and kept below.
    rangeExtractor: (range) => rowsToDraw(range, instance.current?.scrollDirection ?? null),
    initialRect: { width, height: bodyHeight },
    observeElementRect: (_instance, report) => {
      reportRect.current = report;
      report(bodyRect.current);
      return () => {
        if (reportRect.current === report) reportRect.current = undefined;
      };
    },
  });
  instance.current = virtualizer;
  useLayoutEffect(() => {
    reportRect.current?.({ width, height: bodyHeight });
  }, [width, bodyHeight]);

  // The rows are placed from the virtualizer's indexes, not its items: it keeps a record of each item it
  // hands out for as long as the list lives, and scrolling a long list to its end so built up one for
  // every row, old records pointing at new ones, which made the collector's full passes the worst steps.
  const drawnRows = useRowSlots(virtualizer.getVirtualIndexes(), virtualizer.isScrolling);
  return (
    <div
      ref={setOuter}
      className="tvx-table"
      role="grid"
      aria-rowcount={rows.getLength() + 1}
      style={{ width, height }}
    >
      <div className="tvx-table-header-row" role="row" aria-rowindex={1} style={{ height: HEADER_HEIGHT }}>
        {filled.map((column, index) => (
          <div
            key={column.key}
            className="tvx-table-header-cell"
            role="columnheader"
            style={cellStyles[index]}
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
          {drawnRows.map(({ index, slot }) => (
            <TableRowView<Row>
              // A row's slot: a row scrolled out hands its elements to the one scrolled in, so a scroll
              // step only updates the cells of the rows that came into view.
              key={slot}
              index={index}
              rowData={rows.getData(index)}
              columns={filled}
              cellStyles={cellStyles}
              columnData={columnData}
              drawing={drawing.current.count}
              onRowMouseLeave={onRowMouseLeave}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
