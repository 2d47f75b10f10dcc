import type { ReactNode } from 'react';

/** The direction of the column that orders the rows. */
export const SortStates = { FORWARD: 'FORWARD', REVERSE: 'REVERSE' } as const;
export type SortState = (typeof SortStates)[keyof typeof SortStates];

/** A row of the table: the owner's own record. */
export type TableRow = Record<string, unknown>;

export interface CellInput<Row> {
  rowData: Row;
  rowIndex: number;
  dataKey: string;
  columnData: { sortState: SortState | undefined };
  cellData?: unknown;
}

export interface HeaderInput {
  dataKey: string;
  label: ReactNode;
  columnData: { sortState: SortState | undefined };
}

/** One column of a sortable table, as its owner gives it. */
export interface SortableColumn<Row = TableRow> {
  key?: string;
  dataKey?: string;
  label?: ReactNode;
  /** Pixels; without it the column takes a share of the free width. */
  width?: number;
  /** A comparison of two rows; a column without one cannot be sorted. */
  sortFunction?: (a: Row, b: Row) => number;
  headerRenderer?: (input: HeaderInput) => ReactNode;
  cellRenderer?: (input: CellInput<Row> & { cellData: unknown }) => ReactNode;
  cellDataGetter?: (input: CellInput<Row>) => unknown;
  className?: string;
}

/** A long list is checked for changes before it is sorted again; a short one is always sorted. */
const LONG_LIST = 100;
const END_ROWS = 10;

/**
 * The rows of a sortable table, in display order. Every list the owner gives is shown as given (in the
 * current order): the data set sorts its own copy and never the owner's array. A long list that holds
 * exactly the same rows as the list before keeps the order already computed, so a refresh that changes
 * nothing costs no sort; the count and end rows only decide whether the full comparison is worth making.
 */
export class SortableDataSet<Row = TableRow> {
  data: Row[] = [];
  properties: SortableColumn<Row>[] = [];
  reverseSort = false;
  /** Signature of the last long list taken over. */
  dataHeuristic: string | undefined;
  rowIdentifierFunction: ((row: Row) => string) | undefined;
  /** The owner's last list as it gave it, to tell an unchanged list from a changed one. */
  private given: readonly Row[] = [];

  constructor(public sortPropertyKey: string) {}

  update(data: readonly Row[], properties: SortableColumn<Row>[]): void {
    this.properties = properties;
    const identify = this.rowIdentifierFunction;
    if (!identify || data.length < LONG_LIST) {
      this.take(data);
      this.dataHeuristic = undefined;
      return;
    }
    const signature = this.signature(data, identify);
    if (signature === this.dataHeuristic && this.sameRows(data)) return;
    this.take(data);
    this.dataHeuristic = signature;
  }

  setUniqueRowIdentifier(identify: (row: Row) => string): void {
    this.rowIdentifierFunction = identify;
  }

  getData(index: number): Row {
    return this.data[index];
  }

  getLength(): number {
    return this.data.length;
  }

  toggleSort(key: string): void {
    if (key === this.sortPropertyKey) this.reverseSort = !this.reverseSort;
    else {
      this.sortPropertyKey = key;
      this.reverseSort = false;
    }
    this.sort();
  }

  sortState(key: string): SortState | undefined {
    if (key !== this.sortPropertyKey) return undefined;
    return this.reverseSort ? SortStates.REVERSE : SortStates.FORWARD;
  }

  private take(data: readonly Row[]): void {
    this.given = data.slice();
    this.data = data.slice();
    this.sort();
  }

  private sameRows(data: readonly Row[]): boolean {
    return data.length === this.given.length && data.every((row, index) => row === this.given[index]);
  }

  private signature(data: readonly Row[], identify: (row: Row) => string): string {
    const parts = [String(data.length)];
    for (let i = 0; i < END_ROWS && i < data.length; i++) {
      parts.push(identify(data[i]), identify(data[data.length - 1 - i]));
    }
    return JSON.stringify(parts);
  }

  private sort(): void {
    // The last column with the key counts when several have it.
    const column = [...this.properties].reverse().find((candidate) => candidate.key === this.sortPropertyKey);
    const compare = column?.sortFunction;
    if (!compare) return;
    this.data.sort(this.reverseSort ? (a, b) => compare(b, a) : compare);
  }
}
