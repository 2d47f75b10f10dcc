/*
 * Checks what the application store shares between pages and what it keeps to one page. Each
 * simulated page has its own copy of the modules, and so its own store and dispatcher, while all
 * of them use the same local storage. Actions go to the dispatcher loaded together with the store
 * under test, and messages to the shell are collected in an array.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StatusQuery } from '../../service_client/models/account/StatusQuery';
import { User } from '../../service_client/models/account/User';
import { GeneralSettings } from '../../service_client/models/config/GeneralSettings';

// Each import after a module reset is a freshly loaded page of the same application.
async function loadPage() {
  // The reset comes before the imports, and none happens between them: store, dispatcher and
  // channel must belong to the same load, or a dispatch would not reach this store.
  vi.resetModules();
  const { ApplicationStore } = await import('./ApplicationStore');
  const { AppDispatcher } = await import('../dispatcher/AppDispatcher');
  const { PageChannel } = await import('../support/PageChannel');
  const sent: unknown[][] = [];
  // Replaces the channel to the shell, keeping the arguments of each send so that a test can
  // compare whole messages.
  PageChannel.install({
    send: (...args: unknown[]) => void sent.push(args),
    on: vi.fn(),
    removeListener: vi.fn(),
  });
  return { ApplicationStore, AppDispatcher, sent };
}

// Stored values survive a module reset, so a token or flag from one test would be found by the
// next.
afterEach(() => localStorage.clear());

describe('ApplicationStore', () => {
  it('shares the token with every page and keeps it across a reload, but not its validity', async () => {
    const main = await loadPage();
    const tray = await loadPage();
    main.ApplicationStore.setAuthToken('token-1');
    main.ApplicationStore.setAuthTokenIsValid();
    // The second page was loaded before the token was set and still sees it, because the token is
    // read from storage at each call.
    expect(tray.ApplicationStore.hasAuthToken()).toBe(true);
    expect(tray.ApplicationStore.getAuthToken()).toBe('token-1');

    const reloaded = await loadPage();
    expect(reloaded.ApplicationStore.getAuthToken()).toBe('token-1');
    // Validity lives in the memory of the page that set it, so a reloaded page has the token but
    // must have it confirmed again.
    expect(reloaded.ApplicationStore.isAuthTokenValid()).toBe(false);

    tray.ApplicationStore.setAuthToken(null);
    expect(main.ApplicationStore.hasAuthToken()).toBe(false);
    // A dropped token reads as undefined, not as null or empty text.
    expect((await loadPage()).ApplicationStore.getAuthToken()).toBeUndefined();
  });

  it('answers its account questions without a status query', async () => {
    const { ApplicationStore } = await loadPage();
    expect(ApplicationStore.getStatusQuery()).toBeUndefined();
    expect(ApplicationStore.isConsumer()).toBe(false);
    expect(ApplicationStore.isBusiness()).toBe(false);
    expect(ApplicationStore.isArchiveSecurityLocked()).toBe(false);
    expect(ApplicationStore.getDefaultRestoreFolder()).toBeUndefined();
    expect(ApplicationStore.isServiceAuthorized()).toBe(false);
  });

  it('replaces exactly the fields of a status answer, with one change event', async () => {
    const { ApplicationStore, AppDispatcher } = await loadPage();
    const listener = vi.fn();
    ApplicationStore.addChangeListener(listener);
    AppDispatcher.dispatch({
      actionType: 'STATUS_QUERY_FIND_ONE',
      statusQuery: new StatusQuery({ orgType: 'BUSINESS' }),
      user: new User({ username: 'ann' }),
    });
    // This answer has no user and no organisation type. Both must go, since values left from the
    // first answer would describe an account the latest one does not confirm.
    AppDispatcher.dispatch({ actionType: 'STATUS_QUERY_FIND_ONE', statusQuery: new StatusQuery({}) });
    expect(listener).toHaveBeenCalledTimes(2);
    expect(ApplicationStore.getUser()).toBeUndefined();
    expect(ApplicationStore.isBusiness()).toBe(false);
  });

  it('persists the tray start-up flag of the latest general settings, fetched or updated', async () => {
    const { ApplicationStore, AppDispatcher } = await loadPage();
    const settings = (flag: boolean) =>
      new GeneralSettings({ systrayOnStartup: { value: flag, locked: false } });
    AppDispatcher.dispatch({ actionType: 'GENERAL_SETTINGS_FIND_ALL', generalSettings: settings(true) });
    // The newly loaded page has received no action, so the flag can only come from storage.
    expect((await loadPage()).ApplicationStore.getShowTrayAppOnStartup()).toBe(true);
    AppDispatcher.dispatch({ actionType: 'GENERAL_SETTINGS_UPDATE', generalSettings: settings(false) });
    expect(ApplicationStore.getShowTrayAppOnStartup()).toBe(false);
  });

  it('tells the shell and the screens of each turn of the pause permission, and of no repeat', async () => {
    const { AppDispatcher, ApplicationStore, sent } = await loadPage();
    const seen: unknown[] = [];
    // Reads the store inside the event, which shows that the new value is in place before
    // listeners are called.
    ApplicationStore.addChangeListener(() => seen.push(ApplicationStore.isPauseBackupAllowed()));
    // The store starts with false, so the first entry is already a repeat. Only the second (to
    // true) and the fifth (to false) are turns: six actions, two messages.
    for (const allowed of [false, true, true, true, false, false]) {
      AppDispatcher.dispatch({ actionType: 'IS_PAUSE_BACKUP_ALLOWED', isPauseBackupAllowed: allowed });
    }
    expect(sent).toEqual([
      ['PAUSE_BACKUP_ALLOWED_PERMISSION_CHANGE', true],
      ['PAUSE_BACKUP_ALLOWED_PERMISSION_CHANGE', false],
    ]);
    expect(seen).toEqual([true, false]);
  });

  it('keeps the sign-on data, the mode flags and a recent manual sign-in', async () => {
    // Only Date is faked. Real timers stay in place for the module loading that follows.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { ApplicationStore, AppDispatcher } = await loadPage();
      AppDispatcher.dispatch({
        actionType: 'LOGIN_SSO_AUTH',
        authToken: 'sso',
        username: 'ann',
        firstName: 'Ann',
      });
      expect([ApplicationStore.getSSOAuthToken(), ApplicationStore.getSSOFirstname()]).toEqual([
        'sso',
        'Ann',
      ]);
      // The action carried no last name, and the field stays undefined instead of becoming empty
      // text.
      expect(ApplicationStore.getSSOLastname()).toBeUndefined();
      expect(ApplicationStore.hasManuallyLoggedInRecently()).toBe(false);
      ApplicationStore.setLastManualLoginTime(Date.now());
      expect(ApplicationStore.hasManuallyLoggedInRecently()).toBe(true);
      vi.advanceTimersByTime(60_000);
      // At exactly 60,000 ms the sign-in no longer counts as recent: the limit itself is outside
      // the window.
      expect(ApplicationStore.hasManuallyLoggedInRecently()).toBe(false);
      ApplicationStore.setReplaceDevice();
      expect([ApplicationStore.isReplaceDevice(), ApplicationStore.isEnterEnhancedSecurity()]).toEqual([
        true,
        false,
      ]);
    } finally {
      // Runs after a failed expectation too, so the fake date does not reach other tests.
      vi.useRealTimers();
    }
  });
});
