/*
 * Shows a message bar whose open state lives here and is switched by the `show` and `dismiss`
 * methods. An effect watches that state: on a change from closed to open it waits for the
 * transition to end and then binds the click-away handler, which closes the bar. Closing unbinds
 * the handler again.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Classable } from '../mixins/Classable';
import { ClickAwayable } from '../mixins/ClickAwayable';
import { CssEvent } from '../utils/CssEvent';
import { FlatButton } from '../buttons/FlatButton';
import type { TouchTapHandler } from '../buttons/EnhancedButton';

export interface SnackbarProps {
  message: string;
  /** The label of the action button; no button without it. */
  action?: string;
  /**
   * Runs the owner's handler only; the bar does not close itself after the action.
   */
  onActionTouchTap?: TouchTapHandler;
  /**
   * Read at mount only. A bar that starts open has no opening change, so outside clicks do not
   * dismiss it.
   */
  openOnMount?: boolean;
  className?: string;
  'data-test'?: string;
}

export interface SnackbarHandle {
  show(): void;
  dismiss(): void;
}

/**
 * A short message bar. Once its opening transition has ended, a click outside it dismisses it; how long
 * it stays otherwise is its owner's choice.
 */
export const Snackbar = forwardRef<SnackbarHandle, SnackbarProps>(function Snackbar(
  { message, action, onActionTouchTap, openOnMount = false, className, ...rest },
  ref,
) {
  const [open, setOpen] = useState(openOnMount);
  const element = useRef<HTMLSpanElement>(null);
  const { bindClickAway, unbindClickAway } = ClickAwayable.useClickAway(element, () => setOpen(false), {
    manuallyBindClickAway: true,
  });
  useImperativeHandle(ref, () => ({ show: () => setOpen(true), dismiss: () => setOpen(false) }));
  // Starts equal to `open`, so the first effect run never counts as an opening.
  const wasOpen = useRef(open);
  useEffect(() => {
    const opened = open && !wasOpen.current;
    wasOpen.current = open;
    if (!open) {
      unbindClickAway();
      return;
    }
    if (!opened || !element.current) return;
    // Dismissing the bar during its transition runs the cleanup, and a late transition end then
    // binds nothing to a closed bar.
    let current = true;
    CssEvent.onTransitionEnd(element.current, () => {
      if (current) bindClickAway();
    });
    return () => {
      current = false;
    };
  }, [open, bindClickAway, unbindClickAway]);
  return (
    <span
      {...rest}
      ref={element}
      className={Classable.getClasses(className, 'mui-snackbar', { 'mui-is-open': open })}
    >
      <span className="mui-snackbar-message">{message}</span>
      {action ? (
        <FlatButton className="mui-snackbar-action" label={action} onTouchTap={onActionTouchTap} />
      ) : null}
    </span>
  );
});
