import { BackupStatusLevel } from '../../service_client/models/constants/BackupStatusLevel';
import { formatBytes } from '../../service_client/localization/formatBytes';
import { formatNumber } from '../../service_client/localization/formatNumber';
import type { TextValues } from '../../shared_modules/text';
import type { BackupState } from './BackupState';
import { BackupStatusTexts } from './BackupStatusTexts';
import { IconState } from './IconState';
import type { StatusLineState } from './StatusLineState';
import { StatusText } from './StatusText';

type Line = StatusLineState;
type Text = string | undefined;

/** The texts a line may need; the rules ask for each only when their row is chosen. */
interface LineTexts {
  /** A status key without the common prefix, in the state's form (full or short). */
  status(key: string, values?: TextValues): Text;
  /** A status key without the common prefix, always in its short form where it has one. */
  shortStatus(key: string): Text;
  /** A full text key, in the state's form. */
  key(key: string | undefined): Text;
  lastBackup(): Text;
  remainingFiles(): Text;
  completedFiles(): Text;
  validatingSecondary(): Text;
}

function countsText(key: string, files: number | undefined, bytes: string | undefined): Text {
  if (files === undefined || files === null || bytes === undefined || bytes === null) return undefined;
  // Always the full form: these sit on the main window's second line only.
  return StatusText.status(key, false, { files: formatNumber(files), bytes: formatBytes(bytes, 0) });
}

/** The texts of one state's line, built on demand. */
class StateTexts implements LineTexts {
  constructor(private readonly state: BackupState) {}
  status(key: string, values: TextValues = {}): Text {
    return StatusText.status(key, this.state.condensed, values);
  }
  shortStatus(key: string): Text {
    return StatusText.status(key, true);
  }
  key(key: string | undefined): Text {
    return key === undefined ? undefined : StatusText.lookup(key, this.state.condensed);
  }
  lastBackup(): Text {
    return StatusText.status('lastBackup', false, { time: this.state.lastBackupTimeAgo });
  }
  remainingFiles(): Text {
    return countsText('remainingFiles', this.state.numFilesRemaining, this.state.numBytesRemaining);
  }
  completedFiles(): Text {
    return countsText('completedFiles', this.state.numFilesCompleted, this.state.numBytesCompleted);
  }
  validatingSecondary(): Text {
    return StatusText.status('validatingSecondary', false);
  }
}

// For callers that want only the picture, such as the device summary: no text is built at all.
const NO_TEXTS: LineTexts = {
  status: () => undefined,
  shortStatus: () => undefined,
  key: () => undefined,
  lastBackup: () => undefined,
  remainingFiles: () => undefined,
  completedFiles: () => undefined,
  validatingSecondary: () => undefined,
};

function defaultSecondary(state: BackupState, texts: LineTexts): Text[] {
  const list: Text[] = state.hasPreviouslyBackedUp ? [texts.lastBackup()] : [];
  list.push(texts.remainingFiles());
  return list;
}

/** The row offers its reconnect link exactly when this holds. */
export function isDisconnectedWithError(state: BackupState): boolean {
  return state.isConnected === false && state.isDisconnectCodeAnError === true;
}

function connectedLine(state: BackupState, t: LineTexts): Line {
  if (state.isV1RestoreRunning && !state.isV3Archive) {
    return { iconState: IconState.GREY_PERCENT, mainContent: t.status('restoring') };
  }
  if (state.isValidatingBackup) {
    return {
      iconState: IconState.GREY_INDETERMINATE,
      mainContent: state.syncProgressDetails ?? t.status('validating'),
      secondaryContent: [t.validatingSecondary()],
    };
  }
  if (state.isScanning && state.isCheckingForDeletes) {
    return { iconState: IconState.GREY_INDETERMINATE, mainContent: t.status('scanningCheckForDeleted') };
  }
  if (state.isScanning) return { iconState: IconState.GREY_INDETERMINATE, mainContent: t.status('scanning') };
  if (state.isBackupComplete) {
    return {
      iconState: IconState.GREEN_CHECKED,
      mainContent: t.status('complete'),
      secondaryContent: [t.lastBackup(), t.completedFiles()],
    };
  }
  if (state.isSelectedForBackup) {
    return {
      iconState: IconState.BLUE_PERCENT,
      mainContent: state.isBackupRateValid
        ? t.status('remaining', { time: state.backupTimeRemaining })
        : t.status('running'),
      secondaryContent: [t.remainingFiles(), t.completedFiles()],
    };
  }
  if (state.isBackupReady && state.isWithinBackupSchedule === false) {
    return {
      iconState: IconState.GREY_PERCENT,
      // A run window without a start time has no time to name: its short text says all there is,
      // rather than the full one with its time left unfilled.
      mainContent:
        state.backupScheduledTime === undefined
          ? t.shortStatus('scheduled')
          : t.status('scheduled', { time: state.backupScheduledTime }),
    };
  }
  if (state.isBackupReady && state.isBackupInFuture) {
    return {
      iconState: IconState.GREEN_CHECKED,
      mainContent: t.status('nextBackup', { time: state.nextBackupTime }),
    };
  }
  if (state.isBackupReady)
    return { iconState: IconState.GREEN_CHECKED, mainContent: t.status('waitingForBackup') };
  return {
    iconState: BackupStatusTexts.getNotReadyIconState(state.backupNotReadyCode),
    mainContent: t.key(BackupStatusTexts.getBackupNotReadyCodeTranlation(state.backupNotReadyCode)),
  };
}

