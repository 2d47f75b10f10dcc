import type { FileVersion } from '../../../service_client/models/restore/FileVersion';

/** Oldest first: a deleted version takes the size of the version before it; then newest first. */
export function prepareVersions(items: readonly FileVersion[]): FileVersion[] {
  const ordered = [...items].sort((a, b) => (a.getTimestamp() ?? 0) - (b.getTimestamp() ?? 0));
  for (let index = 1; index < ordered.length; index += 1) {
    if (ordered[index].isDeleted()) ordered[index].set('sourceLength', ordered[index - 1].getFileSize());
  }
  return ordered.reverse();
}
