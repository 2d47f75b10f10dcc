import { IconState } from '../../app_state/backup_status/IconState';
import type { RestoreJobProgress } from '../../service_client/models/restore/RestoreJobProgress';
import { text } from '../../shared_modules/text';
import { RestoreReadiness } from '../Restore/RestoreReadiness';

/** What the download screen knows of the settings transfer at one moment. */
export interface SettingsTransferFacts {
  downloadCompleted: boolean;
  downloadFailed: boolean;
  /** The destination's not-ready code, once the download's job is known. */
  notReadyCode?: string;
  progress?: RestoreJobProgress;
  applyCompleted: boolean;
  applyFailed: boolean;
  applyStarted: boolean;
  statusMessage?: string;
}

/** How the two rings and the apply text show those facts. */
export interface SettingsTransferView {
  downloadIcon: IconState;
  applyIcon: IconState;
  applyText: string;
  /** A failed apply offers the Skip link after its text. */
  offerSkip: boolean;
  /** Go Back and Next. */
  buttonsEnabled: boolean;
}

function downloadIconOf(facts: SettingsTransferFacts): IconState {
  if (facts.downloadCompleted) return IconState.GREEN_CHECKED;
  if (facts.downloadFailed) return IconState.RED_ALERT;
  const notReady = RestoreReadiness.getNotReadyStatusIcon(facts.notReadyCode);
  if (notReady !== undefined) return notReady;
  const { progress } = facts;
  if (!progress || progress.isStopped() || progress.isWaiting()) return IconState.GREY_PERCENT;
  return IconState.BLUE_PERCENT;
}

/** The first rule that applies, for each ring. */
export function settingsTransferView(facts: SettingsTransferFacts): SettingsTransferView {
  const downloadIcon = downloadIconOf(facts);
  const canceled = !facts.downloadCompleted && facts.downloadFailed;
  let applyIcon: IconState;
  let applyText: string;
  if (facts.applyCompleted) {
    applyIcon = IconState.GREEN_CHECKED;
    applyText = text.get('ReplaceDevice_USMT_settings_apply_completed');
  } else if (facts.applyFailed) {
    applyIcon = IconState.RED_ALERT;
    applyText = facts.statusMessage || text.get('ReplaceDevice_USMT_settings_apply_failed');
  } else if (facts.applyStarted) {
    applyIcon = IconState.BLUE_IN_PROGRESS;
    applyText = facts.statusMessage ?? '';
  } else {
    applyIcon = IconState.GREY_INDETERMINATE;
    applyText = text.get(
      canceled ? 'Restore_Queue_jobCanceled' : 'ReplaceDevice_USMT_settings_apply_waiting',
    );
  }
  const buttonsEnabled =
    facts.downloadFailed || (facts.downloadCompleted && (facts.applyCompleted || facts.applyFailed));
  return {
    downloadIcon,
    applyIcon,
    applyText,
    offerSkip: !facts.applyCompleted && facts.applyFailed,
    buttonsEnabled,
  };
}
