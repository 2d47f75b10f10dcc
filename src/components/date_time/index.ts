export { DateTimeUtils } from './DateTimeUtils';
export { TimePicker, type TimePickerProps } from './TimePicker';
export { Calendar, type CalendarProps, type CalendarHandle } from './Calendar';
export { DatePicker, type DatePickerProps, type DatePickerHandle } from './DatePicker';
export {
  DatePickerDialog,
  type DatePickerDialogProps,
  type DatePickerDialogHandle,
} from './DatePickerDialog';
