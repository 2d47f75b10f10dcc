import { AppPalette } from '../components';

const two = (value: number) => String(value).padStart(2, '0');

/** "MM/DD/YY hh:mm A" in local time: 0 in UTC reads "01/01/70 12:00 AM". */
export function formatHistoryTime(timestamp: number): string {
  const at = new Date(timestamp);
  const hours = at.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const date = `${two(at.getMonth() + 1)}/${two(at.getDate())}/${two(at.getFullYear() % 100)}`;
  return `${date} ${two(hour12)}:${two(at.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Warnings in amber, severe and error lines in red; anything else in the page's own text colour. */
export function historyLevelColor(level: string): string | undefined {
  if (level === 'W') return AppPalette.historyWarning;
  if (level === 'S' || level === 'E') return AppPalette.historySevere;
  return undefined;
}
