import type { WindowsUserProfile } from '../dispatcher/ActionPayloads';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { createStore } from './createStore';

interface UsmtUserProfileState extends Record<string, unknown> {
  windowsUserProfiles: WindowsUserProfile[];
}

const store = createStore<UsmtUserProfileState>();

// Never reset: a new list replaces the old one.
store.dispatchToken = AppDispatcher.register((action) => {
  if (action.actionType !== ActionTypes.USMT_CHOOSE_USER_PROFILE) return;
  if (!Array.isArray(action.windowsUserProfiles)) return;
  store.setState({ windowsUserProfiles: action.windowsUserProfiles });
});

/** The Windows user profiles the user may choose from during the settings transfer. */
export const UsmtUserProfileStore = {
  ...store,
  getWindowsUserProfiles: (): WindowsUserProfile[] => store.get('windowsUserProfiles') ?? [],
};
