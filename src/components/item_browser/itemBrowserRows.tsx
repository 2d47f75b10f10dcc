import type { ReactNode } from 'react';
import { TvxIcon } from '../icons/TvxIcon';
import type { MenuItemRecord } from '../menu/MenuItemTypes';
import { Shorten } from '../shorten/Shorten';
import { ItemBrowserDetailActionCell, type DetailCellConfig } from './ItemBrowserDetailActionCell';

/** A row of the item browser: the caller's record, with the fields the browser reads. */
export interface ItemBrowserRow {
  _ID?: string;
  className?: string;
  itemBrowserRowName?: string;
  checkboxProps?: Record<string, unknown>;
  radioProps?: Record<string, unknown>;
  actions?: MenuItemRecord[];
  checked?: boolean;
  [field: string]: unknown;
}

export interface ItemBrowserColumn {
  key: string;
  label?: ReactNode;
  /** The row field whose value orders this column. */
  sortValueKey?: string;
}

/** Fields of a row that are never shown as columns. */
const NOT_COLUMNS = new Set(['_ID', 'className', 'itemBrowserRowName', 'checkboxProps', 'radioProps']);

let nextId = 0;
/** A fresh unique row id. */
export const freshId = (): string => `item-browser-row-${++nextId}`;

/** The columns of a configuration: as given (names become records), else the rows' keys in order. */
export function initialColumns(
  columns: readonly (ItemBrowserColumn | string)[] | undefined,
  rows: readonly ItemBrowserRow[],
): ItemBrowserColumn[] {
  // The plain names "actions" and "actionMenu" are the browser's own action-menu column.
  const plain = (key: string) => !['actions', 'actionMenu'].includes(key);
  if (columns) {
    return columns
      .filter((column) => typeof column !== 'string' || plain(column))
      .map((column) => (typeof column === 'string' ? { key: column, label: column } : { ...column }));
  }
  const keys: string[] = [];
  for (const row of rows) {
    for (const key of Object.keys(row))
      if (!NOT_COLUMNS.has(key) && plain(key) && !keys.includes(key)) keys.push(key);
  }
  return keys.map((key) => ({ key, label: key }));
}

interface CellTypeRecord {
  cellType: string;
  config?: DetailCellConfig & { icon?: string; callback?: (event: unknown) => void };
  innerText?: string;
  preserveLeading?: number;
  preserveTrailing?: number;
  collapse?: boolean;
}

const isCellType = (value: unknown): value is CellTypeRecord =>
  typeof value === 'object' && value !== null && typeof (value as CellTypeRecord).cellType === 'string';

/** A cell-type record drawn as its widget; anything else is left as it is. */
export function cellWidget(value: unknown, columnConfig?: CellTypeRecord['config']): unknown {
  if (!isCellType(value)) return value;
  switch (value.cellType) {
    case 'detailActionCell':
      return <ItemBrowserDetailActionCell config={value.config} />;
    case 'iconActionCell': {
      const config = columnConfig ?? value.config;
      return <TvxIcon icon={config?.icon} onClick={(event) => config?.callback?.(event)} />;
    }
    case 'shortenCell':
      return (
        <Shorten
          preserveLeading={value.preserveLeading}
          preserveTrailing={value.preserveTrailing}
          collapse={value.collapse}
        >
          {value.innerText ?? ''}
        </Shorten>
      );
    default:
      return value;
  }
}

/** A value as a table cell shows it. */
export function shownValue(value: unknown, asMarkup: boolean): ReactNode {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return value as ReactNode;
  // Only markup the caller composes itself comes this way, never texts of the service.
  return asMarkup ? <span dangerouslySetInnerHTML={{ __html: String(value) }} /> : String(value);
}
