/*
 * Drives the three start-up guards through RouteOverride with real stores and a fake router, page
 * reloader and storage. Each case describes a state through given(), which dispatches the same
 * kinds of actions the stores listen to, then runs the override and checks its result, the router
 * calls and the marks left in ApplicationStore. As the guards run in order and stop at the first
 * that acts, a case aimed at a later guard needs a state that the earlier ones let pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemInfo } from '../../service_client/models/account/SystemInfo';
import { BackupConfig } from '../../service_client/models/config/BackupConfig';
import { GeneralSettings } from '../../service_client/models/config/GeneralSettings';
import { ServiceBackupConfig } from '../../service_client/models/config/ServiceBackupConfig';
import { ServiceUiConfig } from '../../service_client/models/config/ServiceUiConfig';
import { Computer } from '../../service_client/models/devices/Computer';
import { LogCapture } from '../../service_client/test_support/LogCapture';
import { ApplicationActions } from '../actions/ApplicationActions';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { ReplaceDeviceActions } from '../actions/ReplaceDeviceActions';
import { ApplicationStore } from '../stores/ApplicationStore';
import { StoreRegistry } from '../stores/StoreRegistry';
import { PersistedValues } from '../support/PersistedValues';
import { RouteOverride } from './RouteOverride';

type Level = 'AccountPassword' | 'PrivatePassword' | 'CustomKey';

const storage = new Map<string, string>();
const reload = vi.fn();
const log = new LogCapture();
/**
 * Shared by the fake router and given(), which sets a starting place without a recorded router
 * call.
 */
let path = '/';
const router = {
  push: vi.fn((next: string) => void (path = next)),
  replace: vi.fn((next: string) => void (path = next)),
  getCurrentLocation: () => ({ pathname: path }),
};

/**
 * Brings the stores to a described state. The defaults are an account-password level, both keys
 * present, a current computer guid-new, all configuration loaded and the path "/", a state in
 * which no guard acts.
 */
function given(state: {
  level?: Level;
  systemInfo?: Record<string, unknown>;
  replaceDevice?: Record<string, unknown>;
  currentGuid?: string;
  configLoaded?: boolean;
  at?: string;
}): void {
  const level = state.level ?? 'AccountPassword';
  AppDispatcher.dispatch({ actionType: ActionTypes.ARCHIVE_KEY_SECURITY_FIND_ONE, setting: { type: level } });
  // The case's own fields are spread last, so it names just the key flag it wants to differ from
  // the defaults.
  AppDispatcher.dispatch({
    actionType: ActionTypes.STATUS_QUERY_FIND_ONE,
    systemInfo: new SystemInfo({ dataKeyExists: true, secureDataKeyExists: true, ...state.systemInfo }),
  });
  // Left out, nothing is dispatched and the store has no record, which the guards treat
  // differently from a record that says no replacement is available.
  if (state.replaceDevice) ReplaceDeviceActions.dispatchReplaceDeviceFind(state.replaceDevice);
  // By default the current computer differs from guid-old, the replaced device in the cases below;
  // passing guid-old as currentGuid stands for a computer that has already taken over its
  // identity.
  AppDispatcher.dispatch({
    actionType: ActionTypes.COMPUTER_EVENT_RECEIVE_ALL,
    computers: [new Computer({ peerId: state.currentGuid ?? 'guid-new', properties: { ME: 'true' } })],
  });
  // These four records are exactly what the wizard guard waits for before it opens the wizard at a
  // start screen; one missing is enough to hold it back.
  if (state.configLoaded !== false) {
    AppDispatcher.dispatch({
      actionType: 'GENERAL_SETTINGS_FIND_ALL',
      generalSettings: new GeneralSettings({}),
    });
    AppDispatcher.dispatch({ actionType: 'BACKUP_CONFIG_FIND_ALL', backupConfig: new BackupConfig({}) });
    AppDispatcher.dispatch({
      actionType: 'SERVICE_BACKUP_CONFIG_FIND_ALL',
      serviceBackupConfig: new ServiceBackupConfig({}),
    });
    AppDispatcher.dispatch({
      actionType: 'SERVICE_UI_CONFIG_FIND_ALL',
      serviceUiConfig: new ServiceUiConfig({}),
    });
  }
  path = state.at ?? '/';
}

beforeEach(() => {
  StoreRegistry.reset();
  storage.clear();
  PersistedValues.setStorage({
    getItem: (key) => storage.get(key) ?? null,
    setItem: (key, value) => void storage.set(key, value),
    removeItem: (key) => void storage.delete(key),
  });
  ApplicationActions.setPageReloader(reload);
  ApplicationStore.setRouter(router);
  ApplicationStore.setAuthToken('token-1');
  ApplicationStore.setAuthTokenIsValid();
  // Clears the recorded calls but keeps the implementations, so push and replace still move the
  // path.
  vi.clearAllMocks();
  log.start();
});

afterEach(() => {
  log.stop();
  PersistedValues.setStorage(undefined);
});

/**
 * Makes the secure data key needed, a condition that both the first and the second guard test.
 */
