import type { CSSProperties, ReactNode } from 'react';

/** Kinds of menu rows other than the ordinary one; each value equals its name. */
export const MenuItemTypes = {
  LINK: 'LINK',
  SEPARATOR: 'SEPARATOR',
  SUBHEADER: 'SUBHEADER',
  NESTED: 'NESTED',
  CALENDAR: 'CALENDAR',
} as const;

export type MenuItemType = keyof typeof MenuItemTypes;

/**
 * One row of a menu, drop-down or icon menu. Owners may add fields of their own (a `payload`, a
 * `callback`); the record comes back to them whole in the item-click report.
 */
export interface MenuItemRecord {
  type?: MenuItemType;
  text?: ReactNode;
  selected?: boolean;
  disabled?: boolean;
  dataTest?: string;
  iconClassName?: string;
  iconRightClassName?: string;
  data?: ReactNode;
  attribute?: ReactNode;
  number?: ReactNode;
  toggle?: boolean;
  /** The state of the row's switch. */
  toggled?: boolean;
  defaultToggled?: boolean;
  /** The address of a LINK row; any value the owner likes on other rows. */
  payload?: unknown;
  target?: string;
  /** The rows of a NESTED row's sub-menu. */
  items?: readonly MenuItemRecord[];
  /** The calendar's props on a CALENDAR row. */
  props?: Record<string, unknown>;
  /** Read by the icon menu only: runs after the row is clicked. */
  callback?: () => void;
  className?: string;
  style?: CSSProperties;
  [field: string]: unknown;
}

export type ItemReport = (event: React.MouseEvent, index: number, record: MenuItemRecord) => void;

const RECORD_FIELDS = new Set([
  'type',
  'text',
  'selected',
  'disabled',
  'dataTest',
  'iconClassName',
  'iconRightClassName',
  'data',
  'attribute',
  'number',
  'toggle',
  'toggled',
  'defaultToggled',
  'payload',
  'target',
  'items',
  'props',
  'callback',
  'default',
]);

/**
 * The fields of a record that reach the row's element: its class, style, id and data- or aria-
 * attributes. Owners' own fields (a payload, a callback) stay out of the page.
 */
export function rowAttributes(record: MenuItemRecord): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(record).filter(
      ([name]) =>
        !RECORD_FIELDS.has(name) &&
        (name === 'className' ||
          name === 'style' ||
          name === 'id' ||
          name.startsWith('data-') ||
          name.startsWith('aria-')),
    ),
  );
}
