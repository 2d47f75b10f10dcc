/*
 * Tests the General tab by rendering it against real stores and actions, with a recording
 * transport in place of the service and spies in place of the tray app and the platform checks.
 * State goes in through dispatched actions; results are read from the page, the stores, the
 * recorded requests and the tray counters. Each test starts from the same state, set up before it
 * and undone after it. A table at the end checks accountAddress alone, without rendering.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnglishTexts } from '../../app_state/backup_status/test_support/englishTexts';
import { ActionTypes } from '../../app_state/dispatcher/ActionTypes';
import { AppDispatcher } from '../../app_state/dispatcher/AppDispatcher';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { SnackStore } from '../../app_state/stores/SnackStore';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { ServiceUiConfig } from '../../service_client/models/config/ServiceUiConfig';
import { Computer } from '../../service_client/models/devices/Computer';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { EntryInterface } from '../../service_client/shell/EntryInterface';
import { RecordingTransport } from '../../service_client/test_support/RecordingTransport';
import { PlatformUtils } from '../../service_client/utils/PlatformUtils';
import { accountAddress, general_preferences as GeneralPreferences } from './general_preferences';

let transport: RecordingTransport;
let tray: { opened: number; closed: number };

/**
 * Waits for one timer turn inside act, so promise callbacks already queued run and the React
 * updates they cause are applied before the test looks at the page.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const q = (selector: string) => document.querySelector(selector) as HTMLInputElement | null;
/**
 * Finds the input whether the data-test attribute sits on it or on an element around it. The
 * exclamation mark only quiets the type checker: a missing switch is still null and fails the test
 * at its first use.
 */
const toggle = (test: string) => q(`[data-test="${test}"] input, input[data-test="${test}"]`)!;
/**
 * Filters by path because the tab also reports its content view through the same transport, which
 * would upset exact comparisons.
 */
const sent = (path: string) => transport.requests.filter((request) => request.url.includes(path));

/**
 * Sets the flag through the dispatcher, bypassing the settings action that the switch itself uses.
 */
function showTrayApp(on: boolean) {
  AppDispatcher.dispatch({ actionType: ActionTypes.SHOW_TRAY_APP_UPDATE, showTrayApp: on });
}

beforeAll(() => loadEnglishTexts());

beforeEach(() => {
  transport = new RecordingTransport();
  ServiceInterface.init('https://127.0.0.1:4243');
  ServiceInterface.setTransport(transport.send);
  LoggerFactory.setSink(() => {});
  // Counts calls, so a test can show both that the right call was made once and that the other was
  // not made.
  tray = { opened: 0, closed: 0 };
  vi.spyOn(EntryInterface, 'openMenubarApp').mockImplementation(() => void (tray.opened += 1));
  vi.spyOn(EntryInterface, 'closeMenubarApp').mockImplementation(() => void (tray.closed += 1));
  // Neither Linux nor Windows is the default for every test; the Linux test sets its own return
  // value on the same spy.
  vi.spyOn(PlatformUtils, 'isLinux').mockReturnValue(false);
  vi.spyOn(PlatformUtils, 'isWindows').mockReturnValue(false);
  AppDispatcher.dispatch({
    actionType: ActionTypes.COMPUTER_EVENT_RECEIVE_ALL,
    computers: [
      new Computer({ peerId: 'guid-this', name: 'Laptop', properties: { ME: 'true', OWN: 'true' } }),
    ],
  });
  // A locale the language menu has no entry for, which the "Automatic" test depends on.
  AppDispatcher.dispatch({
    actionType: ActionTypes.SERVICE_UI_CONFIG_FIND_ALL,
    serviceUiConfig: new ServiceUiConfig({ locale: { value: 'xx_YY', locked: false } }),
  });
  // The tray app starts switched on, so a single click in a test means switching it off.
  showTrayApp(true);
});

// Unmounts the tab first, while the spies are still in place, and only then restores the real
// methods.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  LoggerFactory.setSink(undefined);
});

