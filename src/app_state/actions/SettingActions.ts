/*
 * Reads one named setting and dispatches the outcome. A 404 counts as an answer and resolves with
 * undefined; other failures are rethrown without a dispatch.
 */
import { statusOf } from '../../service_client/rest/FailedReply';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';

const NOT_FOUND = 404;

/** Service settings by name, kept in the setting store as they are read. */
export const SettingActions = {
  async getSetting(name: string): Promise<Record<string, unknown> | undefined> {
    let setting: Record<string, unknown>;
    try {
      setting = await ServiceInterface.getSetting(name);
    } catch (failure) {
      if (statusOf(failure) !== NOT_FOUND) throw failure;
      AppDispatcher.dispatch({ actionType: ActionTypes.SETTING_NOT_FOUND, settingName: name });
      return undefined;
    }
    // Stands outside the try, so an error thrown while dispatching never reaches the 404 check.
    AppDispatcher.dispatch({ actionType: ActionTypes.SETTING_FOUND, setting });
    return setting;
  },
};
