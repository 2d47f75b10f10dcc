/*
 * Builds a date picker locale whose `lang` texts are getters, so no text is read from the text
 * service until a field is accessed. `textFields` supplies the calendar texts, then three more
 * getters go onto the same record. The time picker's part comes from its own builder.
 */
import type { PickerLocale } from 'antd/es/date-picker/generatePicker';
import type { TextService } from '../TextService';
import { buildTimePickerLocale } from './buildTimePickerLocale';
import { kitText, textFields } from './textFields';

const CALENDAR_FIELDS = [
  'today',
  'now',
  'backToToday',
  'ok',
  'clear',
  'month',
  'year',
  'timeSelect',
  'dateSelect',
  'monthSelect',
  'yearSelect',
  'decadeSelect',
  'yearFormat',
  'dateFormat',
  'dayFormat',
  'dateTimeFormat',
  'previousMonth',
  'nextMonth',
  'previousYear',
  'nextYear',
  'previousDecade',
  'nextDecade',
  'previousCentury',
  'nextCentury',
] as const;

// Languages that write the year before the month in calendar headers.
const YEAR_FIRST = new Set(['de', 'ja', 'ko', 'sv', 'zh', 'zh_TW']);

/** The date picker's locale record; the calendar uses the same one. */
export function buildDatePickerLocale(text: TextService): PickerLocale {
  const lang = textFields(text, 'ant_Calendar', CALENDAR_FIELDS);
  // Getters keep these values live too. The language must match an entry exactly: "zh_TW" gives
  // false, "en_GB" true.
  Object.defineProperties(lang, {
    placeholder: { enumerable: true, get: () => kitText(text, 'ant_DatePicker_placeholder') },
    rangePlaceholder: {
      enumerable: true,
      // Start comes before end, and each read makes a new array.
      get: () => [
        kitText(text, 'ant_DatePicker_rangePlaceholder_startDate'),
        kitText(text, 'ant_DatePicker_rangePlaceholder_endDate'),
      ],
    },
    monthBeforeYear: { enumerable: true, get: () => !YEAR_FIRST.has(text.language) },
  });
  return {
    lang: lang as unknown as PickerLocale['lang'],
    timePickerLocale: buildTimePickerLocale(text),
  };
}