function disconnectedLine(state: BackupState, t: LineTexts): Line {
  if (
    state.backupStatusCode === BackupStatusLevel.WARNING ||
    state.backupStatusCode === BackupStatusLevel.SEVERE
  ) {
    return {
      iconState: IconState.RED_ALERT,
      mainContent: t.status('backupStatus', { time: state.lastBackupTimeAgo }),
    };
  }
  if (state.isBackupComplete) {
    return {
      iconState: IconState.GREEN_CHECKED,
      mainContent: t.status('complete'),
      secondaryContent: [t.lastBackup(), t.completedFiles()],
    };
  }
  return { iconState: IconState.GREY_INDETERMINATE, mainContent: t.status('waitingOnConnection') };
}

// The ordered conditions of a row with data; the first that holds gives the line.
function chooseLine(state: BackupState, t: LineTexts): Line {
  if (state.hasDataKey === false)
    return { iconState: IconState.RED_ALERT, mainContent: t.status('missingPrivateKey') };
  if (isDisconnectedWithError(state)) {
    return { iconState: IconState.GREY_DISCONNECTED, mainContent: t.status('Disconnected') };
  }
  if (state.isBackupSetEmpty)
    return { iconState: IconState.GREY_DISCONNECTED, mainContent: t.status('noFiles') };
  if (state.isSystemPaused) {
    return {
      iconState: IconState.GREY_DISCONNECTED,
      mainContent: t.status('systemPaused', { time: state.systemResumeTime }),
    };
  }
  if (state.isSystemBusy) return { iconState: IconState.GREY_PERCENT, mainContent: t.status('systemBusy') };
  if (state.isBatteryBlocked) {
    return { iconState: IconState.GREY_DISCONNECTED, mainContent: t.status('batteryBlocked') };
  }
  if (state.isBlacklisted)
    return { iconState: IconState.GREY_DISCONNECTED, mainContent: t.status('networkBlocked') };
  if (state.isBackupPaused) {
    return {
      iconState: state.percentBackedUp === 100 ? IconState.GREY_DISCONNECTED : IconState.GREY_PERCENT,
      mainContent: t.status('backupPaused', { time: state.backupResumeTime }),
    };
  }
  if (state.isOutOfSpace) {
    return {
      iconState: IconState.RED_ALERT,
      mainContent: t.key(BackupStatusTexts.getOutOfSpaceTranslation(state.outOfSpaceReason)),
    };
  }
  if (state.isArchiveMaintenanceRunning || state.isCacheMaintenanceRunning) {
    return {
      iconState: IconState.GREY_DISCONNECTED,
      mainContent: t.status('maintaining'),
      secondaryContent: [t.lastBackup(), state.archiveMaintenanceDetails],
    };
  }
  return state.isConnected ? connectedLine(state, t) : disconnectedLine(state, t);
}

const hasNoLine = (state: BackupState): boolean => state.isDestination === false || !!state.isMissingInfo;

/** The status line of one destination row, by the ordered rules over its backup state. */
export function getStatusLineState(state: BackupState): StatusLineState {
  if (hasNoLine(state)) return { mainContent: '' };
  const texts = new StateTexts(state);
  const line = chooseLine(state, texts);
  if (!line.secondaryContent) line.secondaryContent = defaultSecondary(state, texts);
  return line;
}

/** Only the picture of the row's status line, by the same rules, without building its texts. */
export function getStatusIconState(state: BackupState): IconState | undefined {
  return hasNoLine(state) ? undefined : chooseLine(state, NO_TEXTS).iconState;
}
