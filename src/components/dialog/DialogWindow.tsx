/*
 * Keeps a modal panel and its overlay mounted and shows or hides them through a class and the
 * overlay's show flag. Whether it is open comes from the open prop when given, otherwise from
 * internal state that show and dismiss set. Escape and overlay clicks run the same dismiss as the
 * ref handle. Scrolling is locked and released here by explicit calls, because the overlay's
 * automatic locking is switched off.
 */
import {
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { Classable } from '../mixins/Classable';
import { WindowListenable } from '../mixins/WindowListenable';
import { CssEvent } from '../utils/CssEvent';
import { KeyCode } from '../utils/KeyCode';
import { Paper, type PaperHandle } from '../paper/Paper';
import { TvxIcon } from '../icons/TvxIcon';
import { isKey } from '../keyboard_focus/useKeyboardFocus';
import { useDialogFocus } from './dialogFocus';
import { Overlay, type OverlayHandle } from './Overlay';

export interface DialogWindowProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onShow'> {
  /** When given, it alone decides whether the window is open. */
  open?: boolean | null;
  /**
   * The starting value of the internal state; later changes to it have no effect, and onShow is
   * not called for it.
   */
  openImmediately?: boolean;
  onShow?: () => void;
  onDismiss?: () => void;
  onClickAway?: () => void;
  disableOverlayClickClose?: boolean;
  disableEscapeClose?: boolean;
  hasCloseButton?: boolean;
  /**
   * Called by the close button, which does not dismiss the window itself: the caller has to close
   * it here.
   */
  onDialogClose?: () => void;
  contentClassName?: string;
  contentPaperStyle?: CSSProperties;
  /** Ignored: actions belong to `Dialog`. */
  actions?: unknown;
  children?: ReactNode;
  'data-test'?: string;
  'data-view'?: string;
}

export interface DialogWindowHandle {
  show(): void;
  dismiss(): void;
  isOpen(): boolean;
}

/** The modal window: a raised panel over an overlay, closed by the overlay or Escape unless turned off. */
export const DialogWindow = forwardRef<DialogWindowHandle, DialogWindowProps>(function DialogWindow(
  {
    open,
    openImmediately = false,
    onShow,
    onDismiss,
    onClickAway,
    disableOverlayClickClose = false,
    disableEscapeClose = false,
    hasCloseButton = false,
    onDialogClose,
    contentClassName,
    contentPaperStyle,
    actions: _actions,
    className,
    children,
    ...rest
  },
  ref,
) {
  const [openState, setOpenState] = useState(openImmediately);
  // Null counts as not given, like undefined, while false is a real value and keeps the window
  // closed.
  const isOpen = open !== undefined && open !== null ? open : openState;
  const root = useRef<HTMLDivElement>(null);
  const paper = useRef<PaperHandle>(null);
  const overlay = useRef<OverlayHandle>(null);
  // Refreshed during each render, so a handle method kept from an earlier render still calls the
  // current callbacks.
  const latest = useRef({ onShow, onDismiss, isOpen, open });
  latest.current = { onShow, onDismiss, isOpen, open };

  const handle: DialogWindowHandle = {
    show() {
      overlay.current?.preventScrolling();
      setOpenState(true);
      latest.current.onShow?.();
    },
    // The transition listener is added before the state changes, so it is in place when the fade
    // starts. With the open prop given, the state change does not close the window; the caller
    // must answer onDismiss by passing false.
    dismiss() {
      // Scrolling comes back when the closing fade ends.
      if (root.current) CssEvent.onTransitionEnd(root.current, () => overlay.current?.allowScrolling());
      setOpenState(false);
      latest.current.onDismiss?.();
    },
    // Reports the last render's value, so it can still be false directly after show.
    isOpen: () => latest.current.isOpen,
  };
  useImperativeHandle(ref, () => handle);
  useDialogFocus(isOpen, root);

  WindowListenable.useWindowListeners({
    keyup: (event) => {
      if (!disableEscapeClose && isKey(event, KeyCode.ESC, 'Escape')) handle.dismiss();
    },
  });

  // A window that starts open never goes through show, so scrolling has to be locked here.
  useLayoutEffect(() => {
    if (openImmediately) overlay.current?.preventScrolling();
    // Only at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Without a dependency list this runs after every render, clearing any inline height on the
  // element around the paper's inner container while the window is open.
  useLayoutEffect(() => {
    const panel = paper.current?.getInnerContainer()?.parentElement;
    if (isOpen && panel) panel.style.height = '';
  });

  // The order is fixed: onDismiss runs before onClickAway. Escape triggers the first but not the
  // second.
  const handleOverlayClick = () => {
    handle.dismiss();
    onClickAway?.();
  };
  // Children stay mounted while the window is closed, so their state survives closing and
  // reopening.
  return (
    <div
      {...rest}
      ref={root}
      className={Classable.getClasses(className, 'mui-dialog-window', { 'mui-is-shown': isOpen })}
    >
      <Paper
        ref={paper}
        className={Classable.getClasses(contentClassName, 'mui-dialog-window-contents')}
        style={contentPaperStyle}
        zDepth={2}
      >
        {hasCloseButton ? (
          <div className="mui-dialog-window-close" data-test="close-dialog" onClick={() => onDialogClose?.()}>
            <TvxIcon icon="close" />
          </div>
        ) : null}
        {children}
      </Paper>
      <Overlay
        ref={overlay}
        show={isOpen}
        autoLockScrolling={false}
        onClick={disableOverlayClickClose ? undefined : handleOverlayClick}
      />
    </div>
  );
});
