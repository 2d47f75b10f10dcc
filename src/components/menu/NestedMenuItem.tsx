/*
 * Draws a menu row with a hideable sub-menu inside the same root element, and keeps the single
 * `open` flag that shows it. Pointer entry opens it, a click on the row flips it, and pointer
 * leave, a click away or a chosen item closes it. After each drawing the sub-menu is placed again
 * from the row's measured width.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Classable } from '../mixins/Classable';
import { ClickAwayable } from '../mixins/ClickAwayable';
import type { PaperDepth } from '../paper/Paper';
import { Menu, type MenuHandle } from './Menu';
import { MenuItem } from './MenuItem';
import type { ItemReport, MenuItemRecord } from './MenuItemTypes';

export interface NestedMenuItemProps {
  'data-index': number;
  text?: ReactNode;
  menuItems: readonly MenuItemRecord[];
  zDepth?: PaperDepth;
  openLeft?: boolean;
  /**
   * Blocks opening by pointer and by click; leaving the row or clicking away still closes a
   * sub-menu that is already open.
   */
  disabled?: boolean;
  includeCheckMark?: boolean;
  className?: string;
  onItemClick?: ItemReport;
  onItemTap?: ItemReport;
}

/** A row that opens a sub-menu beside itself, on pointer entry or a click on its text. */
export function NestedMenuItem({
  'data-index': index,
  text,
  menuItems,
  zDepth = 1,
  openLeft = false,
  disabled = false,
  includeCheckMark,
  className,
  onItemClick,
  onItemTap,
}: NestedMenuItemProps) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const menu = useRef<MenuHandle>(null);
  // The sub-menu is drawn inside `root`, so clicks on its items do not count as clicks away.
  ClickAwayable.useClickAway(root, () => setOpen(false));

  // The sub-menu stands beside the row: its near edge one row width away.
  useLayoutEffect(() => {
    // Without a dependency list this runs after every drawing, so a changed row width is picked
    // up. A row 180 pixels wide gives `left: 180px`, or `right: 180px` with `openLeft`.
    const element = menu.current?.getElement();
    if (!element || !root.current) return;
    element.style[openLeft ? 'right' : 'left'] = `${root.current.offsetWidth}px`;
  });

  // One level above the parent menu, capped at 5: 1 gives 2, and 5 stays 5.
  const depth = Math.min(zDepth + 1, 5) as PaperDepth;
  return (
    <div
      ref={root}
      data-index={index}
      className={Classable.getClasses(className, 'mui-nested-menu-item', { 'mui-open': open })}
      onMouseEnter={() => !disabled && setOpen(true)}
      onMouseLeave={() => setOpen(false)}
    >
      <MenuItem
        data-index={index}
        iconRightClassName="muidocs-icon-custom-arrow-drop-right"
        disabled={disabled}
        onClick={() => !disabled && setOpen((was) => !was)}
      >
        {text}
      </MenuItem>
      <Menu
        ref={menu}
        menuItems={menuItems}
        zDepth={depth}
        hideable
        visible={open}
        includeCheckMark={includeCheckMark}
        onItemClick={(event, position, record) => {
          // The owner hears of the click before the sub-menu closes. A tap report, by contrast,
          // closes nothing.
          onItemClick?.(event, position, record);
          setOpen(false);
        }}
        onItemTap={(event, position, record) => onItemTap?.(event, position, record)}
      />
    </div>
  );
}
