/*
 * Exercises the usage settings at two levels: first the plain conversions and row rules, then the
 * rendered tab driven through real focus, change and blur events. Before each test a fresh
 * recording transport, a log sink and a set of unlocked stored values are put in place, so the
 * tests can compare what was typed with the requests sent, the text left in the field and the
 * lines logged. The settings are read from the stores when a test calls initialUsageSettings(), so
 * any change to the stored values or locks has to be dispatched before that call.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnglishTexts } from '../../../app_state/backup_status/test_support/englishTexts';
import { ActionTypes } from '../../../app_state/dispatcher/ActionTypes';
import { AppDispatcher } from '../../../app_state/dispatcher/AppDispatcher';
import { LoggerFactory } from '../../../service_client/logging/LoggerFactory';
import { BackupConfig } from '../../../service_client/models/config/BackupConfig';
import { GeneralSettings } from '../../../service_client/models/config/GeneralSettings';
import { ServiceBackupConfig } from '../../../service_client/models/config/ServiceBackupConfig';
import { ServiceInterface } from '../../../service_client/ServiceInterface';
import { RecordingTransport } from '../../../service_client/test_support/RecordingTransport';
import { PlatformUtils } from '../../../service_client/utils/PlatformUtils';
import { initialUsageSettings, type UsageSettingKey } from './initialUsageSettings';
import { usage_preferences as UsagePreferences } from './usage_preferences';
import { usageChange, usageRowsShown } from './usageRules';

let transport: RecordingTransport;
let logged: string[];

/**
 * Waits for one timer turn inside act, so pending promise callbacks of a write, and the state
 * updates they cause, are finished before the next expectation.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const input = (test: string) =>
  document.querySelector(`input[data-test="${test}"]`) as HTMLInputElement | null;
/**
 * Reduces each recorded write to its resource name and parsed body, for example ['BackupConfig', {
 * maintenanceInterval: { value: '259200000' } }]. Requests with another method or path are
 * dropped, so they cannot upset the exact comparisons.
 */
