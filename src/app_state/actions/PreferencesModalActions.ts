/*
 * Passes requests to open, close or retarget the dialog to the stores as dispatched actions;
 * nothing is kept here and the service is not asked.
 */
import { PreferencesModalConstants } from '../../service_client/models/constants/PreferencesModalConstants';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';

/** Opening and closing the device preferences dialog. */
export const PreferencesModalActions = {
  // Called without arguments it dispatches GENERAL_TAB and a null set; an explicit undefined takes
  // the same defaults.
  openPreferencesModal(
    tab: string = PreferencesModalConstants.GENERAL_TAB,
    backupSetId: string | null = null,
  ): void {
    AppDispatcher.dispatch({
      actionType: ActionTypes.PREFERENCES_MODAL_OPEN,
      payload: { preferencesModalTabState: tab, backupSetId },
    });
  },
  closePreferencesModal(): void {
    AppDispatcher.dispatch({ actionType: ActionTypes.PREFERENCES_MODAL_CLOSE });
  },
  setBackupSetId(backupSetId: string | null): void {
    AppDispatcher.dispatch({
      actionType: ActionTypes.PREFERENCES_MODAL_SET_BACKUP_SET_ID,
      payload: { backupSetId },
    });
  },
};
