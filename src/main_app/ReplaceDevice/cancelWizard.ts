import { ReplaceDeviceActions } from '../../app_state/actions/ReplaceDeviceActions';
import { wizardLogger } from './wizardLogger';

/**
 * Ends a wizard opened from the menu: the service forgets that it runs. The caller goes to the device
 * home once this settles, whether or not the service took it.
 */
export async function cancelWizard(): Promise<void> {
  try {
    await ReplaceDeviceActions.updateReplaceDevice({ inProgress: false });
  } catch (failure) {
    wizardLogger.error('Error updating replace device state. Failed to cancel wizard.', failure);
  }
}