describe('the General tab', () => {
  it('has no tray rows on Linux', () => {
    vi.spyOn(PlatformUtils, 'isLinux').mockReturnValue(true);
    render(<GeneralPreferences />);
    expect(q('[data-test="show--status-menu-bar"]')).toBeNull();
    expect(q('[data-test="open-menubar-onlogin"]')).toBeNull();
    expect(q('[data-test="general-preference-guid-row"]')!.textContent).toContain('guid-this');
  });

  it('turning the tray app off turns the login option off, saves it and closes the tray app', async () => {
    render(<GeneralPreferences />);
    expect(q('[data-test="show--status-menu-bar"]')!.textContent).toBe('Show Tavrix status in menu bar');
    act(() => void fireEvent.click(toggle('show--status-menu-bar-toggle')));
    await settle();
    expect(ApplicationStore.getShowTrayAppOnLaunch()).toBe(false);
    // Comparing the whole array proves that exactly one settings request went out, as well as what
    // it held.
    expect(sent('/v1/GeneralSettings').map((request) => JSON.parse(String(request.body)))).toEqual([
      { systrayOnStartup: { value: false } },
    ]);
    // The login option depends on the tray app, so it must end both unticked and disabled.
    expect(toggle('open-menubar-onlogin-toggle').checked).toBe(false);
    expect(toggle('open-menubar-onlogin-toggle').disabled).toBe(true);
    expect(tray).toEqual({ opened: 0, closed: 1 });
  });

  it('puts the tray switch back and tells the user when the save fails', async () => {
    // The message in this body is what the last check looks for in the snacks, which shows that
    // the service's own words reach the user.
    const refused = {
      status: 409,
      statusText: 'Conflict',
      body: JSON.stringify({ errors: [{ id: 'CONFIG_LOCKED', message: 'Locked by your organization.' }] }),
    };
    const ok = { status: 200, statusText: 'OK', body: '{}' };
    // The tab's content-view report may go first: only the settings write is refused.
    for (let i = 0; i < 2; i++) {
      transport.answer((request) => (request.url.includes('/v1/GeneralSettings') ? refused : ok));
    }
    render(<GeneralPreferences />);
    act(() => void fireEvent.click(toggle('show--status-menu-bar-toggle')));
    await settle();
    expect(toggle('show--status-menu-bar-toggle').checked).toBe(true);
    expect(ApplicationStore.getShowTrayAppOnLaunch()).toBe(true);
    // Both counters at 0 show that the tray app is left alone until the save has succeeded.
    expect(tray).toEqual({ opened: 0, closed: 0 });
    expect(JSON.stringify(SnackStore.getState())).toContain('Locked by your organization.');
  });

  it('shows "Automatic" for a locale it does not ship, and sends the chosen one', async () => {
    render(<GeneralPreferences />);
    expect(q('.locale-menu')!.textContent).toContain('Automatic');
    act(() => void fireEvent.click(q('.locale-menu .mui-drop-down-menu-control, .locale-menu')!));
    const item = [...document.querySelectorAll('.locale-menu .mui-menu-item')].find(
      (element) => element.textContent === 'English (United Kingdom)',
    )!;
    act(() => void fireEvent.click(item));
    await settle();
    expect(sent('/v1/ServiceUIConfig').map((request) => JSON.parse(String(request.body)))).toEqual([
      { locale: { value: 'en_GB' } },
    ]);
  });
});

describe('the account page', () => {
  // Each row holds the host, the business flag and the expected address. The first two rows keep
  // the given host and change only the path; the last two fall back to the maker's sites.
  it.each([
    ['https://org.example', true, 'https://org.example/redirect/en/account_business/'],
    ['https://org.example', false, 'https://org.example/console/'],
    ['', true, 'https://business.tavrix.example/redirect/en/account_business/'],
    [undefined, false, 'https://www.tavrix.example/console/'],
  ])('for host %j (business %s) is %s', (host, business, address) => {
    expect(accountAddress(host, business)).toBe(address);
  });
});
