import { buildDatePickerLocale } from './buildDatePickerLocale';

/** The calendar reads the date picker's record. */
export const buildCalendarLocale = buildDatePickerLocale;
