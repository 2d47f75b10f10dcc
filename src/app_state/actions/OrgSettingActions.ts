/*
 * Reads one named setting from the service, dispatches the outcome for the stores and hands the
 * setting to the caller.
 */
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { statusOf } from '../../service_client/rest/FailedReply';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';

const logger = LoggerFactory.create('OrgSettingActions');

/** Organisation settings, one at a time; an unreadable setting counts as unset, so this never rejects. */
export const OrgSettingActions = {
  async getSetting(name: string): Promise<Record<string, unknown> | undefined> {
    let setting: Record<string, unknown> | undefined;
    try {
      setting = await ServiceInterface.getSetting(name);
    } catch (failure) {
      logger.warn(`Reading organisation setting ${name} failed, status ${statusOf(failure)}`);
    }
    // Dispatched after a failed read too: for a setting `x` the action then carries `{ x: null }`,
    // which still names the setting, while the caller gets undefined.
    AppDispatcher.dispatch({
      actionType: ActionTypes.ORG_SETTING_FIND_ONE,
      setting: setting ?? { [name]: null },
    });
    return setting;
  },
};
