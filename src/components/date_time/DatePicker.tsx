/*
 * A text field that displays a date and leaves its choice to a calendar dialog. A click hands the
 * current date to the dialog and shows it; an accepted date comes back through `onAccept`, updates
 * the field and is then reported. The date is held both as state, for rendering, and in a ref, for
 * the handle.
 */
import { forwardRef, useImperativeHandle, useRef, useState, type MouseEvent } from 'react';
import { Classable } from '../mixins/Classable';
import { TextField, type TextFieldHandle, type TextFieldProps } from '../text_field/TextField';
import { DatePickerDialog, type DatePickerDialogHandle } from './DatePickerDialog';
import { DateTimeUtils } from './DateTimeUtils';

export interface DatePickerProps extends Omit<TextFieldProps, 'onChange' | 'onFocus' | 'defaultValue'> {
  defaultDate?: Date;
  formatDate?: (date: Date) => string;
  mode?: 'portrait' | 'landscape' | 'inline';
  onFocus?: (event: React.FocusEvent) => void;
  onTouchTap?: (event: MouseEvent) => void;
  onChange?: (event: null, date: Date) => void;
  onShow?: () => void;
  onDismiss?: () => void;
}

export interface DatePickerHandle {
  getDate(): Date | undefined;
  setDate(date: Date): void;
}

/** A read-only field showing a date that opens the calendar dialog when clicked. */
export const DatePicker = forwardRef<DatePickerHandle, DatePickerProps>(function DatePicker(
  {
    defaultDate,
    formatDate = DateTimeUtils.format,
    mode = 'portrait',
    onFocus,
    onClick,
    onTouchTap,
    onChange,
    onShow,
    onDismiss,
    className,
    ...field
  },
  ref,
) {
  const [date, setDateState] = useState(defaultDate);
  const [dialogDate, setDialogDate] = useState(() => new Date());
  const current = useRef(date);
  const text = useRef<TextFieldHandle>(null);
  const dialog = useRef<DatePickerDialogHandle>(null);
  // Three places must change together: the ref for `getDate`, the state for the next opening, and
  // the field's text, set through its handle because the field is given only a default value.
  // Owners can call this through the handle too, and then `onChange` is not called.
  const setDate = (next: Date) => {
    current.current = next;
    setDateState(next);
    text.current?.setValue(formatDate(next));
  };
  useImperativeHandle(ref, () => ({ getDate: () => current.current, setDate }));

  return (
    <div
      className={Classable.getClasses(className, 'mui-date-picker', {
        'mui-is-landscape': mode === 'landscape',
        'mui-is-inline': mode === 'inline',
      })}
    >
      <TextField
        {...field}
        ref={text}
        defaultValue={defaultDate ? formatDate(defaultDate) : undefined}
        onFocus={(event) => {
          // No typing: the calendar is the only way in.
          event.currentTarget.blur();
          onFocus?.(event);
        }}
        onClick={(event) => {
          // With no date chosen yet, the dialog gets the time of this click.
          setDialogDate(date ?? new Date());
          dialog.current?.show();
          // One click calls both handlers, so an owner that passes the same function twice is
          // called twice.
          onClick?.(event as MouseEvent<HTMLInputElement>);
          onTouchTap?.(event as MouseEvent);
        }}
      />
      <DatePickerDialog
        ref={dialog}
        initialDate={dialogDate}
        onAccept={(accepted) => {
          // The date is stored first, so `getDate` already returns it inside the owner's
          // `onChange`.
          setDate(accepted);
          onChange?.(null, accepted);
        }}
        onShow={onShow}
        onDismiss={onDismiss}
      />
    </div>
  );
});
