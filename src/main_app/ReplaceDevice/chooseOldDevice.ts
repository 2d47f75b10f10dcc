import { FailureNotice } from '../../app_state/actions/FailureNotice';
import { ReplaceDeviceActions } from '../../app_state/actions/ReplaceDeviceActions';
import { ReplaceDeviceStore } from '../../app_state/stores/ReplaceDeviceStore';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';

const logger = LoggerFactory.create('ReplaceDevice.SelectDevice');

/**
 * Writes `guid` as the old device chosen in the first step and waits until the service's re-read record
 * holds it, since adoption later takes over only the device the service holds. Resolves false after
 * telling the user when the write fails (or the service holds another device), so that the choice screen
 * stays where it is.
 */
export async function chooseOldDevice(guid: string): Promise<boolean> {
  try {
    await ReplaceDeviceActions.updateReplaceDevice({ deviceSelectedGuid: guid });
  } catch (failure) {
    FailureNotice.tell(logger, 'Saving the chosen device', failure);
    return false;
  }
  const held = ReplaceDeviceStore.getReplaceDevice()?.getSelectedDeviceGuid();
  if (held === guid) return true;
  FailureNotice.tell(logger, 'Saving the chosen device', new Error(`the service holds ${held ?? 'none'}`));
  return false;
}
