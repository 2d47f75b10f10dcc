import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { createStore } from './createStore';
import { replaceState } from './replaceState';

const store = createStore<Record<string, unknown>>();

store.dispatchToken = AppDispatcher.register((action) => {
  if (action.actionType !== ActionTypes.ORG_SETTING_FIND_ONE) return;
  replaceState(store, action.setting ?? {});
});

/** The organisation setting asked for last, and nothing else. */
export const OrgSettingStore = {
  ...store,
  getSetting: (name: string): unknown => store.get(name),
};
