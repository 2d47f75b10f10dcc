/*
 * Renders the caller's records as an HTML table whose ticks, radio choice, sort order and page
 * live in React state here. On a render the rows get ids, the column list is looked up or built,
 * the rows are sorted and then cut to one page, and `cells` turns each remaining row into a map
 * from column key to content. Header, box, row and page-button clicks set that state and then call
 * the matching callback of the configuration. Values the caller passes as `sortBy` or
 * `displayPage` win over the state, so those two can be steered from outside.
 */
import {
  forwardRef,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { DropDownIcon } from '../drop_down_icon/DropDownIcon';
import { Classable } from '../mixins/Classable';
import { Checkbox } from '../switches/Checkbox';
import { RadioButton } from '../switches/RadioButton';
import {
  cellWidget,
  freshId,
  initialColumns,
  shownValue,
  type ItemBrowserColumn,
  type ItemBrowserRow,
} from './itemBrowserRows';
import { pageRows, sortRows, type SortOrder } from './tableKit';

export interface ItemBrowserConfig {
  /**
   * A record without `_ID` gets one written onto it, so passing the same records again keeps their
   * ticks and their React keys.
   */
  data: ItemBrowserRow[];
  columns?: (ItemBrowserColumn | string)[];
  /**
   * Receives a shallow copy of the row and affects only what the cells show; sorting and the
   * callbacks work on the original record.
   */
  dataTransform?: (row: ItemBrowserRow) => ItemBrowserRow;
  /**
   * Inserts plain cell values as markup, so the caller answers for what they contain.
   */
  renderHTML?: boolean;
  enableCellType?: boolean;
  iconName?: string;
  hideCheckboxes?: boolean;
  showRadioButtons?: boolean;
  onRowCheck?: (row: ItemBrowserRow, event: unknown) => void;
  onRowClick?: (row: ItemBrowserRow) => void;
  /**
   * Its presence makes a click anywhere in a row choose that row's radio button, and `onRowClick`
   * is then not called.
   */
  onRadioClick?: (row: ItemBrowserRow, target: unknown) => void;
  /**
   * Gets the whole data set, not just the page on screen, and disabled rows are among them.
   */
  onSelectAll?: (rows: ItemBrowserRow[], target: unknown) => void;
  /**
   * The select-all box still changes and `onSelectAll` still fires, but the row boxes keep their
   * states.
   */
  disableSelectAllChecks?: boolean;
  selectAllCheckboxProps?: Record<string, unknown>;
  styles?: CSSProperties;
  /** Column keys that sort, or true for every column. */
  sortable?: string[] | boolean;
  onSort?: (order: SortOrder) => void;
  /**
   * A plain string names a column to sort in ascending order.
   */
  defaultSort?: SortOrder | string;
  sortBy?: SortOrder;
  itemsPerPage?: number;
  /**
   * Counted from zero; a number past either end is clamped to the nearest page.
   */
  displayPage?: number;
  onPageChange?: (page: number) => void;
}

export interface ItemBrowserProps extends HTMLAttributes<HTMLDivElement> {
  config?: ItemBrowserConfig;
  hideSelectAll?: boolean;
  colorTheme?: string;
}

export interface ItemBrowserHandle {
  updateCheckbox(id: string, checked: boolean): void;
  updateSelectAllCheckbox(checked: boolean, indeterminate: boolean): void;
  allItemsSelected(): boolean;
  toggleCheckbox(row: ItemBrowserRow): void;
  selectRadio(row: ItemBrowserRow): void;
}

type Ticks = Record<string, boolean>;

/**
 * A sortable, pageable table of records with a check box or radio button per row, an action menu per
 * row and special cells. The column list is kept with the configuration record of its first render.
 */
export const ItemBrowser = forwardRef<ItemBrowserHandle, ItemBrowserProps>(function ItemBrowser(
  { config, hideSelectAll, colorTheme, className, ...rest },
  ref,
) {
  // React's generated id can hold punctuation, which is stripped so that the table's id also works
  // in a plain CSS selector.
  const tableId = `item-browser-${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // Keyed by the configuration object itself: a new object gets a new column list, while the same
  // object keeps the list that later renders extend in place.
  const columnsOf = useRef(new WeakMap<ItemBrowserConfig, ItemBrowserColumn[]>());
  // The boxes' own states, once the user, a method or the select-all box has set them.
  const [checks, setChecks] = useState<Ticks>({});
  const [radio, setRadio] = useState<string | undefined>(undefined);
  // Undefined until the box is used or set through the handle; up to then `selectAllCheckboxProps`
  // alone decides how it looks.
  const [selectAll, setSelectAll] = useState<{ checked: boolean; indeterminate: boolean } | undefined>(
    undefined,
  );
  const [order, setOrder] = useState<SortOrder | undefined>(undefined);
  const [page, setPage] = useState(0);

  const rows = (config?.data ?? []).map((row) => {
    if (row._ID === undefined) row._ID = freshId();
    return row;
  });
  const disabledBox = (row: ItemBrowserRow) => row.checkboxProps?.disabled === true;
  // The first defined source wins: the state here, then `checkboxProps.checked`, then the row's
  // own `checked`. A stored false therefore overrides a row that came in ticked.
  const isChecked = (row: ItemBrowserRow) =>
    checks[row._ID!] ?? (row.checkboxProps?.checked as boolean | undefined) ?? row.checked === true;

  // There is no dependency list, so the handle is rebuilt with each render and its methods see the
  // current rows. They change state only and call none of the configuration's callbacks.
  useImperativeHandle(ref, () => ({
    updateCheckbox(id, checked) {
      const row = rows.find((candidate) => candidate._ID === id);
      // An unknown id or a disabled box leaves the state as it is.
      if (row && !disabledBox(row)) setChecks((now) => ({ ...now, [id]: checked }));
    },
    updateSelectAllCheckbox(checked, indeterminate) {
      setSelectAll({ checked, indeterminate });
    },
    // An empty table counts as not all selected, although `every` alone would give true for it.
    allItemsSelected: () => rows.length > 0 && rows.every((row) => row.checked === true),
    toggleCheckbox(row) {
      setChecks((now) => ({ ...now, [row._ID!]: !(now[row._ID!] ?? isChecked(row)) }));
    },
    selectRadio(row) {
      setRadio(row._ID);
    },
  }));

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render, with or without a configuration.
  if (!config) return <div {...rest} className={className} />;

  let columns = columnsOf.current.get(config);
  if (!columns) {
    columns = initialColumns(config.columns, rows);
    columnsOf.current.set(config, columns);
  }
  const toggle = (row: ItemBrowserRow, event: unknown) => {
    // Reads the newest state inside the updater, so two toggles in one batch flip twice instead of
    // both starting from the same rendered value.
    setChecks((now) => ({ ...now, [row._ID!]: !(now[row._ID!] ?? isChecked(row)) }));
    config.onRowCheck?.(row, event);
  };
  const chooseRadio = (row: ItemBrowserRow, target: unknown) => {
    setRadio(row._ID);
    config.onRadioClick?.(row, target);
  };

  // Looks at all rows rather than the current page, so the menu column does not depend on which
  // page is open.
  const hasActions = rows.some((row) => Array.isArray(row.actions) && row.actions.length > 0);
  // The column list grows with the cells the browser adds; each is added once per configuration.
  const keys = () => columns!.map((column) => column.key);
  // The key checks matter because the list outlives the render; without them each render would add
  // another column. The radio column is put in front last and so ends up left of the check boxes
  // when both are added.
  if (hasActions && !keys().includes('actionMenu')) columns.push({ key: 'actionMenu', label: '' });
  if (!config.hideCheckboxes && !keys().includes('checkbox')) columns.unshift({ key: 'checkbox' });
  if (config.showRadioButtons && !keys().includes('radioButton'))
    columns.unshift({ key: 'radioButton', label: '' });

  const selectAllBox = hideSelectAll ? (
    <span />
  ) : (
    <Checkbox
      name="select-all-checkbox"
      data-test="tvx-ui-select-all-checkbox"
      className="select-all"
      {...config.selectAllCheckboxProps}
      {...(selectAll ? { checked: selectAll.checked, indeterminate: selectAll.indeterminate } : {})}
      onCheck={(event, checked) => {
        setSelectAll({ checked, indeterminate: false });
        if (!config.disableSelectAllChecks) {
          // Replaces the whole map instead of merging. With three rows of which one is disabled,
          // two entries remain, and the disabled row falls back to the state its record gives.
          setChecks(
            Object.fromEntries(rows.filter((row) => !disabledBox(row)).map((row) => [row._ID!, checked])),
          );
        }
        config.onSelectAll?.(rows, event.target);
      }}
    />
  );
  const labelOf = (column: ItemBrowserColumn): ReactNode =>
    column.key === 'checkbox' && column.label === undefined ? selectAllBox : column.label;

  const cells = (row: ItemBrowserRow): Record<string, ReactNode> => {
    // The spread keeps a transform that assigns fields from changing the caller's record.
    const shown = config.dataTransform ? config.dataTransform({ ...row }) : { ...row };
    const out: Record<string, ReactNode> = {};
    for (const [key, value] of Object.entries(shown)) {
      if (key === 'actions') continue;
      const widget = config.enableCellType ? cellWidget(value) : value;
      // Only a value that no widget replaced may be treated as markup.
      out[key] = shownValue(widget, config.renderHTML === true && widget === value);
    }
    if (Array.isArray(row.actions) && row.actions.length > 0) {
      // Writes each item's index into the caller's own menu record as its `payload`.
      const items = row.actions.map((item, index) => Object.assign(item, { payload: index }));
      out.actionMenu = <DropDownIcon iconName={config.iconName ?? 'action'} menuItems={items} />;
    }
    if (!config.hideCheckboxes) {
      out.checkbox = (
        <Checkbox
          name={`checkbox-${row._ID}`}
          className="tvx-ui-checkbox"
          data-test="tvx-ui-checkbox"
          {...row.checkboxProps}
          checked={isChecked(row)}
          onCheck={(event) => toggle(row, event)}
        />
      );
    }
    if (config.showRadioButtons) {
      out.radioButton = (
        <RadioButton
          name={`radio-${row._ID}`}
          className="tvx-ui-radio-button"
          data-test="tvx-ui-radio-button"
          {...row.radioProps}
          checked={radio === row._ID}
          onCheck={(event) => chooseRadio(row, event.target)}
        />
      );
    }
    return out;
  };
  const rowClick = (row: ItemBrowserRow) => (event: MouseEvent) => {
    // A radio callback takes precedence. Otherwise, without check boxes a click only reports the
    // row, and with them it also ticks the row.
    if (config.onRadioClick) chooseRadio(row, event.target);
    else if (config.hideCheckboxes) config.onRowClick?.(row);
    else {
      // The box's own click has toggled it already; the row reports it once more without a second flip.
      const fromBox = (event.target as Element).closest?.('.tvx-ui-checkbox') != null;
      if (fromBox) config.onRowCheck?.(row, event);
      else toggle(row, event);
      config.onRowClick?.(row);
    }
  };
  const clickable = () => Boolean(config.onRadioClick || (config.hideCheckboxes ? config.onRowClick : true));

  const sortable = (key: string) =>
    config.sortable === true || (Array.isArray(config.sortable) && config.sortable.includes(key));
  const defaultOrder: SortOrder | undefined =
    typeof config.defaultSort === 'string'
      ? { column: config.defaultSort, direction: 'asc' }
      : config.defaultSort;
  // Once a header click has set `order`, the default no longer counts; `sortBy` outranks both.
  const current = config.sortBy ?? order ?? defaultOrder;
  const sortValue = (row: ItemBrowserRow, key: string) => {
    const column = columns!.find((candidate) => candidate.key === key);
    // Lets a column show one field and sort by another, such as a formatted size ordered by its
    // number of bytes.
    return column?.sortValueKey !== undefined ? row[column.sortValueKey] : row[key];
  };
  const sorted = current ? sortRows(rows, (row) => sortValue(row, current.column), current.direction) : rows;
  const currentPage = config.displayPage ?? page;
  // Sorting comes before paging, so the order runs across all pages. Seven rows at three per page
  // give three pages, and page 2 holds only the seventh row.
  const paged = pageRows(sorted, config.itemsPerPage, currentPage);
  const goTo = (next: number) => {
    // With `displayPage` set this state stays hidden, and the table moves only when the caller
    // passes the new page back.
    setPage(next);
    config.onPageChange?.(next);
  };

  return (
    <div {...rest} className={className}>
      <table
        id={tableId}
        className={Classable.getClasses('tvx-filebrowser-tbl', '', {
          'tvx-filebrowser-gray': colorTheme === 'gray',
          'has-actions': hasActions,
        })}
        style={config.styles}
      >
        <thead>
          <tr>
            {columns.map((column) => {
              const sorts = sortable(column.key);
              const isSorted = current?.column === column.key;
              return (
                <th
                  key={column.key}
                  className={Classable.getClasses('', '', {
                    'tvx-sortable': sorts,
                    'tvx-sorted-ascending': isSorted && current?.direction === 'asc',
                    'tvx-sorted-descending': isSorted && current?.direction === 'desc',
                  })}
                  onClick={
                    sorts
                      ? () => {
                          // A column sorted ascending turns to descending; a descending or
                          // unsorted one starts at ascending.
                          const next: SortOrder = {
                            column: column.key,
                            direction: isSorted && current?.direction === 'asc' ? 'desc' : 'asc',
                          };
                          setOrder(next);
                          config.onSort?.(next);
                        }
                      : undefined
                  }
                >
                  {labelOf(column)}
                </th>
              );
            })}
          </tr>
        </thead>
        <tbody>
          {paged.rows.map((row) => {
            // Computed once per row; a column whose key has no entry in the map gives an empty
            // cell.
            const values = cells(row);
            return (
              <tr
                key={row._ID}
                className={Classable.getClasses(row.className, '', { 'tvx-clickable': clickable() })}
                data-test={row.itemBrowserRowName ?? 'itemBrowserRow'}
                onClick={rowClick(row)}
              >
                {columns!.map((column) => (
                  <td key={column.key} className={`itemBrowserCell-${column.key}`}>
                    {values[column.key]}
                  </td>
                ))}
              </tr>
            );
          })}
        </tbody>
      </table>
      {paged.pages > 1 ? (
        <div className="tvx-item-browser-pages">
          {paged.buttons.map((number) => (
            <button
              key={number}
              type="button"
              className={Classable.getClasses('', '', { 'tvx-current-page': number === paged.page })}
              onClick={() => goTo(number)}
            >
              {number + 1}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
});
