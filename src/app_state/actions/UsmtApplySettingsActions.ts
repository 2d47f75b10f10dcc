import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';

/** Clears the settings application state when the download screen opens. */
export const UsmtApplySettingsActions = {
  resetStore(): void {
    AppDispatcher.dispatch({ actionType: ActionTypes.USMT_APPLY_SETTINGS_STATUS_RESET });
  },
};
