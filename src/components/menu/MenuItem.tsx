/*
 * Draws a single menu row as a div and turns clicks on it into reports that carry the row's own
 * `data-index`. Display props decide which pieces appear around the children, while the props not
 * named in the signature, such as `style` and `id`, pass straight to the div. The row holds no
 * state: selection and disabling come from its owner.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { FontIcon } from '../font_icon/FontIcon';
import { CheckMarkIcon } from '../icons/CheckMarkIcon';
import { Classable } from '../mixins/Classable';
import { Toggle } from '../switches/Toggle';
import { MenuItemTypes } from './MenuItemTypes';

export interface MenuItemProps {
  'data-index': number;
  iconClassName?: string;
  iconRightClassName?: string;
  attribute?: ReactNode;
  number?: ReactNode;
  /**
   * Undefined, null and an empty string draw nothing, but 0 is drawn. `attribute` and `number` are
   * skipped for undefined alone, so null there still leaves an empty span.
   */
  data?: ReactNode;
  toggle?: boolean;
  selected?: boolean;
  disabled?: boolean;
  /**
   * Has an effect on a selected row only; an unselected one gets no mark and no placeholder.
   */
  includeCheckMark?: boolean;
  dataTest?: string;
  className?: string;
  style?: CSSProperties;
  id?: string;
  onClick?: (event: MouseEvent, index: number) => void;
  onTouchTap?: (event: MouseEvent, index: number) => void;
  /**
   * The third argument is the state that the switch reports, passed on unchanged.
   */
  onToggle?: (event: unknown, index: number, toggled: boolean) => void;
  /** The switch's state when `toggle` is set: followed when given, else its start. */
  toggled?: boolean;
  defaultToggled?: boolean;
  children?: ReactNode;
}

/** One row of a menu: icons, check mark, text, extra texts and an optional switch. */
export function MenuItem({
  'data-index': index,
  iconClassName,
  iconRightClassName,
  attribute,
  number,
  data,
  toggle = false,
  toggled,
  defaultToggled,
  selected = false,
  disabled = false,
  includeCheckMark = false,
  dataTest,
  className,
  onClick,
  onTouchTap,
  onToggle,
  children,
  ...rest
}: MenuItemProps) {
  // A disabled row swallows the click before either handler. Otherwise one click runs both,
  // `onClick` first, so an owner that passes the same function twice is called twice.
  const handleClick = (event: MouseEvent) => {
    if (disabled) return;
    onClick?.(event, index);
    onTouchTap?.(event, index);
  };
  return (
    <div
      {...rest}
      data-index={index}
      data-test={dataTest}
      // A text cut at the menu's width is whole in the tooltip.
      title={typeof children === 'string' ? children : undefined}
      className={Classable.getClasses(className, 'mui-menu-item', {
        'mui-is-selected': selected,
        'mui-is-disabled': disabled,
      })}
      onClick={handleClick}
    >
      {iconClassName && <FontIcon className={`mui-menu-item-icon ${iconClassName}`} />}
      {selected && includeCheckMark && <CheckMarkIcon />}
      {children}
      {data !== undefined && data !== null && data !== '' && (
        <span className="mui-menu-item-data">{data}</span>
      )}
      {attribute !== undefined && <span className="mui-menu-item-attribute">{attribute}</span>}
      {number !== undefined && <span className="mui-menu-item-number">{number}</span>}
      {toggle && (
        <Toggle
          {...(toggled !== undefined ? { toggled } : {})}
          defaultToggled={defaultToggled}
          onToggle={(event, state) => onToggle?.(event, index, state)}
        />
      )}
      {iconRightClassName && <FontIcon className={`mui-menu-item-icon-right ${iconRightClassName}`} />}
    </div>
  );
}

/** The kinds of rows other than the ordinary one. */
MenuItem.Types = MenuItemTypes;
