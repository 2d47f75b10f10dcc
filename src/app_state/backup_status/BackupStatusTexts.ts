/*
 * Turns the codes that the service reports as plain strings into text keys and icons. The text
 * getters share one helper, which builds a key only for a code in the getter's own set, while
 * icons come from a separate table, so a code may have a text without an icon. Absent and unknown
 * codes give undefined.
 */
import { BackupNotReadyCode } from '../../service_client/models/constants/BackupNotReadyCode';
import { DisconnectCode } from '../../service_client/models/constants/DisconnectCode';
import { OutOfSpaceCode } from '../../service_client/models/constants/OutOfSpaceCode';
import { STATUS_KEY_PREFIX } from './CondensedStatusKeys';
import { IconState } from './IconState';

/**
 * The first row that lists a code wins, so a code belongs in one row only.
 */
const NOT_READY_ICONS: readonly [IconState, readonly string[]][] = [
  [
    IconState.GREY_DISCONNECTED,
    [
      BackupNotReadyCode.NOT_AVAILABLE,
      BackupNotReadyCode.NETWORK_BLOCKED,
      BackupNotReadyCode.BATTERY_BLOCKED,
      BackupNotReadyCode.MANIFEST_NOT_INITIALIZED,
      BackupNotReadyCode.MANIFEST_MOVED,
      BackupNotReadyCode.EXCEPTION,
      BackupNotReadyCode.MANIFEST_MIGRATION_NEEDED,
      BackupNotReadyCode.MANIFEST_MAINTENANCE,
      BackupNotReadyCode.PAUSED,
    ],
  ],
  [IconState.RED_ALERT, [BackupNotReadyCode.CAPACITY_REDUCED, BackupNotReadyCode.INVALID_BLOCK_NUMBER]],
  [IconState.GREY_PERCENT, [BackupNotReadyCode.DISABLED, BackupNotReadyCode.BUSY]],
];

// Codes with a text; MISSING_KEYS has its own text but no picture of its own.
const NOT_READY_WITH_TEXT = new Set<string>(Object.values(BackupNotReadyCode));
/**
 * Built from every value of the constant, so a code added there gets a key at once and needs a
 * text to match.
 */
const OUT_OF_SPACE_WITH_TEXT = new Set<string>(Object.values(OutOfSpaceCode));
const DISCONNECT_WITH_TEXT = new Set<string>([
  DisconnectCode.OLD_VERSION,
  DisconnectCode.NEW_VERSION,
  DisconnectCode.NOT_AUTHORIZED,
]);

/**
 * For example, group OutOfSpace and code QUOTA_REACHED give the prefix followed by
 * OutOfSpace_QUOTA_REACHED.
 */
function keyOf(known: ReadonlySet<string>, group: string, code: string | undefined): string | undefined {
  return code !== undefined && known.has(code) ? `${STATUS_KEY_PREFIX}${group}_${code}` : undefined;
}

/** Text keys and pictures of the service's not-ready, out-of-space and disconnect codes. */
export const BackupStatusTexts = {
  getBackupNotReadyCodeTranlation: (code: string | undefined): string | undefined =>
    keyOf(NOT_READY_WITH_TEXT, 'BackupNotReadyCode', code),
  getOutOfSpaceTranslation: (reason: string | undefined): string | undefined =>
    keyOf(OUT_OF_SPACE_WITH_TEXT, 'OutOfSpace', reason),
  // The group is spelled DisconnectedCode, unlike the constant's name; it is part of the text key.
  getDisconnectCodeTranslation: (code: string | undefined): string | undefined =>
    keyOf(DISCONNECT_WITH_TEXT, 'DisconnectedCode', code),
  getNotReadyIconState(code: string | undefined): IconState | undefined {
    if (code === undefined) return undefined;
    return NOT_READY_ICONS.find(([, codes]) => codes.includes(code))?.[0];
  },
};
