import type { TextValues } from '../../shared_modules/text';
import { BackupStatusLevel } from '../../service_client/models/constants/BackupStatusLevel';
import { formatBytes } from '../../service_client/localization/formatBytes';
import { formatNumber } from '../../service_client/localization/formatNumber';
import type { BackupState } from './BackupState';
import { BackupStatusTexts } from './BackupStatusTexts';
import { IconState } from './IconState';
import type { StatusLineState } from './StatusLineState';
import { StatusText } from './StatusText';

type Line = StatusLineState;

function countsText(key: string, files: number | undefined, bytes: string | undefined): string | undefined {
  if (files === undefined || files === null || bytes === undefined || bytes === null) return undefined;
  // Always the full form: these sit on the main window's second line only.
  return StatusText.status(key, false, { files: formatNumber(files), bytes: formatBytes(bytes, 0) });
}

const lastBackupText = (state: BackupState): string =>
  StatusText.status('lastBackup', false, { time: state.lastBackupTimeAgo });
const remainingFilesText = (state: BackupState) =>
  countsText('remainingFiles', state.numFilesRemaining, state.numBytesRemaining);
const completedFilesText = (state: BackupState) =>
  countsText('completedFiles', state.numFilesCompleted, state.numBytesCompleted);

function defaultSecondary(state: BackupState): (string | undefined)[] {
  const list: (string | undefined)[] = state.hasPreviouslyBackedUp ? [lastBackupText(state)] : [];
  list.push(remainingFilesText(state));
  return list;
}

/** The row offers its reconnect link exactly when this holds. */
export function isDisconnectedWithError(state: BackupState): boolean {
  return state.isConnected === false && state.isDisconnectCodeAnError === true;
}

function connectedLine(state: BackupState, say: (key: string, values?: TextValues) => string): Line {
  if (state.isV1RestoreRunning && !state.isV3Archive) {
    return { iconState: IconState.GREY_PERCENT, mainContent: say('restoring') };
  }
  if (state.isValidatingBackup) {
    return {
      iconState: IconState.GREY_INDETERMINATE,
      mainContent: state.syncProgressDetails ?? say('validating'),
      secondaryContent: [StatusText.status('validatingSecondary', false)],
    };
  }
  if (state.isScanning && state.isCheckingForDeletes) {
    return { iconState: IconState.GREY_INDETERMINATE, mainContent: say('scanningCheckForDeleted') };
  }
  if (state.isScanning) return { iconState: IconState.GREY_INDETERMINATE, mainContent: say('scanning') };
  if (state.isBackupComplete) {
    return {
      iconState: IconState.GREEN_CHECKED,
      mainContent: say('complete'),
      secondaryContent: [lastBackupText(state), completedFilesText(state)],
    };
  }
  if (state.isSelectedForBackup) {
    const running = state.isBackupRateValid
      ? say('remaining', { time: state.backupTimeRemaining })
      : say('running');
    return {
      iconState: IconState.BLUE_PERCENT,
      mainContent: running,
      secondaryContent: [remainingFilesText(state), completedFilesText(state)],
    };
  }
  if (state.isBackupReady && state.isWithinBackupSchedule === false) {
    return {
      iconState: IconState.GREY_PERCENT,
      mainContent: say('scheduled', { time: state.backupScheduledTime }),
    };
  }
  if (state.isBackupReady && state.isBackupInFuture) {
    return {
      iconState: IconState.GREEN_CHECKED,
      mainContent: say('nextBackup', { time: state.nextBackupTime }),
    };
  }
  if (state.isBackupReady)
    return { iconState: IconState.GREEN_CHECKED, mainContent: say('waitingForBackup') };
  const key = BackupStatusTexts.getBackupNotReadyCodeTranlation(state.backupNotReadyCode);
  return {
    iconState: BackupStatusTexts.getNotReadyIconState(state.backupNotReadyCode),
    mainContent: key === undefined ? undefined : StatusText.lookup(key, state.condensed),
  };
}

function disconnectedLine(state: BackupState, say: (key: string, values?: TextValues) => string): Line {
  if (
    state.backupStatusCode === BackupStatusLevel.WARNING ||
    state.backupStatusCode === BackupStatusLevel.SEVERE
  ) {
    return {
      iconState: IconState.RED_ALERT,
      mainContent: say('backupStatus', { time: state.lastBackupTimeAgo }),
    };
  }
  if (state.isBackupComplete) {
    return {
      iconState: IconState.GREEN_CHECKED,
      mainContent: say('complete'),
      secondaryContent: [lastBackupText(state), completedFilesText(state)],
    };
  }
  return { iconState: IconState.GREY_INDETERMINATE, mainContent: say('waitingOnConnection') };
}

// The ordered conditions of a row with data; the first that holds gives the line.
function chooseLine(state: BackupState, say: (key: string, values?: TextValues) => string): Line {
  if (state.hasDataKey === false)
    return { iconState: IconState.RED_ALERT, mainContent: say('missingPrivateKey') };
  if (isDisconnectedWithError(state)) {
    return { iconState: IconState.GREY_DISCONNECTED, mainContent: say('Disconnected') };
  }
  if (state.isBackupSetEmpty) return { iconState: IconState.GREY_DISCONNECTED, mainContent: say('noFiles') };
  if (state.isSystemPaused) {
    return {
      iconState: IconState.GREY_DISCONNECTED,
      mainContent: say('systemPaused', { time: state.systemResumeTime }),
    };
  }
  if (state.isSystemBusy) return { iconState: IconState.GREY_PERCENT, mainContent: say('systemBusy') };
  if (state.isBatteryBlocked)
    return { iconState: IconState.GREY_DISCONNECTED, mainContent: say('batteryBlocked') };
  if (state.isBlacklisted)
    return { iconState: IconState.GREY_DISCONNECTED, mainContent: say('networkBlocked') };
  if (state.isBackupPaused) {
    return {
      iconState: state.percentBackedUp === 100 ? IconState.GREY_DISCONNECTED : IconState.GREY_PERCENT,
      mainContent: say('backupPaused', { time: state.backupResumeTime }),
    };
  }
  if (state.isOutOfSpace) {
    const key = BackupStatusTexts.getOutOfSpaceTranslation(state.outOfSpaceReason);
    return {
      iconState: IconState.RED_ALERT,
      mainContent: key === undefined ? undefined : StatusText.lookup(key, state.condensed),
    };
  }
  if (state.isArchiveMaintenanceRunning || state.isCacheMaintenanceRunning) {
    return {
      iconState: IconState.GREY_DISCONNECTED,
      mainContent: say('maintaining'),
      secondaryContent: [lastBackupText(state), state.archiveMaintenanceDetails],
    };
  }
  return state.isConnected ? connectedLine(state, say) : disconnectedLine(state, say);
}

/** The status line of one destination row, by the ordered rules over its backup state. */
export function getStatusLineState(state: BackupState): StatusLineState {
  if (state.isDestination === false || state.isMissingInfo) return { mainContent: '' };
  const say = (key: string, values: TextValues = {}) => StatusText.status(key, state.condensed, values);
  const line = chooseLine(state, say);
  if (!line.secondaryContent) line.secondaryContent = defaultSecondary(state);
  return line;
}
