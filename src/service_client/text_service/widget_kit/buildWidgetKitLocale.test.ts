/*
 * Checks that the widget kit's locale record is a live view over a text service, not a copy. The
 * tests build a record, then change the service's store or language and read the same record
 * again. `loaded` prepares a service that already has a language, while a bare `TextService`
 * stands for the moment before loading. The console spy and the global dayjs locale are reset
 * after each test.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextService } from '../TextService';
import type { TextExternals } from '../textExternals';
import { buildDatePickerLocale } from './buildDatePickerLocale';
import { buildWidgetKitLocale } from './buildWidgetKitLocale';

/**
 * The reply is a 404 and the storage is empty, so no text can come from outside: what a test reads
 * is what it put in `store`.
 */
const externals: TextExternals = {
  request: async () => ({ status: 404, statusText: 'Not Found', body: '' }),
  window: () => ({ navigator: {} }),
  storage: () => ({ getItem: () => null, setItem: () => undefined, removeItem: () => undefined }),
};
const noCustomizations = { get: (_path: string, fallback: unknown) => fallback };

/**
 * Fills the service's state by hand instead of loading a file. The language must also be in
 * `initializedLanguages`, since `kitText` returns an empty text for an uninitialized service.
 */
function loaded(language: string, table: Record<string, string>): TextService {
  const text = new TextService(externals, noCustomizations);
  text.language = language;
  text.store = { [language]: table };
  text.initializedLanguages = [language];
  return text;
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Building a record sets the dayjs locale for the whole process, and restoring mocks does not
  // undo that.
  dayjs.locale('en');
});

describe('buildWidgetKitLocale', () => {
  it('reads no text while building, and every text when the kit reads it', () => {
    const text = loaded('en', { ant_Table_emptyText: 'No data', ant_Modal_justOkText: 'OK' });
    const get = vi.spyOn(text, 'get');
    const locale = buildWidgetKitLocale(text);
    expect(get).not.toHaveBeenCalled();
    expect(locale.Table?.emptyText).toBe('No data');
    // Changing the store after the first read shows that the getter keeps no cached text.
    text.store.en.ant_Table_emptyText = 'Nothing here';
    expect(locale.Table?.emptyText).toBe('Nothing here');
    expect(locale.Modal?.justOkText).toBe('OK');
    expect(get).toHaveBeenCalledWith('ant_Modal_justOkText');
  });

  it('uses the key ant_Widget_field for each text', () => {
    const text = loaded('en', {});
    const locale = buildWidgetKitLocale(text);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The table is empty and a missing text reads as its own key, so the result reveals which key
    // was asked for.
    expect(locale.Upload?.previewFile).toBe('ant_Upload_previewFile');
    expect(locale.Pagination?.prev_5).toBe('ant_Pagination_prev_5');
    expect((locale.TimePicker as { placeholder: string }).placeholder).toBe('ant_TimePicker_placeholder');
    expect(locale.Calendar?.lang.nextCentury).toBe('ant_Calendar_nextCentury');
    expect(locale.DatePicker?.lang.placeholder).toBe('ant_DatePicker_placeholder');
    expect(locale.Select?.notFoundContent).toBe('ant_Select_notFoundContent');
  });

  it('follows the language and sets the date library to it', () => {
    const text = new TextService(externals, noCustomizations);
    const locale = buildWidgetKitLocale(text);
    expect(dayjs.locale()).toBe('en');
    expect(locale.locale).toBe('en');
    // Before any language is loaded a kit text is empty, and reading it warns of nothing.
    expect(locale.Table?.emptyText).toBe('');
    expect(locale.Modal?.okText).toBe('');
    expect(locale.DatePicker?.lang.placeholder).toBe('');
    expect(warn).not.toHaveBeenCalled();
    text.language = 'de';
    expect(locale.locale).toBe('de');
  });

  it.each([
    ['zh_TW', false],
    ['de', false],
    ['en_GB', true],
    ['fr', true],
  ])('monthBeforeYear of %s is %s', (language, expected) => {
    // The cast opens the getters to plain reads; `monthBeforeYear` depends on the language alone,
    // so an empty table is enough.
    const lang = buildDatePickerLocale(loaded(language, {})).lang as unknown as Record<string, unknown>;
    expect(lang.monthBeforeYear).toBe(expected);
    expect(lang.rangePlaceholder).toHaveLength(2);
  });
});