const puts = () =>
  transport.requests
    .filter((request) => request.method === 'PUT' && request.url.includes('/v1/'))
    .map((request) => [request.url.replace(/.*\/v1\//, ''), JSON.parse(String(request.body))]);

const pair = (value: unknown, locked = false) => ({ value, locked });

/**
 * Fills the stores with one known set of values; a key missing from the argument counts as
 * unlocked. Several values are chosen for conversion: 2879 minutes is one short of two days and
 * must show as 1, the text '10080' must be read like a number and show as 7, and 90000 ms is a
 * minute and a half and must show as 1.
 */
function loadConfig(locks: Partial<Record<UsageSettingKey, boolean>> = {}) {
  const lock = (key: UsageSettingKey) => locks[key] ?? false;
  AppDispatcher.dispatch({
    actionType: ActionTypes.SERVICE_BACKUP_CONFIG_FIND_ALL,
    serviceBackupConfig: new ServiceBackupConfig({
      minutesUntilWarning: pair(2879, lock('minutesUntilWarning')),
      minutesUntilSevere: pair('10080', lock('minutesUntilSevere')),
      minimumBatteryPercent: pair(20, lock('minimumBatteryPercent')),
    }),
  });
  AppDispatcher.dispatch({
    actionType: ActionTypes.GENERAL_SETTINGS_FIND_ALL,
    generalSettings: new GeneralSettings({ userIdleDelay: pair(90000, lock('userIdleDelay')) }),
  });
  AppDispatcher.dispatch({
    actionType: ActionTypes.BACKUP_CONFIG_FIND_ALL,
    backupConfig: new BackupConfig({
      idleThrottleRate: pair(80, lock('idleThrottleRate')),
      activeThrottleRate: pair(20, lock('activeThrottleRate')),
      maintenanceInterval: pair(604800000, lock('maintenanceInterval')),
      verifyBlocksInterval: pair(1209600000, lock('verifyBlocksInterval')),
    }),
  });
}

/** Types the text into the field as the keys would, one change per character, then leaves it. */
function typeAndLeave(test: string, typed: string) {
  // The field is focused first because blur() on an element without focus fires no event, and then
  // nothing would be committed.
  const field = input(test)!;
  act(() => field.focus());
  act(() => void fireEvent.change(field, { target: { value: '' } }));
  let sofar = '';
  for (const character of typed) {
    // Builds on what the field holds now, not on the characters typed so far, because the
    // component may have rewritten the text. Typing '7.5' would go '7', then '' at the point, then
    // '5'.
    sofar = field.value + character;
    act(() => void fireEvent.change(field, { target: { value: sofar } }));
  }
  // Leaving the field is what triggers the commit, so the write starts here and the caller still
  // has to await settle() before looking at the result.
  act(() => field.blur());
}

beforeAll(() => loadEnglishTexts());

beforeEach(() => {
  transport = new RecordingTransport();
  ServiceInterface.init('https://127.0.0.1:4243');
  ServiceInterface.setTransport(transport.send);
  logged = [];
  LoggerFactory.setSink((line) => logged.push(line));
  // Pins the platform, so the rows shown do not depend on the machine that runs the tests; the
  // Linux test overrides this value.
  vi.spyOn(PlatformUtils, 'isLinux').mockReturnValue(false);
  loadConfig();
});

// Unmounts the tab before the platform mock is taken away, and detaches the sink so that later log
// lines do not land in a finished test's array.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  LoggerFactory.setSink(undefined);
});

describe('the Usage settings', () => {
  it('shows each stored value in its unit, rounded down', () => {
    // Days come from minutes for the reminders (10080 / 1440 = 7) and from milliseconds for the
    // intervals (1209600000 / 86400000 = 14). The idle delay is in minutes, and the percentages
    // pass through unchanged.
    expect(initialUsageSettings()).toEqual({
      minutesUntilWarning: { locked: false, value: 1 },
      minutesUntilSevere: { locked: false, value: 7 },
      userIdleDelay: { locked: false, value: 1 },
      idleThrottleRate: { locked: false, value: 80 },
      activeThrottleRate: { locked: false, value: 20 },
      minimumBatteryPercent: { locked: false, value: 20 },
      maintenanceInterval: { locked: false, value: 7 },
      verifyBlocksInterval: { locked: false, value: 14 },
    });
  });

  it.each<[UsageSettingKey, string, string]>([
    ['userIdleDelay', '1', '60000'],
    ['userIdleDelay', '999', '59940000'],
    ['maintenanceInterval', '999999999', '86399999913600000'],
    ['minutesUntilWarning', '3', '4320'],
    ['idleThrottleRate', '10', '10'],
    ['minimumBatteryPercent', '0', '0'],
  ])('writes %s %s as the text %s', (key, typed, stored) => {
    // Stored values are texts. The largest case, 999999999 days times 86400000 ms, lies above
    // Number.MAX_SAFE_INTEGER and must still come out as exact plain digits.
    expect(usageChange(key, typed)).toEqual({ [key]: { value: stored } });
  });

  it('leaves out the idle, processor and battery rows on Linux, and keeps the idle row for an open rate', () => {
    // The flags are locks: everything is locked except the idle rate.
    const none = {
      minutesUntilWarning: true,
      minutesUntilSevere: true,
      userIdleDelay: true,
      idleThrottleRate: false,
      activeThrottleRate: true,
      minimumBatteryPercent: true,
      maintenanceInterval: true,
      verifyBlocksInterval: true,
    };
    // On Linux nothing remains, because locked rows are hidden and the one open setting is a
    // processor row. Elsewhere the open idle rate is shown and keeps the locked idle delay above
    // it visible.
    expect(Object.values(usageRowsShown(none, true)).some(Boolean)).toBe(false);
    expect(usageRowsShown(none, false)).toMatchObject({ userIdleDelay: true, idleThrottleRate: true });
  });
});

describe('the Usage tab', () => {
  // The columns are the field, the text typed, the writes expected and the text shown afterwards.
  // An empty list means the value was turned down and the old one restored, as with 9 and 101 for
  // a rate, or that it equals the current value, as with 14. The text '007' is sent as typed,
  // since a percentage needs no conversion. Seven days for the first alert is accepted because it
  // equals the second reminder.
  it.each<[string, string, [string, unknown][], string]>([
    ['user-away-input', '5', [['GeneralSettings', { userIdleDelay: { value: '300000' } }]], '5'],
    ['user-away-cpu-input', '100', [['BackupConfig', { idleThrottleRate: { value: '100' } }]], '100'],
    ['user-present-cpu-input', '9', [], '20'],
    ['user-present-cpu-input', '101', [], '20'],
    [
      'stop-backup-battery-input',
      '0',
      [['ServiceBackupConfig', { minimumBatteryPercent: { value: '0' } }]],
      '0',
    ],
    [
      'stop-backup-battery-input',
      '007',
      [['ServiceBackupConfig', { minimumBatteryPercent: { value: '007' } }]],
      '007',
    ],
    ['deep-maintenance-input', '14', [], '14'],
    [
      'device-not-backed-up-input',
      '7',
      [['ServiceBackupConfig', { minutesUntilWarning: { value: '10080' } }]],
      '7',
    ],
    ['remind-device-not-backed-up-input', '0', [], '7'],
  ])('%s typed %s sends %j and then shows %s', async (test, typed, sent, after) => {
    render(<UsagePreferences initialSettings={initialUsageSettings()} />);
    typeAndLeave(test, typed);
    await settle();
    expect(puts()).toEqual(sent);
    expect(input(test)!.value).toBe(after);
  });

  it('empties the field at a non-digit and puts the current value back when left empty', async () => {
    render(<UsagePreferences initialSettings={initialUsageSettings()} />);
    const field = input('shallow-maintenance-input')!;
    act(() => field.focus());
    act(() => void fireEvent.change(field, { target: { value: '7.' } }));
    // One character that is not a digit clears the whole text, not just that character. The empty
    // text is then refused on blur, which brings back 7 without a request.
    expect(field.value).toBe('');
    act(() => field.blur());
    await settle();
    expect(field.value).toBe('7');
    expect(puts()).toEqual([]);
  });

  it('commits on Enter by leaving the field', async () => {
    render(<UsagePreferences initialSettings={initialUsageSettings()} />);
    const field = input('shallow-maintenance-input')!;
    act(() => field.focus());
    act(() => void fireEvent.change(field, { target: { value: '3' } }));
    act(() => void fireEvent.keyDown(field, { key: 'Enter' }));
    await settle();
    // Losing focus proves that Enter goes through the blur path; the single request below proves
    // that it commits once. Three days are 3 * 86400000 = 259200000 ms.
    expect(document.activeElement).not.toBe(field);
    expect(puts()).toEqual([['BackupConfig', { maintenanceInterval: { value: '259200000' } }]]);
  });

  it('refuses a remind-again below the first alert, logs why and restores it; equal is accepted', async () => {
    render(<UsagePreferences initialSettings={initialUsageSettings()} />);
    // The stored first alert stays at 1 day in the props, so the refusal of 4 can only come from
    // comparing with the 5 standing in the other field.
    typeAndLeave('device-not-backed-up-input', '5');
    typeAndLeave('remind-device-not-backed-up-input', '4');
    await settle();
    expect(input('remind-device-not-backed-up-input')!.value).toBe('7');
    expect(logged.join('\n')).toContain(
      'failed to update minutesUntilSevere: Cannot set severe reminder (4 days) less than warning reminder (5 days).',
    );
    typeAndLeave('remind-device-not-backed-up-input', '5');
    await settle();
    // Both writes carry 5 * 1440 = 7200 minutes. The refused 4 days never reached the transport,
    // so it is missing from the list.
    expect(puts()).toEqual([
      ['ServiceBackupConfig', { minutesUntilWarning: { value: '7200' } }],
      ['ServiceBackupConfig', { minutesUntilSevere: { value: '7200' } }],
    ]);
  });

  it('puts the current value back when the service refuses the write', async () => {
    transport.answer((request) =>
      request.url.includes('/v1/BackupConfig')
        ? { status: 409, statusText: 'Conflict', body: '{"errors":[{"id":"LOCKED"}]}' }
        : { status: 200, statusText: 'OK', body: '{}' },
    );
    transport.answer((request) =>
      request.url.includes('/v1/BackupConfig')
        ? { status: 409, statusText: 'Conflict', body: '{"errors":[{"id":"LOCKED"}]}' }
        : { status: 200, statusText: 'OK', body: '{}' },
    );
    render(<UsagePreferences initialSettings={initialUsageSettings()} />);
    typeAndLeave('shallow-maintenance-input', '3');
    await settle();
    await settle();
    // The typed 3 stays in the field until the write fails, and the failure handler then restores
    // the stored 7.
    expect(input('shallow-maintenance-input')!.value).toBe('7');
    // One short line of the failure: never the reply's body.
    const line = logged.find((entry) => entry.includes('failed to update maintenanceInterval'));
    // The end anchor makes sure nothing follows the status text, and the next check looks for the
    // reply's error id in every logged line.
    expect(line).toMatch(/failed to update maintenanceInterval: status 409 Conflict$/);
    expect(logged.join('\n')).not.toContain('LOCKED');
  });

  it('shows a locked idle delay read-only with its lock while an open rate below it stays editable', () => {
    // Dispatched again before rendering, because the settings handed to the tab are read once at
    // that point.
    loadConfig({ userIdleDelay: true, idleThrottleRate: true });
    render(<UsagePreferences initialSettings={initialUsageSettings()} />);
    expect(input('user-away-input')!.disabled).toBe(true);
    expect(document.querySelector('[data-test="user-away-input-row"] .locked-icon')).not.toBeNull();
    // A locked rate loses its row entirely, whereas the locked idle delay stays as a disabled
    // field because the other rate is still open.
    expect(input('user-away-cpu-input')).toBeNull();
    expect(input('user-present-cpu-input')!.disabled).toBe(false);
  });

  it('on Linux shows only the reminder and maintenance rows', () => {
    vi.spyOn(PlatformUtils, 'isLinux').mockReturnValue(true);
    render(<UsagePreferences initialSettings={initialUsageSettings()} />);
    // Input names are the setting keys, so this checks the order of the rows as well as their
    // presence.
    expect([...document.querySelectorAll('input')].map((field) => field.name)).toEqual([
      'minutesUntilWarning',
      'minutesUntilSevere',
      'maintenanceInterval',
      'verifyBlocksInterval',
    ]);
    expect(document.querySelector('.app-preferences-subheader')!.textContent).toBe(
      'LOCAL MAINTENANCE SCHEDULE',
    );
  });
});
