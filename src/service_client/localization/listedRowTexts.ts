import dayjs from 'dayjs';
import { text } from '../../shared_modules/text';
import { formatBytes } from './formatBytes';

/** What the row of a listed file or folder shows of its date and size. */
export interface ListedRowTexts {
  readonly date: string;
  readonly size: string;
}

/** The texts as kept on the listed record, with the date pattern and the language they were made in. */
export interface KeptRowTexts extends ListedRowTexts {
  readonly madeIn: string;
}

/** A listed record that keeps its row's texts. */
export interface RowTextsHolder {
  rowTexts: KeptRowTexts | undefined;
}

/** The listing's date and time in the product's pattern and the page's language; `empty` without one. */
export function listedDate(time: number | undefined, empty: string, pattern: string): string {
  return time ? dayjs(time).format(pattern) : empty;
}

/** A size as a listing shows it: whole units. */
export const listedSize = (bytes: number): string => formatBytes(bytes, 0);

/**
 * The row texts of a listed record, made once for its data: a record does not change once listed, and
 * its row is drawn again each time it scrolls into view or the table is sorted. They are made again
 * when the date pattern or the language changes.
 */
export function listedRowTexts(
  holder: RowTextsHolder,
  make: (pattern: string) => ListedRowTexts,
): ListedRowTexts {
  const pattern = text.get('File_Selection_datetimeFormat');
  const madeIn = `${dayjs.locale()} ${pattern}`;
  const kept = holder.rowTexts;
  if (kept?.madeIn === madeIn) return kept;
  const made = make(pattern);
  holder.rowTexts = { date: made.date, size: made.size, madeIn };
  return holder.rowTexts;
}
