import { PreferencesModalConstants } from '../../service_client/models/constants/PreferencesModalConstants';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { createStore } from './createStore';

interface PreferencesModalState extends Record<string, unknown> {
  /** "open" or "closed"; absent until the dialog first opens, which counts as closed. */
  preferencesModalDisplayState: string;
  preferencesModalTabState: string | null;
  backupSetId: string | null;
}

const store = createStore<PreferencesModalState>();

store.dispatchToken = AppDispatcher.register((action) => {
  const payload = 'payload' in action ? action.payload : {};
  switch (action.actionType) {
    case ActionTypes.PREFERENCES_MODAL_OPEN:
      return store.setState({
        preferencesModalDisplayState: PreferencesModalConstants.OPEN,
        preferencesModalTabState: payload.preferencesModalTabState ?? null,
        backupSetId: payload.backupSetId ?? null,
      });
    case ActionTypes.PREFERENCES_MODAL_CLOSE:
      return store.setState({
        preferencesModalDisplayState: PreferencesModalConstants.CLOSED,
        preferencesModalTabState: null,
        backupSetId: null,
      });
    case ActionTypes.PREFERENCES_MODAL_SILENTLY_UPDATE_TAB:
      // The dialog itself changed tab: nothing needs to re-render.
      return store.setState(
        { preferencesModalTabState: payload.preferencesModalTabState ?? null, backupSetId: null },
        false,
      );
    case ActionTypes.PREFERENCES_MODAL_SET_BACKUP_SET_ID:
      return store.setState({ backupSetId: payload.backupSetId ?? null });
    default:
      return;
  }
});

/** Whether the device preferences dialog is open, on which tab, and for which backup set. */
export const PreferencesModalStore = {
  ...store,
  getPreferencesModalDisplayState: (): string | undefined => store.get('preferencesModalDisplayState'),
  getPreferencesModalTabState: (): string | null | undefined => store.get('preferencesModalTabState'),
  getBackupSetId: (): string | null | undefined => store.get('backupSetId'),
};
