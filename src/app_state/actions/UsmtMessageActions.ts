import { text } from '../../shared_modules/text';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';

/** The settings-transfer actions that carry nothing but their type. */
type BareUsmtType =
  | 'USMT_APPLY_SETTINGS_STARTED'
  | 'USMT_APPLY_SETTINGS_FAILED'
  | 'USMT_APPLY_SETTINGS_COMPLETED'
  | 'USMT_DOWNLOAD_SETTINGS_COMPLETED'
  | 'USMT_DOWNLOAD_SETTINGS_FAILED';

const dispatchType = (actionType: BareUsmtType): void => AppDispatcher.dispatch({ actionType });

/** The settings-transfer messages of the event stream, as dispatches. */
export const UsmtMessageActions = {
  /** A progress text of the service while it applies the settings. */
  dispatchUsmtApplySettingsStatusMessage(message: string): void {
    AppDispatcher.dispatch({ actionType: ActionTypes.USMT_APPLY_SETTINGS_STATUS_MESSAGE, message });
  },

  dispatchUsmtChooseUserProfileFailed(): void {
    UsmtMessageActions.dispatchUsmtApplySettingsStatusMessage(
      text.get('ReplaceDevice_USMT_select_username_error_message'),
    );
    dispatchType(ActionTypes.USMT_APPLY_SETTINGS_FAILED);
  },

  /** Reads `windowsUserProfiles` of the message. */
  dispatchUsmtChooseUserProfileMessage(message: { windowsUserProfiles?: unknown }): void {
    // A message without its list changes nothing.
    if (!Array.isArray(message.windowsUserProfiles)) return;
    AppDispatcher.dispatch({
      actionType: ActionTypes.USMT_CHOOSE_USER_PROFILE,
      windowsUserProfiles: message.windowsUserProfiles,
    });
  },

  dispatchUsmtDownloadSettingsCompletedMessage: (): void =>
    dispatchType(ActionTypes.USMT_DOWNLOAD_SETTINGS_COMPLETED),
  dispatchUsmtDownloadSettingsFailedMessage: (): void =>
    dispatchType(ActionTypes.USMT_DOWNLOAD_SETTINGS_FAILED),
  dispatchUsmtApplySettingsStartedMessage: (): void => dispatchType(ActionTypes.USMT_APPLY_SETTINGS_STARTED),
  dispatchUsmtApplySettingsFailedMessage: (): void => dispatchType(ActionTypes.USMT_APPLY_SETTINGS_FAILED),
  dispatchUsmtApplySettingsCompletedMessage: (): void =>
    dispatchType(ActionTypes.USMT_APPLY_SETTINGS_COMPLETED),
};
