/*
 * Checks which icon, full text and short text each service status code leads to. A code goes
 * through BackupStatusTexts to a text key, and StatusText.lookup turns that key into the English
 * words the tables expect, so a wrong key and a changed text both fail here. A last test compares
 * the hand-kept list of short texts with the English table itself. The English texts must be
 * loaded before any lookup runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { text } from '../../shared_modules/text';
import { BackupStatusTexts } from './BackupStatusTexts';
import { CondensedStatusKeys, STATUS_KEY_PREFIX } from './CondensedStatusKeys';
import { IconState } from './IconState';
import { StatusText } from './StatusText';
import { englishTable, loadEnglishTexts } from './test_support/englishTexts';

/**
 * Gives the full text first and the short one second, the order of the expected columns. An
 * undefined key skips the lookup and yields two undefined values, which is how the rows for codes
 * without a text are written.
 */
const texts = (key: string | undefined) =>
  key === undefined ? [undefined, undefined] : [StatusText.lookup(key, false), StatusText.lookup(key, true)];

describe('status code tables', () => {
  // The row tables hold only literals and icon constants, so they can be built before this runs;
  // the lookups happen inside the tests, after it.
  beforeAll(loadEnglishTexts);

  // prettier-ignore
  it.each([
    ['NOT_AVAILABLE', IconState.GREY_DISCONNECTED, 'Preparing to back up.', 'Preparing to back up.'],
    ['DISABLED', IconState.GREY_PERCENT, "Destination schedule - Backup will resume automatically based on your destination's backup schedule.", 'Destination schedule'],
    ['BUSY', IconState.GREY_PERCENT, "Destination busy - Backup will resume automatically based on the destination's usage settings.", 'Destination busy'],
    ['NETWORK_BLOCKED', IconState.GREY_DISCONNECTED, "Destination's network blocked - Backup will resume automatically on approved networks.", "Destination's network blocked"],
    ['BATTERY_BLOCKED', IconState.GREY_DISCONNECTED, "Low battery on destination - Backup will resume automatically based on the destination's usage settings.", 'Low battery on destination'],
    ['MANIFEST_NOT_INITIALIZED', IconState.GREY_DISCONNECTED, 'Archive missing - Backup location is not accessible.', 'Archive missing'],
    ['MANIFEST_MOVED', IconState.GREY_DISCONNECTED, 'Moving backup location - Backup will resume automatically when the move is complete.', 'Moving backup location'],
    ['CAPACITY_REDUCED', IconState.RED_ALERT, 'Storage quota reached - Contact your administrator for assistance.', 'Storage quota reached'],
    ['EXCEPTION', IconState.GREY_DISCONNECTED, 'Unknown error - Contact your administrator or support for assistance.', 'Unknown error'],
    ['MANIFEST_MIGRATION_NEEDED', IconState.GREY_DISCONNECTED, 'Routine maintenance - Backup will resume automatically when maintenance completes.', 'Routine maintenance'],
    ['MANIFEST_MAINTENANCE', IconState.GREY_DISCONNECTED, 'Routine maintenance - Backup will resume automatically when maintenance completes.', 'Routine maintenance'],
    ['MISSING_KEYS', undefined, 'Archive keys missing - Backup will resume automatically when the destination has the archive keys.', 'Archive keys missing - Backup will resume automatically when the destination has the archive keys.'],
    ['INVALID_BLOCK_NUMBER', IconState.RED_ALERT, 'Legacy archive - Please contact support for assistance.', 'Legacy archive'],
    ['PAUSED', IconState.GREY_DISCONNECTED, 'Destination paused - Backup will resume automatically when the destination is ready.', 'Destination paused'],
    ['SOMETHING_NEW', undefined, undefined, undefined],
  ])('not ready %s', (code, icon, full, short) => {
    // MISSING_KEYS and SOMETHING_NEW both lack an icon, but only the latter lacks a key too.
    // NOT_AVAILABLE and MISSING_KEYS expect the same sentence in both forms.
    const key = BackupStatusTexts.getBackupNotReadyCodeTranlation(code);
    expect([BackupStatusTexts.getNotReadyIconState(code), ...texts(key)]).toEqual([icon, full, short]);
  });

  // prettier-ignore
  it.each([
    ['FREE_SPACE_LIMIT_REACHED', 'Out of storage space - Add additional storage, move your backup, or reduce your backup selection to continue backup.', 'Out of storage space'],
    ['ALLOTTED_CAPACITY_REACHED', 'Storage quota reached - Contact your administrator for assistance.', 'Storage quota reached'],
    ['QUOTA_REACHED', 'Storage quota reached - Contact your administrator for assistance.', 'Storage quota reached'],
    ['INSUFFICIENT_COMPACT_SPACE', 'Out of storage space - Available storage on the destination prevents routine maintenance.', 'Out of storage space'],
    ['DATA_FILE_TOO_LARGE', "File is too large - The file is too large for the destination's file system.", 'File is too large'],
    ['SOMETHING_NEW', undefined, undefined],
  ])('out of space %s', (reason, full, short) => {
    // The short form alone cannot tell FREE_SPACE_LIMIT_REACHED from INSUFFICIENT_COMPACT_SPACE,
    // as both read "Out of storage space"; the full column pins the difference.
    expect(texts(BackupStatusTexts.getOutOfSpaceTranslation(reason))).toEqual([full, short]);
  });

  // prettier-ignore
  it.each([
    ['OLD_VERSION', 'Version mismatch - You have a newer version that is incompatible with the server. Contact your administrator.', 'Version mismatch'],
    ['NEW_VERSION', 'Version mismatch - You must upgrade to use this destination.', 'Version mismatch'],
    ['NOT_AUTHORIZED', "Not recognized - The destination doesn't recognize your device. Contact your administrator.", 'Not recognized'],
    ['UNREACHABLE', undefined, undefined],
  ])('disconnect code %s', (code, full, short) => {
    // OLD_VERSION and NEW_VERSION share a short text, so only the full one shows which side is
    // behind. UNREACHABLE has no text of its own.
    expect(texts(BackupStatusTexts.getDisconnectCodeTranslation(code))).toEqual([full, short]);
  });

  it('lists exactly the short status texts that the English table holds', () => {
    // Both tests are needed: the suffix alone would also take in short texts of other groups, the
    // prefix alone the full status texts.
    const inTable = Object.keys(englishTable()).filter(
      (key) => key.startsWith(STATUS_KEY_PREFIX) && key.endsWith('_condensed'),
    );
    // Sorting both sides makes order irrelevant, so this fails only for a key that one side has
    // and the other lacks.
    expect([...CondensedStatusKeys].sort()).toEqual(inTable.sort());
    // The fixed count catches a key added to or dropped from both the list and the table, which
    // the comparison above would let through.
    expect(CondensedStatusKeys.size).toBe(51);
    for (const key of CondensedStatusKeys) expect(text.get(key)).not.toBe(key);
  });
});
