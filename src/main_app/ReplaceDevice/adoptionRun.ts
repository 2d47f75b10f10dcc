import { ApplicationActions } from '../../app_state/actions/ApplicationActions';
import { ReplaceDeviceActions } from '../../app_state/actions/ReplaceDeviceActions';
import type { Timers } from '../../shared_modules/timers';
import { wizardLogger } from './wizardLogger';
import { completionPath } from './wizardPaths';

/** The pause before the adoption command is sent. */
export const COMMAND_DELAY_MS = 5_000;
/** After this the page reloads, whatever became of the command: the user signs in again. */
export const RELOAD_DELAY_MS = 300_000;

export interface AdoptionRunOptions {
  timers: Timers;
  /** The old device from the route; the command is not sent without one. */
  deviceId: string | undefined;
  /** This screen's own route pattern, stored as the screen to come back to. */
  screenState: string | undefined;
  /** Where the screen goes when the command fails. */
  onCommandError: (guid: string) => void;
}

/**
 * The adoption screen's work: store where it is, then after a pause the completion path, and only once
 * that is stored the command (so that a restart after the command always finds the completion path);
 * the page reloads after five minutes. `stop` cancels both waits when the screen goes.
 */
export function startAdoption({ timers, deviceId, screenState, onCommandError }: AdoptionRunOptions): {
  stop(): void;
} {
  let stopped = false;
  if (screenState !== undefined) {
    ReplaceDeviceActions.updateReplaceDevice({ screenState }).catch(() => undefined);
  }
  const sendCommand = async () => {
    if (deviceId === undefined || deviceId === '') {
      wizardLogger.error('no device id in params');
      return;
    }
    try {
      await ReplaceDeviceActions.updateReplaceDevice({ screenState: completionPath(deviceId) });
    } catch (failure) {
      wizardLogger.error('error updating state, did not issue ReplaceDevice command', failure);
      return;
    }
    if (stopped) return;
    try {
      await ReplaceDeviceActions.replaceDevice({ guid: deviceId });
    } catch (failure) {
      wizardLogger.error('error issuing ReplaceDevice command', failure);
      if (!stopped) onCommandError(deviceId);
    }
  };
  const command = timers.setTimeout(() => void sendCommand(), COMMAND_DELAY_MS);
  const reload = timers.setTimeout(() => ApplicationActions.reload(), RELOAD_DELAY_MS);
  return {
    stop() {
      stopped = true;
      timers.clearTimeout(command);
      timers.clearTimeout(reload);
    },
  };
}
