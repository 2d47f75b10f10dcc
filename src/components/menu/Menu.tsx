/*
 * Turns a list of records into rows on a `Paper`, choosing the element by each record's `type`.
 * Ordinary rows report clicks and taps with their position and record, nested menus receive the
 * same callbacks for their own rows, and separators, sub-headers and links report nothing. Size
 * and folding are left to two layout hooks that work on the paper through its ref. The selection
 * belongs to the owner and arrives as a prop.
 */
import { forwardRef, useImperativeHandle, useRef, type CSSProperties, type ReactNode } from 'react';
import { Calendar, type CalendarHandle, type CalendarProps } from '../date_time/Calendar';
import { Classable } from '../mixins/Classable';
import { Paper, type PaperDepth, type PaperHandle } from '../paper/Paper';
import { MenuItem } from './MenuItem';
import { rowAttributes, type ItemReport, type MenuItemRecord } from './MenuItemTypes';
import { NestedMenuItem } from './NestedMenuItem';
import { useHideableMenu, useMenuWidth } from './useMenuLayout';

export interface MenuProps {
  menuItems: readonly MenuItemRecord[];
  /**
   * Counted over all records, separators and sub-headers included; null or undefined selects no
   * row by position.
   */
  selectedIndex?: number | null;
  /** Width from the keyline steps instead of 100 %. */
  autoWidth?: boolean;
  hideable?: boolean;
  visible?: boolean;
  zDepth?: PaperDepth;
  includeCheckMark?: boolean;
  alignLeft?: boolean;
  className?: string;
  /** Style of the paper; a `width` in it fixes the width. */
  style?: CSSProperties;
  onItemClick?: ItemReport;
  onItemTap?: ItemReport;
  'data-test'?: string;
}

/** What an owner reaches through a ref on `Menu`. */
export interface MenuHandle {
  /** The date chosen in the menu's calendar row, if it has one. */
  getCalendarDate(): Date | undefined;
  getElement(): HTMLElement | null;
}

/** A list of item records on a paper: rows, links, separators, sub-headers and nested menus. */
export const Menu = forwardRef<MenuHandle, MenuProps>(function Menu(
  {
    menuItems,
    selectedIndex,
    autoWidth = true,
    hideable = false,
    visible = true,
    zDepth = 1,
    includeCheckMark = false,
    alignLeft = false,
    className,
    style,
    onItemClick,
    onItemTap,
    ...rest
  },
  ref,
) {
  const paperContainer = useRef<PaperHandle>(null);
  const calendar = useRef<CalendarHandle>(null);
  // Built once, with no dependencies: both functions read the refs when called, so they see the
  // elements mounted at that moment.
  useImperativeHandle(
    ref,
    () => ({
      getCalendarDate: () => calendar.current?.getSelectedDate(),
      // The ref gives access to the paper's inner container, so the menu's outer element is its
      // parent; null while nothing is mounted.
      getElement: () => paperContainer.current?.getInnerContainer()?.parentElement ?? null,
    }),
    [],
  );
  useMenuWidth(paperContainer, autoWidth, style?.width);
  useHideableMenu(paperContainer, hideable, visible);

  // The position serves as key, as `data-index` and as the reported index. As rows are keyed by
  // place, state inside a row, such as an open nested menu, stays with the position when the
  // records are reordered.
  const rows = menuItems.map((record, index): ReactNode => {
    switch (record.type) {
      case 'SEPARATOR':
        return <div key={index} data-index={index} className="mui-separator" />;
      case 'SUBHEADER':
        return (
          <div key={index} data-index={index} className="mui-subheader">
            {record.text}
          </div>
        );
      // Navigation is left to the browser. A payload that is not a string gives an anchor without
      // `href`, which leads nowhere.
      case 'LINK':
        return (
          <a
            key={index}
            data-index={index}
            className="mui-menu-item"
            href={typeof record.payload === 'string' ? record.payload : undefined}
            target={record.target}
          >
            {record.text}
          </a>
        );
      // The callbacks pass through unwrapped, so the index they deliver is the one within the
      // sub-menu.
      case 'NESTED':
        return (
          <NestedMenuItem
            key={index}
            data-index={index}
            text={record.text}
            menuItems={record.items ?? []}
            zDepth={zDepth}
            disabled={record.disabled}
            includeCheckMark={includeCheckMark}
            onItemClick={onItemClick}
            onItemTap={onItemTap}
          />
        );
      // A single ref serves the calendar, so a menu should hold at most one such row for
      // `getCalendarDate` to be unambiguous.
      case 'CALENDAR':
        return <Calendar key={index} ref={calendar} {...(record.props as CalendarProps | undefined)} />;
      // A record without a type is an ordinary row. The record's extra attributes are spread first
      // so that the explicit properties win. A row is selected by position or by its own
      // `selected` flag, so several can be marked at once. `toggled` is passed on only when it is
      // a boolean, which keeps "not given" distinct from false.
      case undefined:
        return (
          <MenuItem
            key={index}
            {...rowAttributes(record)}
            data-index={index}
            selected={index === selectedIndex || record.selected === true}
            disabled={record.disabled}
            dataTest={record.dataTest}
            iconClassName={record.iconClassName}
            iconRightClassName={record.iconRightClassName}
            data={record.data}
            attribute={record.attribute}
            number={record.number}
            toggle={record.toggle}
            toggled={typeof record.toggled === 'boolean' ? record.toggled : undefined}
            defaultToggled={record.defaultToggled === true}
            includeCheckMark={includeCheckMark}
            onClick={(event) => onItemClick?.(event, index, record)}
            onTouchTap={(event) => onItemTap?.(event, index, record)}
          >
            {record.text}
          </MenuItem>
        );
      // The `never` assignment makes the compiler reject a new row type that has no case above.
      // Records that bypass type checking throw here, during rendering.
      default: {
        const unknown: never = record.type;
        throw new Error(`Unknown menu row type ${String(unknown)}`);
      }
    }
  });

  return (
    <Paper
      {...rest}
      ref={paperContainer}
      zDepth={zDepth}
      style={style}
      className={Classable.getClasses(className, 'mui-menu', {
        'mui-menu-hideable': hideable,
        'mui-visible': visible,
        'mui-menu-align-left': alignLeft,
        'mui-menu-align-right': !alignLeft,
      })}
    >
      {rows}
    </Paper>
  );
});
