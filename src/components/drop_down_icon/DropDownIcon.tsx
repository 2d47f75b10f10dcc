import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { FontIcon } from '../font_icon/FontIcon';
import { TvxIcon } from '../icons/TvxIcon';
import { Classable } from '../mixins/Classable';
import { ClickAwayable } from '../mixins/ClickAwayable';
import { Menu, type MenuHandle } from '../menu/Menu';
import type { MenuItemRecord } from '../menu/MenuItemTypes';

/** What `onClose` receives: the widget's state once closed. */
export interface DropDownIconState {
  open: boolean;
}

export interface DropDownIconProps {
  menuItems?: readonly MenuItemRecord[];
  /** The trigger; when given, no icon is drawn. */
  children?: ReactNode;
  iconName?: string;
  /** An icon-font class drawn as the trigger when `iconName` is empty. */
  iconClassName?: string;
  closeOnMenuItemClick?: boolean;
  alignLeft?: boolean;
  autoWidth?: boolean;
  includeCheckMark?: boolean;
  /** Style of the menu. */
  style?: CSSProperties;
  className?: string;
  dataTest?: string;
  onChange?: (event: MouseEvent, index: number, record: MenuItemRecord) => void;
  onClose?: (state: DropDownIconState) => void;
}

export interface DropDownIconHandle {
  getCalendarDate(): Date | undefined;
}

const NO_ITEMS: readonly MenuItemRecord[] = [];

/** Menus of up to this many items are built hidden, ready to open; longer ones at their first opening. */
export const BUILT_AHEAD_ITEMS = 50;

/** A menu opened from an icon or from the trigger the parent gives. */
export const DropDownIcon = forwardRef<DropDownIconHandle, DropDownIconProps>(function DropDownIcon(
  {
    menuItems = NO_ITEMS,
    children,
    iconName = 'chevron-down',
    iconClassName = 'muidocs-icon-navigation-expand-more',
    closeOnMenuItemClick = true,
    alignLeft = false,
    autoWidth,
    includeCheckMark,
    style,
    className,
    dataTest,
    onChange,
    onClose,
  },
  ref,
) {
  const [open, setOpenState] = useState(false);
  // A long menu (a device list of thousands) is built when it is first opened, not with every draw.
  const [opened, setOpened] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const menu = useRef<MenuHandle>(null);
  const mounted = useRef(true);
  useImperativeHandle(ref, () => ({ getCalendarDate: () => menu.current?.getCalendarDate() }), []);

  const setOpen = (next: boolean) => {
    if (!mounted.current) return;
    setOpenState(next);
    if (next) setOpened(true);
    if (!next) onClose?.({ open: false });
  };
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  ClickAwayable.useClickAway(root, () => {
    if (open) setOpen(false);
  });

  const trigger =
    children ?? (iconName ? <TvxIcon icon={iconName} /> : <FontIcon className={iconClassName} />);
  return (
    <div
      ref={root}
      data-test={dataTest}
      className={Classable.getClasses(className, 'mui-drop-down-icon', {
        'mui-open': open,
        'tvx-drop-down-with-children': children !== undefined && children !== null,
      })}
    >
      <div className="mui-menu-control mui-icon-menu-control" onClick={() => setOpen(!open)}>
        {trigger}
      </div>
      <Menu
        ref={menu}
        menuItems={opened || menuItems.length <= BUILT_AHEAD_ITEMS ? menuItems : NO_ITEMS}
        hideable
        visible={open}
        alignLeft={alignLeft}
        {...(autoWidth !== undefined ? { autoWidth } : {})}
        includeCheckMark={includeCheckMark}
        style={style}
        onItemClick={(event, index, record) => {
          onChange?.(event, index, record);
          record.callback?.();
          if (closeOnMenuItemClick) setOpen(false);
        }}
      />
    </div>
  );
});
