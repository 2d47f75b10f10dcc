/*
 * Folds the states of all backups of a device into the one line and tray picture that stand for
 * it. A single pass over the states gathers facts such as an alert, the first running state or the
 * soonest resume, and an ordered list of checks then turns these into icon, picture and text. The
 * order is the priority: an alert hides everything after it, and a wholly paused device comes
 * last. In that last case the engine is also recorded as paused in BackupStatsStore, so computing
 * a summary can change shared state.
 */
import { text } from '../../shared_modules/text';
import { BackupStatsStore } from '../stores/BackupStatsStore';
import type { BackupState } from './BackupState';
import { IconState } from './IconState';
import { menubar_icon_states } from '../../shared_modules/menubar_icon_states';
import type { DeviceStatusLineState } from './StatusLineState';
import { getStatusIconState } from './StatusLineRules';
import { StatusText } from './StatusText';

/** The backup states of one device, keyed per (set, destination) pair; read in insertion order. */
export interface BackupStateSummary {
  isCurrent: boolean;
  /** Some backup set of the device has no available destination. */
  isMissingDestination: boolean;
  backupStates: Record<string, BackupState>;
}

/** The key callers file a (set, destination) pair's state under. */
const stateKey = (backupSetId: string | number | undefined, destinationGuid: string | undefined): string =>
  `backupState_${backupSetId}_${destinationGuid}`;

/**
 * Makes a new outer object, but the backupStates record inside is still the caller's own.
 */
function getBackupStateSummary(summary: BackupStateSummary): BackupStateSummary {
  return {
    isCurrent: summary.isCurrent,
    isMissingDestination: summary.isMissingDestination,
    backupStates: summary.backupStates,
  };
}

/** Of two paused states, the one that resumes sooner; ties keep the first. */
function getBackupStateWithNextResumeTime(
  first?: BackupState,
  second?: BackupState,
): BackupState | undefined {
  if (!first) return second;
  // Both times must be known for the second state to win. If either is undefined the first is
  // kept, even when the second could resume sooner.
  if (
    second &&
    first.nextBackupResumeTimeDiff !== undefined &&
    second.nextBackupResumeTimeDiff !== undefined &&
    first.nextBackupResumeTimeDiff > second.nextBackupResumeTimeDiff
  ) {
    return second;
  }
  return first;
}

interface Observed {
  alert: boolean;
  allGrey: boolean;
  allBlacklisted: boolean;
  firstSystemPaused?: BackupState;
  soonestPaused?: BackupState;
  allPaused: boolean;
  firstRunning?: BackupState;
  emptySet: boolean;
  neverBackedUp: boolean;
}

/**
 * The "all" flags start true and are cleared by the first state that does not fit. For the grey
 * and blocked flags an empty list starts at false, so a device without states is not shown as
 * disconnected.
 */
function observe(states: BackupState[]): Observed {
  const seen: Observed = {
    alert: false,
    allGrey: states.length > 0,
    allBlacklisted: states.length > 0,
    allPaused: true,
    emptySet: false,
    neverBackedUp: false,
  };
  // Per set: whether some state was backed up before, and whether some state says it never was.
  const backedUp = new Map<string, { yes: boolean; no: boolean }>();
  for (const state of states) {
    const icon = getStatusIconState(state);
    if (icon === IconState.RED_ALERT) seen.alert = true;
    if (icon !== IconState.GREY_DISCONNECTED) seen.allGrey = false;
    if (!state.isBlacklisted) seen.allBlacklisted = false;
    if (state.isSystemPaused && !seen.firstSystemPaused) seen.firstSystemPaused = state;
    if (state.isBackupPaused)
      seen.soonestPaused = getBackupStateWithNextResumeTime(seen.soonestPaused, state);
    else seen.allPaused = false;
    // A scanning state counts as running whatever its icon. The first match is kept, so the order
    // of the states decides whose time left is shown.
    if (!seen.firstRunning && (icon === IconState.BLUE_PERCENT || state.isScanning))
      seen.firstRunning = state;
    if (state.isBackupSetEmpty) seen.emptySet = true;
    // An undefined answer means the history is not known, so it counts neither for nor against the
    // set.
    if (state.hasPreviouslyBackedUp !== undefined) {
      const key = String(state.backupSetId);
      const entry = backedUp.get(key) ?? { yes: false, no: false };
      if (state.hasPreviouslyBackedUp) entry.yes = true;
      else entry.no = true;
      backedUp.set(key, entry);
    }
  }
  // Covers the empty list, where no state cleared the flag but nothing is paused either.
  if (!seen.soonestPaused) seen.allPaused = false;
  // One destination with a backup clears its whole set: no at the drive and yes at the cloud is
  // not "never backed up". Another set with only no answers still raises the flag.
  seen.neverBackedUp = [...backedUp.values()].some((entry) => entry.no && !entry.yes);
  return seen;
}

