/*
 * Checks that row texts are kept on their record and made again only when the date pattern or the
 * dayjs language differs from the one they were made in. Both are global state, so each case sets
 * its pattern and the language is put back afterwards.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { text } from '../../shared_modules/text';
import { listedDate, listedRowTexts, type RowTextsHolder } from './listedRowTexts';

const NOON = new Date(2026, 0, 2, 12, 0).getTime();

const usePattern = (pattern: string) =>
  text.init(async () => ({ File_Selection_datetimeFormat: pattern }), 'en_US');

afterEach(() => {
  dayjs.locale('en');
});

describe('listedRowTexts', () => {
  it("makes a record's texts once, and again when the pattern or the language changes", async () => {
    await usePattern('YYYY-MM-DD');
    const row: RowTextsHolder = { rowTexts: undefined };
    const make = vi.fn((pattern: string) => ({ date: listedDate(NOON, '-', pattern), size: '1 KB' }));
    const shown = () => listedRowTexts(row, make);
    expect(shown()).toMatchObject({ date: '2026-01-02', size: '1 KB' });
    expect(shown().date).toBe('2026-01-02');
    expect(make).toHaveBeenCalledTimes(1);

    await usePattern('MMMM D');
    expect(shown().date).toBe('January 2');
    dayjs.locale('de');
    expect(shown().date).toBe('Januar 2');
    expect(shown().date).toBe('Januar 2');
    // Five reads make three sets: one per pattern in English, one for German. The second and last
    // reads return the kept texts.
    expect(make).toHaveBeenCalledTimes(3);
  });

  it.each([
    [undefined, '-'],
    [0, '-'],
  ])('shows the empty text for a time of %s', (time, shown) => {
    expect(listedDate(time, '-', 'YYYY')).toBe(shown);
  });
});
