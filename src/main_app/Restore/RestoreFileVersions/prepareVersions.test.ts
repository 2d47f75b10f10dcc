/*
 * Checks how `prepareVersions` orders versions and carries sizes over to deleted ones, first on
 * four mixed rows, then on a long list.
 */
import { describe, expect, it } from 'vitest';
import { FileVersion } from '../../../service_client/models/restore/FileVersion';
import { prepareVersions } from './prepareVersions';

/**
 * Given as the checksum of a version that `isDeleted()` has to recognise.
 */
const DELETED = '/////////////////////w==';
const version = (timestamp: number, size: number | undefined, deleted = false) =>
  new FileVersion({
    timestamp,
    sourceLastModified: timestamp,
    ...(size === undefined ? {} : { sourceLength: String(size) }),
    sourceChecksum: { array: deleted ? DELETED : 'c3Vt' },
  });

describe('the versions table rows', () => {
  it('gives deleted versions the size of the version before them, newest first', () => {
    // Oldest first this is 1, 2, 3, 4. Version 2 takes 10,000 from 1, then 3 takes it from 2, so a
    // run of deletions keeps the last real size.
    const rows = prepareVersions([
      version(4, 20_000),
      version(2, 0, true),
      version(1, 10_000),
      version(3, 0, true),
    ]);
    expect(rows.map((row) => [row.getTimestamp(), row.getFileSize()])).toEqual([
      [4, 20_000],
      [3, 10_000],
      [2, 10_000],
      [1, 10_000],
    ]);
  });

  it('takes a list of 5,000 versions, one without a size among them', () => {
    const many = Array.from({ length: 5000 }, (_, index) =>
      version(index + 1, index === 7 ? undefined : index),
    );
    const rows = prepareVersions(many);
    expect(rows).toHaveLength(5000);
    expect(rows[0].getTimestamp()).toBe(5000);
    // Index 7 has timestamp 8; its missing size reads as 0.
    expect(rows.find((row) => row.getTimestamp() === 8)?.getFileSize()).toBe(0);
  });
});
