/*
 * Table-driven tests of the rules that decide whether a destination can be restored from, which
 * not-ready code and icon a restore job shows, and what a permission list grants. The first group
 * passes its inputs straight to a pure function. The second needs computers in the store, so it
 * dispatches them before its tests run. The permission tests at the end also back the first group,
 * which relies on a `UserPermissions` without a list granting everything.
 */
import { describe, expect, it } from 'vitest';
import { AppDispatcher } from '../../app_state/dispatcher/AppDispatcher';
import { UserPermissions } from '../../service_client/models/account/UserPermissions';
import { Computer } from '../../service_client/models/devices/Computer';
import { RestoreJob } from '../../service_client/models/restore/RestoreJob';
import { BackupStats } from '../../service_client/models/stats/BackupStats';
import { RestoreAvailability } from './RestoreAvailability';
import { RestoreReadiness } from './RestoreReadiness';

/**
 * Built without a list, which grants every permission these tests ask for, so rows that are not
 * about permissions can leave them out.
 */
const EVERY_KEY = new UserPermissions();
const connected = (restoreServer = false) =>
  new Computer({ guid: 'dest', properties: { DCODE: 'CONNECTED', RSERVER: restoreServer } });
const offline = new Computer({ guid: 'gone', properties: { DCODE: 'NOT_CONNECTED' } });
/**
 * Without attributes the statistics are neither validating nor carry a not-ready code, which is
 * the case that ends in AVAILABLE.
 */
const stats = (attributes: Record<string, unknown> = {}) => new BackupStats(attributes);
/**
 * The row's input is spread last, so a row that names its own `userPermissions` replaces the
 * default.
 */
const reason = (input: Partial<Parameters<typeof RestoreAvailability.getUnavailableReason>[0]>) =>
  RestoreAvailability.getUnavailableReason({ userPermissions: EVERY_KEY, ...input });

describe('RestoreAvailability', () => {
  // Several rows meet two conditions at once to pin the order of the checks. The offline
  // destination is also validating and must give OFFLINE; the validating one also has the code
  // BUSY and must give VALIDATING. The MANIFEST_NOT_INITIALIZED pair differs only in the restore
  // server flag: with it the result is AVAILABLE, without it NOT_INITIALIZED.
  it.each<[string, Partial<Parameters<typeof RestoreAvailability.getUnavailableReason>[0]>, string]>([
    ['no destination', { backupStats: stats() }, 'UNKNOWN'],
    [
      'an offline destination, even while validating',
      { targetComputer: offline, backupStats: stats({ validating: true }) },
      'OFFLINE',
    ],
    [
      'neither restore nor backup permission',
      { targetComputer: connected(), userPermissions: new UserPermissions(['admin.qvd.restore']) },
      'NO_PERMISSION',
    ],
    [
      'backup permission without the restore one, and no desktop restore',
      { targetComputer: connected(), userPermissions: new UserPermissions(['admin.backup.backup']) },
      'RESTORE_DISABLED',
    ],
    [
      'backup and desktop restore permissions',
      {
        targetComputer: connected(),
        userPermissions: new UserPermissions(['admin.backup.backup', 'admin.qvd.restore']),
        backupStats: stats(),
      },
      'AVAILABLE',
    ],
    ['no statistics', { targetComputer: connected() }, 'UNKNOWN'],
    [
      'validating',
      { targetComputer: connected(), backupStats: stats({ validating: true, backupNotReadyCode: 'BUSY' }) },
      'VALIDATING',
    ],
    [
      'a bad block number',
      { targetComputer: connected(), backupStats: stats({ backupNotReadyCode: 'INVALID_BLOCK_NUMBER' }) },
      'AVAILABLE',
    ],
    [
      'an archive not set up at a restore server',
      {
        targetComputer: connected(true),
        backupStats: stats({ backupNotReadyCode: 'MANIFEST_NOT_INITIALIZED' }),
      },
      'AVAILABLE',
    ],
    [
      'an archive not set up elsewhere',
      { targetComputer: connected(), backupStats: stats({ backupNotReadyCode: 'MANIFEST_NOT_INITIALIZED' }) },
      'NOT_INITIALIZED',
    ],
    [
      'DISABLED',
      { targetComputer: connected(), backupStats: stats({ backupNotReadyCode: 'DISABLED' }) },
      'BUSY',
    ],
    ['BUSY', { targetComputer: connected(), backupStats: stats({ backupNotReadyCode: 'BUSY' }) }, 'BUSY'],
    [
      'NOT_AVAILABLE',
      { targetComputer: connected(), backupStats: stats({ backupNotReadyCode: 'NOT_AVAILABLE' }) },
      'NOT_AVAILABLE',
    ],
    ...['PAUSED', 'MANIFEST_MOVED', 'EXCEPTION', 'NETWORK_BLOCKED', 'MISSING_KEYS'].map(
      (code): [string, Partial<Parameters<typeof RestoreAvailability.getUnavailableReason>[0]>, string] => [
        code,
        { targetComputer: connected(), backupStats: stats({ backupNotReadyCode: code }) },
        'UNKNOWN',
      ],
    ),
  ])('%s gives %s', (_, input, expected) => {
    expect(reason(input)).toBe(expected);
  });
});

