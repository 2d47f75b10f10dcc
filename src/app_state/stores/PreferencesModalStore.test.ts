import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesModalActions } from '../actions/PreferencesModalActions';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { PreferencesModalStore } from './PreferencesModalStore';

const held = () => [
  PreferencesModalStore.getPreferencesModalDisplayState(),
  PreferencesModalStore.getPreferencesModalTabState(),
  PreferencesModalStore.getBackupSetId(),
];

describe('preferences dialog state', () => {
  beforeEach(() => PreferencesModalStore.resetState(false));

  it('is absent until opened, then opens, moves tab silently and closes', () => {
    expect(held()).toEqual([undefined, undefined, undefined]);
    const changes = vi.fn();
    const stop = PreferencesModalStore.addChangeListener(changes);

    PreferencesModalActions.openPreferencesModal();
    expect(held()).toEqual(['open', 'general', null]);
    PreferencesModalActions.openPreferencesModal('backupSet', 'set-7');
    expect(held()).toEqual(['open', 'backupSet', 'set-7']);
    PreferencesModalActions.setBackupSetId('set-9');
    expect(held()).toEqual(['open', 'backupSet', 'set-9']);
    expect(changes).toHaveBeenCalledTimes(3);

    AppDispatcher.dispatch({
      actionType: ActionTypes.PREFERENCES_MODAL_SILENTLY_UPDATE_TAB,
      payload: { preferencesModalTabState: 'network' },
    });
    expect(held()).toEqual(['open', 'network', null]);
    expect(changes).toHaveBeenCalledTimes(3);

    PreferencesModalActions.closePreferencesModal();
    expect(held()).toEqual(['closed', null, null]);
    expect(changes).toHaveBeenCalledTimes(4);
    stop();
  });
});
