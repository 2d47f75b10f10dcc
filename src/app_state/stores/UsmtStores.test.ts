/*
 * Drives the settings download, user profile and apply settings stores through the real dispatcher
 * and action creators, then reads the results through the store getters. The stores are
 * module-level objects shared by the tests here, so two of them are reset before each test. Change
 * counts matter as much as values, because each `setState` raises its own event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { text } from '../../shared_modules/text';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { UsmtActions } from '../actions/UsmtActions';
import { UsmtApplySettingsActions } from '../actions/UsmtApplySettingsActions';
import { UsmtApplySettingsStore } from './UsmtApplySettingsStore';
import { UsmtMessageActions } from '../actions/UsmtMessageActions';
import { UsmtSettingsVersionsStore } from './UsmtSettingsVersionsStore';
import { UsmtUserProfileStore } from './UsmtUserProfileStore';

/**
 * The listener is never removed, but each call makes a new mock, so a count starts at zero and
 * covers only changes after this call.
 */
const counter = (store: { addChangeListener(listener: () => void): () => void }) => {
  const listener = vi.fn();
  store.addChangeListener(listener);
  return listener;
};

beforeEach(() => {
  // Both resets run before a test attaches its counter, so their own change events are not
  // counted. The profile store's handler has no reset action, so its list carries over from test
  // to test.
  UsmtActions.resetStore();
  UsmtApplySettingsActions.resetStore();
});

describe('settings download state', () => {
  it('raises two changes for a job update and only turns flags back with a progress reset', () => {
    const changes = counter(UsmtSettingsVersionsStore);
    AppDispatcher.dispatch({
      actionType: ActionTypes.USMT_DOWNLOAD_SETTINGS_JOB_UPDATE,
      fileRestoreJobId: 41,
    });
    // The job id and the started flag are written by separate `setState` calls, hence two events
    // for one action.
    expect(changes).toHaveBeenCalledTimes(2);
    expect(UsmtSettingsVersionsStore.getFileRestoreJobId()).toBe(41);
    expect(UsmtSettingsVersionsStore.isDownloadStarted()).toBe(true);
    UsmtMessageActions.dispatchUsmtDownloadSettingsCompletedMessage();
    UsmtMessageActions.dispatchUsmtDownloadSettingsFailedMessage();
    expect(UsmtSettingsVersionsStore.isDownloadCompleted()).toBe(true);
    // Completed and failed can both be true: the handler sets each one without clearing the other.
    expect(UsmtSettingsVersionsStore.isDownloadFailed()).toBe(true);
    UsmtActions.resetDownloadProgress();
    expect([
      UsmtSettingsVersionsStore.isDownloadStarted(),
      UsmtSettingsVersionsStore.isDownloadCompleted(),
      UsmtSettingsVersionsStore.isDownloadFailed(),
    ]).toEqual([false, false, false]);
    // The progress reset writes only the three flags, so the job id outlives it.
    expect(UsmtSettingsVersionsStore.getFileRestoreJobId()).toBe(41);
    UsmtActions.resetStore();
    expect(UsmtSettingsVersionsStore.getFileRestoreJobId()).toBeUndefined();
    // The full reset goes back to an empty state, which reads as undefined, unlike the false left
    // by the progress reset.
    expect(UsmtSettingsVersionsStore.isDownloadStarted()).toBeUndefined();
  });
});

describe('user profile list', () => {
  it('keeps a list (an empty one too) and ignores a message without one', () => {
    // This holds only while no earlier test has dispatched a profile list.
    expect(UsmtUserProfileStore.getWindowsUserProfiles()).toEqual([]);
    const changes = counter(UsmtUserProfileStore);
    const profiles = [{ windowsCompName: 'OLD', windowsUsername: 'ann' }];
    UsmtMessageActions.dispatchUsmtChooseUserProfileMessage({ windowsUserProfiles: profiles });
    // Without an array the handler returns before `setState`, so the earlier list stays and no
    // event is raised.
    UsmtMessageActions.dispatchUsmtChooseUserProfileMessage({});
    expect(UsmtUserProfileStore.getWindowsUserProfiles()).toEqual(profiles);
    UsmtMessageActions.dispatchUsmtChooseUserProfileMessage({ windowsUserProfiles: [] });
    expect(UsmtUserProfileStore.getWindowsUserProfiles()).toEqual([]);
    // Three messages give two changes: the filled list and the empty one count, the message
    // without a list does not.
    expect(changes).toHaveBeenCalledTimes(2);
  });
});

describe('settings application state', () => {
  it('shows the localized failure text and the failed flag when the profile choice fails', async () => {
    // The text is loaded before the dispatch because the store keeps the finished string it is
    // handed, not a key to translate later.
    await text.init(async () => ({
      ReplaceDevice_USMT_select_username_error_message: 'Übertragung fehlgeschlagen',
    }));
    const changes = counter(UsmtApplySettingsStore);
    UsmtMessageActions.dispatchUsmtChooseUserProfileFailed();
    expect(UsmtApplySettingsStore.getStatusMessage()).toBe('Übertragung fehlgeschlagen');
    expect(UsmtApplySettingsStore.isApplySettingsFailed()).toBe(true);
    // One change for the status text and one for the failed flag.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['started', () => UsmtMessageActions.dispatchUsmtApplySettingsStartedMessage(), 'isApplySettingsStarted'],
    ['failed', () => UsmtMessageActions.dispatchUsmtApplySettingsFailedMessage(), 'isApplySettingsFailed'],
    [
      'completed',
      () => UsmtMessageActions.dispatchUsmtApplySettingsCompletedMessage(),
      'isApplySettingsCompleted',
    ],
  ] as const)('sets the %s flag alone, until the reset', (_name, dispatch, getter) => {
    dispatch();
    // The status text is merged into the state, so the flag set just before must survive it.
    UsmtMessageActions.dispatchUsmtApplySettingsStatusMessage('Applying');
    const flags = {
      isApplySettingsStarted: UsmtApplySettingsStore.isApplySettingsStarted(),
      isApplySettingsFailed: UsmtApplySettingsStore.isApplySettingsFailed(),
      isApplySettingsCompleted: UsmtApplySettingsStore.isApplySettingsCompleted(),
    };
    // Filtering on true leaves a single pair, for example `isApplySettingsFailed` with true, which
    // proves that the other two flags stayed unset.
    expect(Object.entries(flags).filter(([, value]) => value === true)).toEqual([[getter, true]]);
    expect(UsmtApplySettingsStore.getStatusMessage()).toBe('Applying');
    UsmtApplySettingsActions.resetStore();
    expect(UsmtApplySettingsStore[getter]()).toBeUndefined();
    expect(UsmtApplySettingsStore.getStatusMessage()).toBeUndefined();
  });
});
