/*
 * Wraps a calendar in a dialog window and reports its date only on acceptance. Choosing a day
 * changes just the calendar's own selection; OK or Enter dismisses the window, reads that
 * selection through the calendar's handle and passes it to `onAccept`. Cancel only dismisses.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { FlatButton } from '../buttons/FlatButton';
import { DialogWindow, type DialogWindowHandle, type DialogWindowProps } from '../dialog/DialogWindow';
import { Classable } from '../mixins/Classable';
import { WindowListenable } from '../mixins/WindowListenable';
import { KeyCode } from '../utils/KeyCode';
import { Calendar, type CalendarHandle } from './Calendar';

export interface DatePickerDialogProps extends Omit<DialogWindowProps, 'onShow' | 'onDismiss'> {
  initialDate?: Date;
  onAccept?: (date: Date) => void;
  onShow?: () => void;
  onDismiss?: () => void;
}

export interface DatePickerDialogHandle {
  show(): void;
  dismiss(): void;
}

/** A calendar in a dialog window with Cancel and OK; releasing Enter while it is open is OK. */
export const DatePickerDialog = forwardRef<DatePickerDialogHandle, DatePickerDialogProps>(
  function DatePickerDialog({ initialDate, onAccept, onShow, onDismiss, className, ...rest }, ref) {
    const dialogWindow = useRef<DialogWindowHandle>(null);
    const calendar = useRef<CalendarHandle>(null);
    // Follows the window's own show and dismiss callbacks rather than the buttons, and exists for
    // the Enter check.
    const [open, setOpen] = useState(false);
    // Both methods look the window up when called, and do nothing if it is not mounted.
    const handle: DatePickerDialogHandle = {
      show: () => dialogWindow.current?.show(),
      dismiss: () => dialogWindow.current?.dismiss(),
    };
    useImperativeHandle(ref, () => handle);
    // Shared by OK and Enter. Without a mounted calendar there is no date, and `onAccept` is not
    // called.
    const accept = () => {
      handle.dismiss();
      const date = calendar.current?.getSelectedDate();
      if (date) onAccept?.(date);
    };
    WindowListenable.useWindowListeners({
      keyup: (event) => {
        // The listener is on the whole window, so an Enter released anywhere on the page arrives
        // here; without the `open` check a closed dialog would accept a date.
        if (open && (event as KeyboardEvent).keyCode === KeyCode.ENTER) accept();
      },
    });
    return (
      <DialogWindow
        {...rest}
        ref={dialogWindow}
        className={Classable.getClasses(className, 'mui-date-picker-dialog')}
        contentClassName="mui-date-picker-dialog-window"
        onShow={() => {
          setOpen(true);
          onShow?.();
        }}
        onDismiss={() => {
          setOpen(false);
          onDismiss?.();
        }}
      >
        <Calendar ref={calendar} initialDate={initialDate} />
        <div className="mui-dialog-actions">
          <FlatButton
            secondary
            label="Cancel"
            className="mui-dialog-action"
            onClick={() => handle.dismiss()}
          />
          <FlatButton secondary label="OK" className="mui-dialog-action" onClick={accept} />
        </div>
      </DialogWindow>
    );
  },
);