const noSecureKey = { level: 'PrivatePassword', systemInfo: { secureDataKeyExists: false } } as const;

describe('signing in again before a private password is created', () => {
  // The replacement on offer is there as a probe: had the wizard guard run, it would have set the
  // replace-device mark, which is expected to be false at the end.
  it('drops the token and reloads without running the other guards', () => {
    given({ ...noSecureKey, replaceDevice: { available: true } });
    expect(RouteOverride.overrideRouteIfNecessary()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(ApplicationStore.getAuthToken()).toBeUndefined();
    expect(ApplicationStore.isAuthTokenValid()).toBe(false);
    expect(router.push).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
    expect(ApplicationStore.isReplaceDevice()).toBe(false);
    expect(log.lines('warn', 'SpecialRoutesHelpers')).toEqual([
      'need to validate credentials before creating private password',
    ]);
  });

  // Either circumstance makes the first guard decline, but the secure data key is still needed, so
  // the second guard acts on the same state. It uses replace rather than push and leaves the token
  // alone.
  it.each([
    ['a recent typed sign-in', () => ApplicationStore.setLastManualLoginTime(Date.now())],
    ['the enhanced-security flow already open', () => ApplicationStore.setEnterEnhancedSecurity()],
  ])('sends the user to the key entry instead after %s', (_name, arrange) => {
    given(noSecureKey);
    arrange();
    expect(RouteOverride.overrideRouteIfNecessary()).toBe(true);
    expect(reload).not.toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/enhanced-security');
    expect(ApplicationStore.getAuthToken()).toBe('token-1');
    expect(ApplicationStore.isEnterEnhancedSecurity()).toBe(true);
  });
});

describe('archive key entry', () => {
  // The custom-key rows follow one chain: a missing data key matters only once the replacement
  // record is read. Then a computer whose guid is already guid-old needs the key now, an offer for
  // another device leaves the turn to the wizard, and no offer means key entry.
  it.each([
    [
      'secure data key update required',
      { level: 'PrivatePassword', systemInfo: { secureDataKeyUpdateRequired: true } },
      true,
    ],
    [
      'private password level without a data key',
      { level: 'PrivatePassword', systemInfo: { dataKeyExists: false } },
      true,
    ],
    ['private password level with both keys', { level: 'PrivatePassword' }, false],
    [
      'account password level without any key',
      { systemInfo: { dataKeyExists: false, secureDataKeyExists: false } },
      false,
    ],
    [
      'custom key, no data key, this computer took over the old one',
      {
        level: 'CustomKey',
        systemInfo: { dataKeyExists: false },
        replaceDevice: { available: true, inProgress: true, deviceSelectedGuid: 'guid-old' },
        currentGuid: 'guid-old',
      },
      true,
    ],
    [
      'custom key, no data key, replacement offered for another device',
      {
        level: 'CustomKey',
        systemInfo: { dataKeyExists: false },
        replaceDevice: { available: true, inProgress: true, deviceSelectedGuid: 'guid-old' },
      },
      false,
    ],
    [
      'custom key, no data key, no replacement offered',
      { level: 'CustomKey', systemInfo: { dataKeyExists: false }, replaceDevice: { available: false } },
      true,
    ],
    [
      'custom key, no data key, replace-device state not yet read',
      { level: 'CustomKey', systemInfo: { dataKeyExists: false } },
      false,
    ],
    ['custom key with its data key', { level: 'CustomKey', replaceDevice: { available: false } }, false],
  ] as const)('%s: key entry %s', (_name, state, rerouted) => {
    // Needed by the first row, where an outdated secure data key would otherwise make the first
    // guard reload the page before key entry is considered.
    ApplicationStore.setLastManualLoginTime(Date.now());
    given(state);
    // Skips the wizard guard, so the rows with a replacement on offer test the key decision alone.
    RouteOverride.overrideRouteIfNecessary(true);
    expect(router.replace.mock.calls).toEqual(rerouted ? [['/enhanced-security']] : []);
    expect(ApplicationStore.isEnterEnhancedSecurity()).toBe(rerouted);
  });

  // The current computer is guid-new, so the identity is not taken over and the key guard
  // declines. The wizard guard then fills guid-old into the saved screen.
  it('lets the wizard take over when a custom-key replacement is offered for another device', () => {
    given({
      level: 'CustomKey',
      systemInfo: { dataKeyExists: false },
      replaceDevice: {
        available: true,
        inProgress: true,
        deviceSelectedGuid: 'guid-old',
        screenState: '/replace-device/step2/restore-confirm/:deviceId',
      },
    });
    expect(RouteOverride.overrideRouteIfNecessary()).toBe(true);
    expect(router.replace).not.toHaveBeenCalled();
    expect(router.push).toHaveBeenCalledWith('/replace-device/step2/restore-confirm/guid-old');
  });
});

describe('resuming the replace-device wizard', () => {
  // The extra fields come last so that a row can override the defaults, such as emptying the
  // device guid.
  const inProgress = (screenState: string, extra: Record<string, unknown> = {}) => ({
    replaceDevice: {
      available: true,
      inProgress: true,
      deviceSelectedGuid: 'guid-old',
      screenState,
      ...extra,
    },
  });

  // A complete screen is resumed only if it ends in exactly the selected guid. Any other saved
  // screen must contain ":deviceId" and match a wizard route once filled:
  // "/devices/:deviceId/files" becomes "/devices/guid-old/files", which matches none. What fails
  // both tests goes to a start screen, the root if a replacement is available and the explanation
  // if one is merely in progress.
  it.each([
    [
      'a saved screen with the device parameter',
      inProgress('/replace-device/step2/restore-confirm/:deviceId'),
      '/replace-device/step2/restore-confirm/guid-old',
    ],
    [
      'a saved screen with a second parameter, left as written',
      inProgress('/replace-device/step2/restore-no-destinations/:deviceId/:allowRetry'),
      '/replace-device/step2/restore-no-destinations/guid-old/:allowRetry',
    ],
    [
      'the complete screen of the selected device',
      inProgress('/replace-device/complete/guid-old'),
      '/replace-device/complete/guid-old',
    ],
    [
      'the complete screen of another device: the start',
      inProgress('/replace-device/complete/guid-other'),
      '/replace-device',
    ],
    ['no saved screen while a replacement is offered', inProgress(''), '/replace-device'],
    [
      'an empty device guid: the start, never a screen without its device',
      inProgress('/replace-device/step2/restore-confirm/:deviceId', { deviceSelectedGuid: '' }),
      '/replace-device',
    ],
    [
      'an empty device guid and the bare completion path: the start',
      inProgress('/replace-device/complete/', { deviceSelectedGuid: '' }),
      '/replace-device',
    ],
    [
      'a saved screen that is no wizard screen: the start',
      inProgress('/devices/:deviceId/files'),
      '/replace-device',
    ],
    [
      'a saved wizard path with an unknown step: the start',
      inProgress('/replace-device/step9/unknown/:deviceId'),
      '/replace-device',
    ],
    [
      'offered and in progress written as texts, not booleans: not offered',
      inProgress('', { available: 'true', inProgress: true }),
      '/replace-device/steps-explanation',
    ],
    [
      'no saved screen, in progress, none offered',
      inProgress('', { available: false }),
      '/replace-device/steps-explanation',
    ],
  ] as const)('%s', (_name, state, expected) => {
    // The path stays "/", so neither early exit, being in the wizard already or on a page of the
    // old device, applies.
    given(state);
    expect(RouteOverride.overrideRouteIfNecessary()).toBe(true);
    expect(router.push.mock.calls).toEqual([[expected]]);
    expect(ApplicationStore.isReplaceDevice()).toBe(true);
  });

  // The last column is the replace-device mark. The guard sets it as soon as it finds a
  // replacement available or in progress, before looking at the path, so a user who is left in
  // place is still marked.
  it.each([
    [
      'already in the wizard, in other letter case',
      inProgress('/replace-device/step2/restore-confirm/:deviceId'),
      '/Replace-Device/Steps-Explanation',
      true,
    ],
    [
      'in the restore browser of the old device',
      inProgress('/replace-device/step2/restore-confirm/:deviceId'),
      '/devices/guid-old/files',
      true,
    ],
    [
      'neither offered nor in progress',
      { replaceDevice: { available: false, inProgress: false } },
      '/',
      false,
    ],
    ['state not yet read', {}, '/', false],
    [
      'offered and in progress are not strict booleans',
      { replaceDevice: { available: 'true', inProgress: 1, deviceSelectedGuid: 'guid-old' } },
      '/',
      false,
    ],
  ] as const)('does not reroute when %s', (_name, state, at, marked) => {
    given({ ...state, at });
    expect(RouteOverride.overrideRouteIfNecessary()).toBe(false);
    expect(router.push).not.toHaveBeenCalled();
    expect(ApplicationStore.isReplaceDevice()).toBe(marked);
  });

  // Only a start screen waits for the configuration; a valid saved screen is pushed without it.
  // The first run pushes nothing and the path stays "/", so the second run decides afresh once the
  // records are in.
  it('waits for the four configuration records before starting the wizard', () => {
    given({ ...inProgress('', { available: false }), configLoaded: false });
    expect(RouteOverride.overrideRouteIfNecessary()).toBe(false);
    expect(router.push).not.toHaveBeenCalled();
    given(inProgress('', { available: false }));
    expect(RouteOverride.overrideRouteIfNecessary()).toBe(true);
    expect(router.push).toHaveBeenCalledWith('/replace-device/steps-explanation');
  });

  // The account level and keys are the defaults, so the two key guards decline and the skipped
  // third one leaves the result false, although the saved screen could be resumed.
  it('never pushes a wizard screen when asked to skip it', () => {
    given(inProgress('/replace-device/step2/restore-confirm/:deviceId'));
    expect(RouteOverride.overrideRouteIfNecessary(true)).toBe(false);
    expect(router.push).not.toHaveBeenCalled();
  });
});
