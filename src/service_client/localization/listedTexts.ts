import dayjs from 'dayjs';
import { text } from '../../shared_modules/text';
import { formatBytes } from './formatBytes';

/** A listing's date and time in the product's pattern and the page's language; `empty` without one. */
export function listedDate(time: number | undefined, empty: string): string {
  return time ? dayjs(time).format(text.get('File_Selection_datetimeFormat')) : empty;
}

/** A size as a listing shows it: whole units. */
export const listedSize = (bytes: number): string => formatBytes(bytes, 0);