function line(
  iconState: IconState,
  menubarIconState: DeviceStatusLineState['menubarIconState'],
  mainContent = '',
) {
  return { iconState, menubarIconState, mainContent };
}

function chooseSummary(seen: Observed, summary: BackupStateSummary): DeviceStatusLineState {
  if (seen.alert) {
    return line(
      IconState.RED_ALERT,
      menubar_icon_states.ALERT,
      text.get('HomeDevicesSummaryDevice_status_alert'),
    );
  }
  if (seen.allBlacklisted) {
    return line(
      IconState.GREY_DISCONNECTED,
      menubar_icon_states.DISCONNECTED,
      StatusText.status('networkBlocked', false),
    );
  }
  // Needs only one such state. PAUSED is replaced by DISCONNECTED in getStatusLineSummaryState
  // when every row is grey.
  if (seen.firstSystemPaused) {
    const time = seen.firstSystemPaused.systemResumeTime;
    return line(
      IconState.GREY_DISCONNECTED,
      menubar_icon_states.PAUSED,
      text.get('HomeDevicesSummaryDevice_status_paused', { time }),
    );
  }
  if (!seen.allPaused) {
    // Only the first running state is asked. If it has no time left, the line goes without one,
    // even when a later state has it.
    const time = seen.firstRunning?.backupTimeRemaining;
    if (time !== undefined) {
      return line(
        IconState.BLUE_IN_PROGRESS,
        menubar_icon_states.COMPLETE,
        text.get('HomeDevicesSummaryDevice_status_running_with_eta', { time }),
      );
    }
    if (seen.firstRunning) {
      return line(
        IconState.BLUE_IN_PROGRESS,
        menubar_icon_states.COMPLETE,
        text.get('HomeDevicesSummaryDevice_status_running'),
      );
    }
    if (summary.isMissingDestination || seen.emptySet) {
      return line(
        IconState.GREY_INCOMPLETE,
        menubar_icon_states.SETUP_INCOMPLETE,
        text.get('HomeDevicesSummaryDevice_IncompleteBackupSet'),
      );
    }
    if (seen.neverBackedUp) {
      return line(
        IconState.GREY_INCOMPLETE,
        menubar_icon_states.SETUP_INCOMPLETE,
        text.get('HomeDevicesSummaryDevice_BackupSetNeverBackedUp'),
      );
    }
    return line(IconState.GREEN_CHECKED, menubar_icon_states.COMPLETE);
  }
  // Reached only when every state is paused and no earlier check applied.
  BackupStatsStore.setIsEnginePaused(true);
  return line(
    IconState.GREY_DISCONNECTED,
    menubar_icon_states.PAUSED,
    text.get('HomeDevicesSummaryDevice_status_paused', { time: seen.soonestPaused?.backupResumeTime }),
  );
}

/** One device's status line and tray picture, folded from the states of all its (set, destination) pairs. */
function getStatusLineSummaryState(summary: BackupStateSummary): DeviceStatusLineState {
  // Returns before any state is read, so another device's alerts do not show and its pauses do not
  // mark the engine as paused.
  if (!summary.isCurrent) return line(IconState.OTHER_DEVICE, menubar_icon_states.COMPLETE);
  const states = Object.values(summary.backupStates);
  const seen = observe(states);
  // A fresh object from line(), so replacing its tray picture below affects no other result.
  const result = chooseSummary(seen, summary);
  // A device none of whose destinations can back up shows as disconnected in the tray, whatever the text.
  if (seen.allGrey) result.menubarIconState = menubar_icon_states.DISCONNECTED;
  return result;
}

export const DeviceStatusSummary = {
  stateKey,
  getBackupStateSummary,
  getBackupStateWithNextResumeTime,
  getStatusLineSummaryState,
};
