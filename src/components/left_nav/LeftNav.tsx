/*
 * Keeps the open state of a side panel and lets three sources change it: the owner's ref handle,
 * the Escape key, and clicks on the overlay or a row. They all go through `change`, which updates
 * a ref and the React state together. The last two sources act only on an undocked panel.
 */
import { forwardRef, useImperativeHandle, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { Overlay } from '../dialog/Overlay';
import { Menu } from '../menu/Menu';
import type { MenuItemRecord } from '../menu/MenuItemTypes';
import { Classable } from '../mixins/Classable';
import { WindowListenable } from '../mixins/WindowListenable';
import { Paper } from '../paper/Paper';
import { KeyCode } from '../utils/KeyCode';

export interface LeftNavProps {
  menuItems: readonly MenuItemRecord[];
  selectedIndex?: number;
  /** Drawn above the menu. */
  header?: ReactNode;
  /** A docked panel stays open; otherwise it slides over the page with an overlay. */
  docked?: boolean;
  className?: string;
  onChange?: (event: MouseEvent, index: number, record: MenuItemRecord) => void;
}

/** What an owner reaches through a ref; each operation hands the handle back. */
export interface LeftNavHandle {
  toggle(): LeftNavHandle;
  open(): LeftNavHandle;
  close(): LeftNavHandle;
}

/** A side navigation panel fixed to the left edge. */
export const LeftNav = forwardRef<LeftNavHandle, LeftNavProps>(function LeftNav(
  { menuItems, selectedIndex, header, docked = true, className, onChange },
  ref,
) {
  // `docked` sets just the starting state; a later change of the prop does not open or close the
  // panel.
  const [open, setOpen] = useState(docked);
  // Holds the newest value between renders, so two `toggle` calls in a row on a closed panel go to
  // true and back to false instead of both reading the rendered false.
  const isOpen = useRef(open);
  isOpen.current = open;
  const handle = useRef<LeftNavHandle>(null);
  const change = (next: boolean) => {
    isOpen.current = next;
    setOpen(next);
    return handle.current!;
  };
  handle.current = {
    toggle: () => change(!isOpen.current),
    open: () => change(true),
    close: () => change(false),
  };
  // Published once. The first handle keeps working after later renders because its functions touch
  // only refs and the state setter.
  useImperativeHandle(ref, () => handle.current!, []);
  WindowListenable.useWindowListeners({
    keyup: (event) => {
      if (!docked && isOpen.current && (event as KeyboardEvent).keyCode === KeyCode.ESC) change(false);
    },
  });

  return (
    <div className={Classable.getClasses(className, 'mui-left-nav', { 'mui-closed': !open })}>
      {!docked && <Overlay show={open} onClick={() => change(false)} />}
      <Paper className="mui-left-nav-menu" zDepth={2} rounded={false}>
        {header}
        <Menu
          menuItems={menuItems}
          selectedIndex={selectedIndex}
          zDepth={0}
          onItemClick={(event, index, record) => {
            // An undocked panel closes even when the selected row is clicked; only the report is
            // withheld. Without a `selectedIndex`, each row click is reported.
            if (!docked) change(false);
            if (index !== selectedIndex) onChange?.(event, index, record);
          }}
        />
      </Paper>
    </div>
  );
});
