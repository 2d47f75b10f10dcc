/*
 * Lays out a title, content and action buttons inside a dialog window, which does the opening,
 * closing and focus work. The ref handle and the default button action both reach that window
 * through one inner ref, so this component holds no open state of its own. Remaining props pass
 * straight to the window.
 */
import {
  cloneElement,
  forwardRef,
  isValidElement,
  useImperativeHandle,
  useRef,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Classable } from '../mixins/Classable';
import { TvxIcon } from '../icons/TvxIcon';
import { FlatButton } from '../buttons/FlatButton';
import { DialogWindow, type DialogWindowHandle, type DialogWindowProps } from './DialogWindow';

/** An action of a dialog: a ready element, or a record that becomes a secondary flat button. */
export type DialogAction = ReactElement<{ className?: string }> | { text: ReactNode; onClick?: () => void };

/**
 * Both names are taken out of the window's props to be typed anew: the title may be any node here,
 * and the actions are real ones rather than an ignored value.
 */
export interface DialogProps extends Omit<DialogWindowProps, 'title' | 'actions'> {
  title?: ReactNode;
  /** Puts the alert icon before the title. */
  alert?: boolean;
  contentStyle?: CSSProperties;
  actions?: readonly DialogAction[];
  leftActions?: readonly DialogAction[];
  fillScreen?: boolean;
}

export type DialogHandle = Pick<DialogWindowHandle, 'show' | 'dismiss'>;

/** A dialog window with a title, a content area and an actions bar with a right and a left group. */
export const Dialog = forwardRef<DialogHandle, DialogProps>(function Dialog(
  { title, alert, contentStyle, actions = [], leftActions = [], fillScreen, className, children, ...rest },
  ref,
) {
  const dialogWindow = useRef<DialogWindowHandle>(null);
  // The window is looked up at call time, so a call while none is mounted does nothing.
  useImperativeHandle(ref, () => ({
    show: () => dialogWindow.current?.show(),
    dismiss: () => dialogWindow.current?.dismiss(),
  }));
  const draw = (action: DialogAction, index: number) => {
    // A ready element keeps its own handlers and gains just a key and the class, so it closes the
    // dialog only if its own code does.
    if (isValidElement(action)) {
      return cloneElement(action, {
        key: index,
        className: Classable.getClasses(action.props.className, 'mui-dialog-action'),
      });
    }
    // A record without onClick dismisses the dialog. Giving one replaces that default, so the
    // handler must close the dialog itself if it should close.
    const { text, onClick } = action as { text: ReactNode; onClick?: () => void };
    return (
      <FlatButton
        key={index}
        secondary
        label={text}
        className="mui-dialog-action"
        onClick={onClick ?? (() => dialogWindow.current?.dismiss())}
      />
    );
  };
  // The spread comes first so that the ref and the merged class name are not overwritten by a
  // caller's props.
  return (
    <DialogWindow
      {...rest}
      ref={dialogWindow}
      className={Classable.getClasses(className, 'mui-dialog', { 'fill-screen': !!fillScreen })}
    >
      {title !== undefined && title !== null && title !== '' ? (
        <h3 className="mui-dialog-title">
          {alert ? <TvxIcon icon="alert" width="48px" className="dialog-title-icon" /> : null}
          {title}
        </h3>
      ) : null}
      <div className="mui-dialog-content" style={contentStyle}>
        {children}
      </div>
      {actions.length + leftActions.length > 0 ? (
        <div className="mui-dialog-actions">
          <div className="mui-dialog-actions-left">{leftActions.map(draw)}</div>
          <div className="mui-dialog-actions-right">{actions.map(draw)}</div>
        </div>
      ) : null}
    </DialogWindow>
  );
});
