/*
 * Collects the progress text and the three outcome flags from dispatched actions. A reset action
 * empties the state, a message action replaces the text, and other actions are looked up in a
 * table that names the flag to turn on. Flags add up until the reset: "started" stays true beside
 * "completed".
 */
import { ActionTypes, type ActionType } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { createStore } from './createStore';

interface UsmtApplySettingsState extends Record<string, unknown> {
  statusMessage: string;
  applySettingsStarted: boolean;
  applySettingsFailed: boolean;
  applySettingsCompleted: boolean;
}

const FLAG_OF: Partial<Record<ActionType, keyof UsmtApplySettingsState>> = {
  [ActionTypes.USMT_APPLY_SETTINGS_STARTED]: 'applySettingsStarted',
  [ActionTypes.USMT_APPLY_SETTINGS_FAILED]: 'applySettingsFailed',
  [ActionTypes.USMT_APPLY_SETTINGS_COMPLETED]: 'applySettingsCompleted',
};

const store = createStore<UsmtApplySettingsState>();

store.dispatchToken = AppDispatcher.register((action) => {
  if (action.actionType === ActionTypes.USMT_APPLY_SETTINGS_STATUS_RESET) {
    // The store has no initial state, so after this the getters give undefined, not false or an
    // empty text.
    store.resetState();
    return;
  }
  if (action.actionType === ActionTypes.USMT_APPLY_SETTINGS_STATUS_MESSAGE) {
    store.setState({ statusMessage: action.message });
    return;
  }
  const flag = action.actionType && FLAG_OF[action.actionType];
  // An action type without a table entry changes nothing and raises no event.
  if (flag) store.setState({ [flag]: true });
});

/** Applying the downloaded Windows settings on this device: the service's progress text and its end. */
export const UsmtApplySettingsStore = {
  ...store,
  getStatusMessage: (): string | undefined => store.get('statusMessage'),
  isApplySettingsStarted: (): boolean | undefined => store.get('applySettingsStarted'),
  isApplySettingsFailed: (): boolean | undefined => store.get('applySettingsFailed'),
  isApplySettingsCompleted: (): boolean | undefined => store.get('applySettingsCompleted'),
};
