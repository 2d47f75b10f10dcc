import {
  forwardRef,
  useImperativeHandle,
  useRef,
  type AnchorHTMLAttributes,
  type ButtonHTMLAttributes,
  type FocusEvent,
  type MouseEvent,
} from 'react';
import { Classable } from '../mixins/Classable';
import { KeyCode } from '../utils/KeyCode';
import { isKey, useKeyboardFocus } from '../keyboard_focus/useKeyboardFocus';
import { FocusRipple } from './FocusRipple';

type ButtonElement = HTMLButtonElement & HTMLAnchorElement;

/** The library's activation event: a click or tap, or Enter / Space while keyboard-focused. */
export type TouchTapHandler = (event: MouseEvent | KeyboardEvent) => void;

export interface EnhancedButtonProps
  extends
    Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onFocus' | 'onBlur'>,
    Pick<AnchorHTMLAttributes<HTMLAnchorElement>, 'href' | 'target' | 'rel'> {
  disabled?: boolean;
  disableFocusRipple?: boolean;
  linkButton?: boolean;
  /** Accepted for compatibility; the ripple is always centred. */
  centerRipple?: boolean;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  onTouchTap?: TouchTapHandler;
  'data-test'?: string;
}

/** What a parent reaches through a ref on a button. */
export interface EnhancedButtonHandle {
  isKeyboardFocused(): boolean;
  getElement(): HTMLElement | null;
}

/**
 * The base of every button: a button element (or an anchor for a link button) with the keyboard-focus
 * rule, the activation event and the focus ripple.
 */
export const EnhancedButton = forwardRef<EnhancedButtonHandle, EnhancedButtonProps>(function EnhancedButton(
  {
    disabled = false,
    disableFocusRipple = false,
    linkButton = false,
    centerRipple: _centerRipple,
    onFocus,
    onBlur,
    onTouchTap,
    onClick,
    className,
    type,
    children,
    ...rest
  },
  ref,
) {
  const element = useRef<ButtonElement>(null);
  // Enter and Space also make the browser click a focused button; that click is the same activation.
  const keyboardActivated = useRef(false);
  const activate = (event: MouseEvent | KeyboardEvent) => {
    focus.cancelFocus();
    onTouchTap?.(event);
  };
  const focus = useKeyboardFocus<ButtonElement>({
    onFocus,
    onBlur,
    onKeyboardFocusedKeyDown: (event) => {
      if (disabled || !isKey(event, KeyCode.ENTER, 'Enter')) return;
      keyboardActivated.current = true;
      activate(event);
    },
    onKeyboardFocusedKeyUp: (event) => {
      if (disabled || !isKey(event, KeyCode.SPACE, ' ')) return;
      keyboardActivated.current = true;
      activate(event);
    },
  });
  useImperativeHandle(
    ref,
    () => ({ isKeyboardFocused: focus.isKeyboardFocusedNow, getElement: () => element.current }),
    [focus.isKeyboardFocusedNow],
  );

  const classes = Classable.getClasses(className, 'mui-enhanced-button', {
    'mui-is-disabled': disabled,
    'mui-is-keyboard-focused': focus.isKeyboardFocused,
    'mui-is-link-button': linkButton,
  });

  if (disabled && linkButton) {
    return (
      <span {...(rest as object)} className={classes} {...{ disabled: true }}>
        {children}
      </span>
    );
  }

  const handleClick = (event: MouseEvent<ButtonElement>) => {
    const fromKeyboard = keyboardActivated.current && event.detail === 0;
    keyboardActivated.current = false;
    if (!fromKeyboard && !disabled) activate(event);
    onClick?.(event);
  };
  const common = {
    ref: element,
    className: classes,
    disabled,
    onFocus: focus.handleFocus,
    onBlur: focus.handleBlur,
    onClick: handleClick,
  };
  const content = (
    <>
      {children}
      {disabled || disableFocusRipple ? null : <FocusRipple show={focus.isKeyboardFocused} />}
    </>
  );
  if (linkButton) {
    return (
      <a {...(rest as AnchorHTMLAttributes<HTMLAnchorElement>)} {...common}>
        {content}
      </a>
    );
  }
  return (
    <button {...rest} {...common} type={type ?? 'button'}>
      {content}
    </button>
  );
});
