import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { createStore } from './createStore';

/** The setting the device preferences dialog reads to decide on its Security tab. */
export const ORG_SECURITY_TOOLS_ENABLE = 'org-securityTools-enable';

const store = createStore<Record<string, unknown>>();

store.dispatchToken = AppDispatcher.register((action) => {
  switch (action.actionType) {
    case ActionTypes.SETTING_FOUND:
      return store.setState(action.setting ?? {});
    case ActionTypes.SETTING_NOT_FOUND:
      // Held without a value, so the screens know it was asked and is unknown.
      return store.setState({ [String(action.settingName)]: undefined });
    case ActionTypes.ENDPOINT_MONITORING_CHANGED:
      return store.setState({ [ORG_SECURITY_TOOLS_ENABLE]: action.isNowEnabled });
    default:
      return;
  }
});

/** Every service setting read so far, by name. */
export const SettingStore = {
  ...store,
  getSetting: (name: string): unknown => store.get(name),
};
