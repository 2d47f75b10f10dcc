/*
 * Writes to the shell's state record through the public application object and checks the effect
 * on the record, the menus and the windows. The record is module-level state, so each test gets
 * its own harness and disposes it afterwards. A write drops unknown fields, freezes a new record,
 * renders the menu and then, while nobody is signed in, closes the windows that need a user. The
 * harness exposes the rendered records, the windows and the log text for checking.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { application } from './application';
import { INITIAL_APP_STATE } from './app_state';
import { createShellHarness, type ShellHarness } from '../test_support/shell_harness';

let shell: ShellHarness;

beforeEach(async () => {
  shell = await createShellHarness();
});
afterEach(() => shell.dispose());

describe('the application state', () => {
  it('starts with the fields and values of a fresh shell', () => {
    expect(application.getState()).toEqual({
      reconnectTimestamp: null,
      isReconnectRunning: false,
      connecting: false,
      hasAttemptedConnection: false,
      quitting: false,
      openedMainWindow: false,
      isRemote: false,
      locale: 'en_US',
      systemLocale: null,
      isConnected: false,
      isLoggedIn: false,
      isPauseBackupAllowed: false,
      isSystemPaused: false,
      isInReplaceDevice: false,
      isEnhancedSecurity: false,
      isDebug: false,
      showPreferencesOnLoad: false,
    });
  });

  it('is replaced, never changed, and rebuilds the menu from the whole record at every call', () => {
    const before = application.getState();
    application.setState({ isLoggedIn: true });
    // Neither this repeat nor the empty call below changes a value, yet each still renders, which
    // makes three menu states.
    application.setState({ isLoggedIn: true });
    application.setState();
    expect(shell.menuStates).toHaveLength(3);
    expect(shell.menuStates[2]).toEqual({ ...INITIAL_APP_STATE, isLoggedIn: true });
    expect(before).toEqual(INITIAL_APP_STATE);
    expect(Object.isFrozen(application.getState())).toBe(true);
    // Modules run in strict mode, so assigning to a frozen field throws; the cast only gets past
    // the readonly type.
    expect(() => ((application.getState() as { isLoggedIn: boolean }).isLoggedIn = false)).toThrow();
  });

  it('closes the history window at any change while nobody is signed in, and keeps it while someone is', async () => {
    application.setState({ isLoggedIn: true });
    const history = shell.windows.show('history');
    application.setState({ isSystemPaused: true });
    await shell.platform.test.settle();
    expect(history.isDestroyed()).toBe(false);
    application.setState({ isLoggedIn: false });
    await shell.platform.test.settle();
    expect(history.isDestroyed()).toBe(true);
    // Opening the window while signed out does not close it; the next setState does, even though
    // it touches an unrelated field.
    const again = shell.windows.show('history');
    application.setState({ isSystemPaused: false });
    await shell.platform.test.settle();
    expect(again.isDestroyed()).toBe(true);
  });

  it('takes a page merge of any of its fields and nothing else', async () => {
    // The cast lets an undeclared field past the compiler, so the filter at run time is what gets
    // tested.
    application.setState({ isInReplaceDevice: true, surprise: 1 } as never);
    expect(application.getState()).not.toHaveProperty('surprise');
    expect(application.getState().isInReplaceDevice).toBe(true);
    expect(await shell.logText()).toContain('Ignored unknown application state field: surprise');
  });

  it('answers the accessors the other shell modules use', () => {
    // isInReplaceDevice is left out, so its false among the true answers shows that its accessor
    // reads its own field.
    application.setState({ isConnected: true, connecting: true, isLoggedIn: true, isEnhancedSecurity: true });
    application.setShowPreferencesOnLoad(true);
    expect([
      application.isConnected(),
      application.isConnecting(),
      application.isLoggedIn(),
      application.isInReplaceDevice(),
      application.isEnhancedSecurity(),
      application.getShowPreferencesOnLoad(),
    ]).toEqual([true, true, true, false, true, true]);
    expect(application.getPath('home')).toBe(shell.homeDir);
  });
});