describe('RestoreReadiness', () => {
  // Runs while the tests are being collected, before the first of them starts. The two `peerId`
  // values are the ones the jobs below use as `targetId`, and only `server` is a restore server.
  AppDispatcher.dispatch({
    actionType: 'COMPUTER_EVENT_RECEIVE_ALL',
    computers: [
      new Computer({ peerId: 'server', properties: { RSERVER: true } }),
      new Computer({ peerId: 'cloud', properties: {} }),
    ],
  });
  const job = (targetId: string) => new RestoreJob({ restoreId: 1, targetId });

  // The columns are the job's target, the code in the statistics, the code shown and the icon. The
  // icon is looked up by code alone: MANIFEST_NOT_INITIALIZED at `server` shows no code, yet its
  // icon is still RED_ALERT.
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['cloud', undefined, undefined, undefined],
    ['cloud', 'INVALID_BLOCK_NUMBER', undefined, undefined],
    ['server', 'MANIFEST_NOT_INITIALIZED', undefined, 'RED_ALERT'],
    ['cloud', 'MANIFEST_NOT_INITIALIZED', 'MANIFEST_NOT_INITIALIZED', 'RED_ALERT'],
    ['server', 'PAUSED', 'PAUSED', 'GREY_PERCENT'],
    ['cloud', 'EXCEPTION', 'EXCEPTION', 'RED_ALERT'],
    ['cloud', 'NETWORK_BLOCKED', 'NETWORK_BLOCKED', undefined],
  ])('a job at %s with the code %s shows %s', (target, code, shown, icon) => {
    // A row without a code gets statistics that lack the attribute. Missing statistics are another
    // case, tested separately below.
    const backupStats = stats(code ? { backupNotReadyCode: code } : {});
    expect(RestoreReadiness.getNotReadyCode(job(target), backupStats)).toBe(shown);
    expect(RestoreReadiness.getNotReadyStatusIcon(code)).toBe(icon);
  });

  it('shows no code without statistics', () => {
    expect(RestoreReadiness.getNotReadyCode(job('cloud'), undefined)).toBeUndefined();
  });

  it.each([
    'DISABLED',
    'MANIFEST_MAINTENANCE',
    'MANIFEST_MIGRATION_NEEDED',
    'MANIFEST_MOVED',
    'NOT_AVAILABLE',
    'PAUSED',
  ])('%s has the grey icon', (code) =>
    expect(RestoreReadiness.getNotReadyStatusIcon(code)).toBe('GREY_PERCENT'),
  );
});

describe('UserPermissions', () => {
  // A value that is not an array, such as undefined or a bare string, grants everything, while an
  // empty array grants nothing. The entry 7 shows that an element that is not a string does not
  // disturb the valid one beside it.
  it.each<[unknown, boolean, boolean]>([
    [undefined, true, true],
    ['admin.qvd.restore', true, true],
    [[], false, false],
    [['admin.qvd.restore', 7], true, false],
  ])('the list %j grants restore %s and backup %s', (permissions, restore, backup) => {
    const granted = new UserPermissions(permissions);
    expect([granted.isAuthorized('admin.qvd.restore'), granted.isAuthorized('admin.backup.backup')]).toEqual([
      restore,
      backup,
    ]);
  });
});
