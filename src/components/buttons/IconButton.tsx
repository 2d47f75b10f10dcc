/*
 * Draws an icon button and runs its tooltip from pointer and focus events. EnhancedButton supplies
 * the focus state and activation; this component keeps a ref to it and one to the tooltip, and its
 * four handlers show or hide the tooltip before calling the caller's own handler. Leaving with the
 * pointer asks the button whether it is keyboard-focused, so that hover and focus don't fight over
 * the same tooltip.
 */
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type FocusEvent,
  type MouseEvent,
} from 'react';
import { Classable } from '../mixins/Classable';
import { FontIcon } from '../font_icon/FontIcon';
import { Tooltip, type TooltipHandle } from '../tooltip/Tooltip';
import { EnhancedButton, type EnhancedButtonHandle, type EnhancedButtonProps } from './EnhancedButton';

export interface IconButtonProps extends EnhancedButtonProps {
  iconClassName?: string;
  tooltip?: string;
  /** Accepted for compatibility: the tooltip is drawn at one size. */
  touch?: boolean;
}

/** A square button holding one icon, with an optional tooltip shown on hover and on focus. */
export const IconButton = forwardRef<EnhancedButtonHandle, IconButtonProps>(function IconButton(
  {
    iconClassName,
    tooltip,
    touch: _touch,
    className,
    children,
    onMouseOver,
    onMouseOut,
    onFocus,
    onBlur,
    ...rest
  },
  ref,
) {
  // The component needs the button's handle for itself, so the caller's ref gets a forwarding
  // object instead of this one.
  const button = useRef<EnhancedButtonHandle>(null);
  const tip = useRef<TooltipHandle>(null);
  // Both methods look the button up when they are called, so they answer false and null while it
  // isn't mounted.
  useImperativeHandle(ref, () => ({
    isKeyboardFocused: () => button.current?.isKeyboardFocused() ?? false,
    getElement: () => button.current?.getElement() ?? null,
  }));
  const bothIcons = !!iconClassName && children !== undefined && children !== null;
  useEffect(() => {
    if (bothIcons)
      console.warn(
        'You have set both an iconClassName and a child icon. It is recommended you use only one method when adding icons to IconButtons.',
      );
    // Checked once, when the button is mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A layout effect runs before the browser paints, so the tooltip isn't seen jumping into place.
  useLayoutEffect(() => {
    // Centred under the 48-pixel button until it is first placed.
    const node = tip.current?.getElement();
    // A tooltip 100 pixels wide gets left = -(100 - 48) / 2 = -26px, so it sticks out 26 pixels on
    // both sides. Without a tooltip there is no node to place.
    if (node) node.style.left = `${-(node.offsetWidth - 48) / 2}px`;
  }, []);

  const disabled = !!rest.disabled;
  const handleMouseOver = (event: MouseEvent<HTMLButtonElement>) => {
    if (tooltip && !disabled) tip.current?.showTooltip(event);
    onMouseOver?.(event);
  };
  // While the button is keyboard-focused the tooltip stays, and handleBlur hides it later.
  // Disabled isn't checked here, so a tooltip already open can still be hidden.
  const handleMouseOut = (event: MouseEvent<HTMLButtonElement>) => {
    if (tooltip && !button.current?.isKeyboardFocused()) tip.current?.hideTooltip();
    onMouseOut?.(event);
  };
  const handleFocus = (event: FocusEvent<HTMLElement>) => {
    // Only the element is handed over, since a focus event has no pointer data to offer.
    if (tooltip && !disabled) tip.current?.showTooltip({ currentTarget: event.currentTarget });
    onFocus?.(event);
  };
  const handleBlur = (event: FocusEvent<HTMLElement>) => {
    if (tooltip) tip.current?.hideTooltip();
    onBlur?.(event);
  };
  return (
    <EnhancedButton
      {...rest}
      ref={button}
      className={Classable.getClasses(className, 'mui-icon-button')}
      onMouseOver={handleMouseOver}
      onMouseOut={handleMouseOut}
      onFocus={handleFocus}
      onBlur={handleBlur}
    >
      {tooltip ? (
        <Tooltip ref={tip} className="mui-icon-button-tooltip" place="bottom">
          {tooltip}
        </Tooltip>
      ) : null}
      {iconClassName ? <FontIcon className={iconClassName} /> : null}
      {children}
    </EnhancedButton>
  );
});
