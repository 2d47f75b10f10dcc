import type { BackupFile } from '../../../service_client/models/restore/BackupFile';

// The same order as `SortComparators` gives by the named getters (texts lower-cased, larger and newer
// first, ties by name), read from each row's sort keys. Texts and numbers are compared by functions of
// their own: one comparison for both, made fast for texts by the first sort, was made slow again the
// first time a header sorted by size or date.
const compareTexts = (left: string | undefined, right: string | undefined): number =>
  left === undefined || right === undefined ? 0 : left < right ? -1 : left > right ? 1 : 0;
const compareNumbers = (left: number | undefined, right: number | undefined): number =>
  left === undefined || right === undefined ? 0 : left < right ? -1 : left > right ? 1 : 0;
const byName = (a: BackupFile, b: BackupFile) => compareTexts(a.getSortKeys().name, b.getSortKeys().name);
const bySize = (a: BackupFile, b: BackupFile) => {
  const left = a.getSortKeys();
  const right = b.getSortKeys();
  return compareNumbers(right.size, left.size) || compareTexts(left.name, right.name);
};
const byModified = (a: BackupFile, b: BackupFile) => {
  const left = a.getSortKeys();
  const right = b.getSortKeys();
  return compareNumbers(right.modified, left.modified) || compareTexts(left.name, right.name);
};

/** The file table's orders by name, by size and by date modified. */
export const fileBrowserOrder = { byName, bySize, byModified };
