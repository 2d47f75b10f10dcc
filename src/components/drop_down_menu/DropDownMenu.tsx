/*
 * Draws a select-like control whose label is the chosen row and whose menu opens below it. The
 * choice is kept in local state, seeded from the props and set again when new props carry an
 * index. A choice, the control and an outside click all go through the same pair of steps: change
 * the open state, then tell the owner. The list shown may begin with an added default row, and
 * every index in and out counts that row.
 */
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { ExpandMoreIcon } from '../icons/ExpandMoreIcon';
import { Classable } from '../mixins/Classable';
import { ClickAwayable } from '../mixins/ClickAwayable';
import { Menu, type MenuHandle } from '../menu/Menu';
import type { MenuItemRecord } from '../menu/MenuItemTypes';
import { Paper } from '../paper/Paper';
import { chosenPosition } from './chosenPosition';

export interface DropDownMenuProps {
  menuItems: readonly MenuItemRecord[];
  /**
   * A position in the list shown, so with a default row the first of menuItems is 1. Undefined
   * leaves the user's choice alone on new props; null resets it to the placeholder, or to row 0
   * when there is none.
   */
  selectedIndex?: number | null;
  /** A row with this text is put first in the list shown. */
  defaultValue?: string;
  /** Shown while nothing is chosen; never a row of the list. */
  placeholderLabel?: string;
  /** The control takes the width of its menu. */
  autoWidth?: boolean;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
  'data-test'?: string;
  id?: string;
  /**
   * Not called when the row clicked is already the chosen one.
   */
  onChange?: (event: MouseEvent, index: number, record: MenuItemRecord) => void;
  /**
   * Also called with false by a click outside while the menu is closed, so a repeated false is
   * normal.
   */
  onChangeMenuVisibility?: (open: boolean) => void;
}

/** A select-like control: the chosen row's text, and the list below it while open. */
export function DropDownMenu(props: DropDownMenuProps) {
  const {
    menuItems,
    selectedIndex,
    defaultValue,
    placeholderLabel,
    autoWidth = false,
    disabled = false,
    className,
    onChange,
    onChangeMenuVisibility,
    ...rest
  } = props;
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState(() => chosenPosition(selectedIndex, placeholderLabel));
  // New props that carry an index choose again; the user's own choice otherwise stays.
  const [seenProps, setSeenProps] = useState(props);
  // State is set during rendering, so React draws again at once with the new choice; storing the
  // props first is what ends the loop. A parent's re-render brings a new object, while the
  // control's own state changes keep the old one, so those leave the choice alone.
  if (seenProps !== props) {
    setSeenProps(props);
    if ('selectedIndex' in props && selectedIndex !== undefined) {
      setChosen(chosenPosition(selectedIndex, placeholderLabel));
    }
  }

  // Builds a new array and leaves the owner's untouched: items A and B with default D give D, A,
  // B. Memoized so that opening and closing hand Menu the same array.
  const displayed = useMemo<readonly MenuItemRecord[]>(
    () => (defaultValue !== undefined ? [{ text: defaultValue, default: true }, ...menuItems] : menuItems),
    [defaultValue, menuItems],
  );

  // Both the boundary for clicks outside and the element that takes the menu's width.
  const root = useRef<HTMLDivElement>(null);
  const control = useRef<HTMLDivElement>(null);
  const menu = useRef<MenuHandle>(null);

  // Measured again at each click on the control, since its height may have changed since mount.
  const moveMenuBelow = () => {
    const element = menu.current?.getElement();
    if (element && control.current) element.style.top = `${control.current.offsetHeight}px`;
  };

  // Keeps the value from the first render: the width is set once at mount, and a later change of
  // autoWidth does not alter it.
  const autoWidthAtMount = useRef(autoWidth);
  // A layout effect, so width and offset are in place before the browser paints.
  useLayoutEffect(() => {
    const element = menu.current?.getElement();
    if (autoWidthAtMount.current && element && root.current) {
      root.current.style.width = `${element.offsetWidth}px`;
    }
    if (element && control.current) element.style.top = `${control.current.offsetHeight}px`;
  }, []);

  ClickAwayable.useClickAway(root, () => {
    setOpen(false);
    onChangeMenuVisibility?.(false);
  });

  const onControlClick = () => {
    if (disabled) return;
    moveMenuBelow();
    setOpen(!open);
    // The variable still holds the value from before the click, so its negation is the state just
    // requested.
    onChangeMenuVisibility?.(!open);
  };

  const onItemClick = (event: MouseEvent, index: number, record: MenuItemRecord) => {
    // Compared before the choice is updated; the menu closes either way.
    if (index !== chosen) onChange?.(event, index, record);
    setChosen(index);
    setOpen(false);
    onChangeMenuVisibility?.(false);
  };

  // Any other position without a row, such as 5 in a list of two, gives an empty label.
  const label = chosen === -1 ? placeholderLabel : displayed[chosen]?.text;
  return (
    <div
      {...rest}
      ref={root}
      className={Classable.getClasses(className, 'tvx-drop-down-menu mui-drop-down-menu', {
        'mui-open': open,
        'mui-disabled': disabled,
      })}
    >
      <div ref={control} className="mui-menu-control" onClick={onControlClick}>
        <Paper className="mui-menu-control-bg" zDepth={0} />
        <div className="mui-menu-label">{label}</div>
        <ExpandMoreIcon />
      </div>
      <Menu
        ref={menu}
        menuItems={displayed}
        selectedIndex={chosen}
        autoWidth={autoWidth}
        hideable
        visible={open}
        includeCheckMark
        onItemClick={onItemClick}
      />
    </div>
  );
}
