import { useCallback, useEffect, useRef, useState, type FocusEvent } from 'react';
import { WindowListenable } from '../mixins/WindowListenable';
import { KeyCode } from '../utils/KeyCode';

/** How long focus must stay on a widget after a Tab key-down before it counts as keyboard focus. */
export const KEYBOARD_FOCUS_DELAY_MS = 150;

/** Whether a keyboard event is the given key, by its code or its name. */
export function isKey(event: Event, code: number, name: string): boolean {
  const key = event as KeyboardEvent;
  return key.keyCode === code || key.key === name;
}

export interface KeyboardFocusOptions<E extends HTMLElement> {
  onFocus?: (event: FocusEvent<E>) => void;
  onBlur?: (event: FocusEvent<E>) => void;
  /** A window key-down while the widget is keyboard-focused. */
  onKeyboardFocusedKeyDown?: (event: KeyboardEvent) => void;
  /** A window key-up while the widget is keyboard-focused. */
  onKeyboardFocusedKeyUp?: (event: KeyboardEvent) => void;
}

export interface KeyboardFocus<E extends HTMLElement> {
  isKeyboardFocused: boolean;
  /** The focus state as of now, for handlers that run before the next render. */
  isKeyboardFocusedNow(): boolean;
  handleFocus(event: FocusEvent<E>): void;
  handleBlur(event: FocusEvent<E>): void;
  /** Clears the tab-pressed mark and the keyboard focus (activation and switch changes do this first). */
  cancelFocus(): void;
}

/**
 * The keyboard-focus rule of buttons and switches: a Tab key-down anywhere marks every mounted widget;
 * a widget that then gains focus and still has it 150 ms later is keyboard-focused until it loses focus.
 */
export function useKeyboardFocus<E extends HTMLElement>(options: KeyboardFocusOptions<E>): KeyboardFocus<E> {
  const [isKeyboardFocused, setKeyboardFocused] = useState(false);
  const focusedNow = useRef(false);
  const tabPressed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const setFocused = useCallback((focused: boolean) => {
    focusedNow.current = focused;
    setKeyboardFocused(focused);
  }, []);

  WindowListenable.useWindowListeners({
    keydown: (event) => {
      if (isKey(event, KeyCode.TAB, 'Tab')) tabPressed.current = true;
      if (focusedNow.current) latest.current.onKeyboardFocusedKeyDown?.(event as KeyboardEvent);
    },
    keyup: (event) => {
      if (focusedNow.current) latest.current.onKeyboardFocusedKeyUp?.(event as KeyboardEvent);
    },
  });

  useEffect(() => () => clearTimeout(timer.current), []);

  const handleFocus = useCallback(
    (event: FocusEvent<E>) => {
      const element = event.currentTarget;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        if (tabPressed.current && element.ownerDocument.activeElement === element) setFocused(true);
      }, KEYBOARD_FOCUS_DELAY_MS);
      latest.current.onFocus?.(event);
    },
    [setFocused],
  );

  const handleBlur = useCallback(
    (event: FocusEvent<E>) => {
      clearTimeout(timer.current);
      setFocused(false);
      latest.current.onBlur?.(event);
    },
    [setFocused],
  );

  const cancelFocus = useCallback(() => {
    tabPressed.current = false;
    setFocused(false);
  }, [setFocused]);

  return {
    isKeyboardFocused,
    isKeyboardFocusedNow: () => focusedNow.current,
    handleFocus,
    handleBlur,
    cancelFocus,
  };
}
