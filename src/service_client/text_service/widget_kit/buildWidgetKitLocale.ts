import type { Locale } from 'antd/es/locale';
import dayjs from 'dayjs';
import type { TextService } from '../TextService';
import { buildCalendarLocale } from './buildCalendarLocale';
import { buildDatePickerLocale } from './buildDatePickerLocale';
import { buildPaginationLocale } from './buildPaginationLocale';
import { buildTimePickerLocale } from './buildTimePickerLocale';
import { textFields } from './textFields';

/**
 * The widget kit's locale record over a text service: every kit text is the key ant_Widget_field.
 * No text is read while building; each is read when the kit asks for it.
 */
export function buildWidgetKitLocale(text: TextService): Locale {
  dayjs.locale(text.language);
  // `locale` is added below as a reading of the current language.
  const record: Omit<Locale, 'locale'> = {
    Pagination: buildPaginationLocale(text),
    DatePicker: buildDatePickerLocale(text),
    TimePicker: buildTimePickerLocale(text),
    Calendar: buildCalendarLocale(text),
    Table: textFields(text, 'ant_Table', [
      'filterTitle',
      'filterConfirm',
      'filterReset',
      'emptyText',
      'selectAll',
      'selectInvert',
    ] as const),
    Modal: textFields(text, 'ant_Modal', ['okText', 'cancelText', 'justOkText'] as const),
    Popconfirm: textFields(text, 'ant_Popconfirm', ['okText', 'cancelText'] as const),
    Transfer: textFields(text, 'ant_Transfer', [
      'notFoundContent',
      'searchPlaceholder',
      'itemUnit',
      'itemsUnit',
    ] as const),
    Select: textFields(text, 'ant_Select', ['notFoundContent'] as const),
    Upload: textFields(text, 'ant_Upload', [
      'uploading',
      'removeFile',
      'uploadError',
      'previewFile',
    ] as const),
  };
  Object.defineProperty(record, 'locale', { enumerable: true, get: () => text.language });
  return record as Locale;
}
