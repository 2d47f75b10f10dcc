/*
 * Checks the lookup of status texts against the real English table, loaded once before the cases.
 * Each case asks for the full and the short text, through the entry point that adds the prefix and
 * the one that expects it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { StatusText } from './StatusText';
import { loadEnglishTexts } from './test_support/englishTexts';

describe('StatusText', () => {
  beforeAll(() => loadEnglishTexts());

  // Asked in both forms and again, so that a key made once for one form never answers for the other.
  it.each<[string, string, string]>([
    ['noFiles', 'No files selected - Add files to start backup.', 'No files selected'],
    ['systemPaused', 'Backup paused - Backup will automatically resume in 5 minutes', 'Backup paused'],
    ['remaining', 'Backup running — 5 minutes remaining', 'Backup running'],
    // Without a short text.
    ['Disconnected', 'Unable to connect. Check back later or', 'Unable to connect. Check back later or'],
    [
      'not_a_status_key',
      'Backup_Set_Destinations_status_not_a_status_key',
      'Backup_Set_Destinations_status_not_a_status_key',
    ],
  ])('%s', (key, full, short) => {
    // Texts without a time in them ignore this value.
    const values = { time: '5 minutes' };
    for (let round = 0; round < 2; round += 1) {
      expect(StatusText.status(key, false, values)).toBe(full);
      expect(StatusText.status(key, true, values)).toBe(short);
      expect(StatusText.lookup(`Backup_Set_Destinations_status_${key}`, true, values)).toBe(short);
      // An undefined flag is falsy, so it picks the full text just as false does.
      expect(StatusText.status(key, undefined, values)).toBe(full);
    }
  });
});
