/*
 * Opens the application's windows in a real Chromium and checks them from both sides: through
 * window_manager and the shell's state in the test process, and through scripts run in the pages.
 * The first group covers size, title, navigation and closing; the second calls the bridge from a
 * page and compares its answers and their effects. All tests share one shell, one window_manager
 * and one service_config, so each test closes its windows and waits until they are gone before the
 * next one starts. Some state, such as the service port, carries over, so the order of the tests
 * matters.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { window_manager } from '../src/entry/windows/window_manager';
import { window_remote_interface } from '../src/entry/windows/window_remote_interface';
import { service_config } from '../src/shared_modules/service_config';
import { startShellOnChromium, type ShellOnChromium } from './windows_pages/shellOnChromium';

/** What the stand-in pages put on their window. */
interface TestWindow {
  /**
   * Only a typed view for the scripts below, which run inside the page. The call returns its
   * answer directly, not as a promise, and a refusal arrives as a thrown error.
   */
  testBridge: { callSync(module: string, operation: string, args: unknown[]): unknown };
}

let shell: ShellOnChromium;

beforeAll(async () => {
  shell = await startShellOnChromium();
});

afterAll(async () => {
  // The port set by one of the tests lives in this shared module, not in the shell, so disposing
  // the shell would not undo it. The shell itself is missing when its start failed.
  service_config.reset();
  await shell?.dispose();
});

describe('the managed windows in Chromium', () => {
  // Each row fills the title's placeholders in order: the first reads "main opens at its content
  // size [900,680] with the title Tavrix". The constant assertion keeps the names as literal types
  // instead of plain strings.
  it.each([
    ['main', [900, 680], 'Tavrix'],
    ['commandLine', [500, 500], 'Tavrix Commands'],
    ['history', [800, 500], 'Tavrix History'],
    ['about', [300, 380], 'About Tavrix'],
    ['splash', [580, 300], 'Tavrix'],
  ] as const)('%s opens at its content size %j with the title %s', async (name, size, title) => {
    const { window, page } = await shell.open(name);
    // The inner size leaves out the window's frame, so this compares the page area itself with the
    // row.
    expect(await page.evaluate('[innerWidth, innerHeight]')).toEqual(size);
    await vi.waitFor(async () => expect(await page.title()).toBe(title));
    expect(window.getTitle()).toBe(title);
    await shell.screenshot(page, `window-${name}`);
    window_manager.close(name);
    // Closing is not finished when the call returns. Without this wait the next test could still
    // find the old window under the same name.
    await vi.waitFor(() => expect(window_manager.get(name)).toBeUndefined());
  });

  it("keeps the window's title when the page names itself after its file", async () => {
    const { window, page } = await shell.open('about');
    await vi.waitFor(async () => expect(await page.title()).toBe('About Tavrix'));
    // A title that is just the file's name has to be replaced by the window's title again. The
    // page shows "index.html" for a moment, hence the polling.
    await page.evaluate(`document.title = 'index.html'`);
    await vi.waitFor(async () => expect(await page.title()).toBe('About Tavrix'));
    // The counterpart: a title other than the file name must reach the window, so ignoring every
    // change of title would fail here.
    await page.evaluate(`document.title = 'About the product'`);
    await vi.waitFor(() => expect(window.getTitle()).toBe('About the product'));
    window_manager.close('about');
    await vi.waitFor(() => expect(window_manager.get('about')).toBeUndefined());
  });

  it('keeps a page that tries to go to another site, and lets it go to our own pages', async () => {
    const { window, page } = await shell.open('history');
    const start = page.url();
    // A navigation can tear down the script's context and reject the evaluation, which is not what
    // is tested, so the rejection is dropped. The path has the same form as that of the shell's
    // own pages; only the host tells the two apart.
    await page.evaluate(`location.href = 'https://example.com/main_app/index.html'`).catch(() => undefined);
    // The address is compared only once the document answers as fully loaded, so the attempt has
    // had its effect, if any.
    await vi.waitFor(async () => expect(await page.evaluate('document.readyState')).toBe('complete'));
    expect(page.url()).toBe(start);
    await page.evaluate(`location.href = 'https://app.tavrix.invalid/about/index.html'`);
    await vi.waitFor(() => expect(page.url()).toBe('https://app.tavrix.invalid/about/index.html'));
    // The window now shows the about page but is still registered as "history", the name it was
    // opened with, so that is the entry that must disappear.
    window.close();
    await vi.waitFor(() => expect(window_manager.get('history')).toBeUndefined());
  });

  it('closes every managed window with the main window and signs out', async () => {
    // Set by hand so that the false at the end is a change caused by the closing and not the
    // starting value.
    shell.app.state.isLoggedIn = true;
    await shell.open('main');
    await shell.open('about');
    await shell.open('history');
    // The main window is closed by its own page's script, without window_manager.close, and the
    // other two windows have to follow without being closed by the test.
    await shell.open('main').then(({ page }) => page.evaluate('window.close()'));
    await vi.waitFor(() => expect(window_manager.anyWindowsOpen()).toBe(false));
    expect(shell.app.state.isLoggedIn).toBe(false);
  });
});

describe('the remote interface from a page', () => {
  it('answers synchronously, with the service address as it is at each call', async () => {
    const { page } = await shell.open('main');
    // Runs one operation in the page and wraps the outcome as a value or an error, so a refusal
    // can be compared like any answer instead of rejecting the evaluation. Operation and arguments
    // travel as one tuple because evaluate passes a single argument to the page.
    const call = (operation: string, ...args: unknown[]) =>
      page.evaluate(
        ([operation, args]) => {
          try {
            return {
              value: (window as unknown as TestWindow).testBridge.callSync(
                'window_remote_interface',
                operation,
                args,
              ),
            };
          } catch (error) {
            // The text includes the error's class, so the expectations below check for a TypeError
            // as well as for the message.
            return { error: String(error) };
          }
        },
        [operation, args] as const,
      );
    expect(await call('getServiceConfig')).toEqual({
      value: { host: '127.0.0.1', port: null, websocketPath: '/v0/wsevent', validateCertificate: true },
    });
    // Changed in the test process while the page stays open: the next call from the same page must
    // answer 4300 where it answered null before, so a configuration kept from the first call would
    // fail.
    service_config.setServicePort(4300);
    expect(await call('getServiceConfig')).toMatchObject({ value: { port: 4300 } });
    expect(await call('getVersion')).toEqual({ value: '0.0.0' });
    await call('setApplicationState', { isPauseBackupAllowed: true });
    expect(shell.app.state.isPauseBackupAllowed).toBe(true);
    expect(await call('openAnything')).toEqual({ error: 'TypeError: there is no operation "openAnything"' });
    // The argument has the wrong type, a string where a boolean is due, and the message names both
    // the expected and the received type.
    expect(await call('setShowPreferencesOnLoad', 'yes')).toEqual({
      error: 'TypeError: setShowPreferencesOnLoad takes (boolean), not (string)',
    });
    expect(await call('getMenubarWindow')).toEqual({ value: null });
    await call('openAboutWindow');
    await vi.waitFor(() => expect(window_manager.get('about')).toBeDefined());
    window_manager.closeAll();
    await vi.waitFor(() => expect(window_manager.anyWindowsOpen()).toBe(false));
  });

  it('reaches every operation of the interface', async () => {
    const { page } = await shell.open('main');
    // The calls run in this order, and some answers depend on it: getShowPreferencesOnLoad is
    // asked before the setter and so answers false, and the splash window and the menubar are
    // opened before they are closed.
    const calls: [string, unknown[]][] = [
      ['setApplicationState', [{ isSystemPaused: true }]],
      ['isLoggedIn', []],
      ['isConnecting', []],
      ['openCliWindow', []],
      ['setApplicationDisconnected', []],
      ['initiateConnectionRetry', []],
      ['getShowPreferencesOnLoad', []],
      ['setShowPreferencesOnLoad', [true]],
      ['quit', []],
      ['getDesktopLogFile', []],
      ['getServiceConfig', []],
      ['getPath', ['home']],
      ['getAppPath', []],
      ['getUserSettingsPath', []],
      ['getVersion', []],
      ['openMainWindow', []],
      ['openAboutWindow', []],
      ['openSplashWindow', []],
      ['closeSplashWindow', []],
      ['openMenubarApp', []],
      ['getMenubarWindow', []],
      ['isMenubarClosing', []],
      ['closeMenubarApp', []],
      ['getLaunchctlPlistPath', []],
      ['openErrorDialog', ['Title', 'Content']],
      ['getCustomizationsRootPath', []],
    ];
    // An operation added to the interface without a row here fails at this point. Both sides are
    // sorted because the rows follow the order of the calls; the names are copied first, since
    // sorting works in place.
    expect(calls.map(([operation]) => operation).sort()).toEqual(
      [...window_remote_interface.OPERATION_NAMES].sort(),
    );
    // All calls run in one script, one straight after another. A failure is caught per call, so
    // the comparison shows every operation that failed and not just the first.
    const answers = await page.evaluate((list) => {
      const bridge = (window as unknown as TestWindow).testBridge;
      return list.map(([operation, args]) => {
        try {
          // An operation without a result gives undefined, which becomes null here so that the
          // table can name it. Only undefined and null are replaced; an answer of false stays
          // false.
          return ['ok', bridge.callSync('window_remote_interface', operation, args) ?? null];
        } catch (error) {
          return ['failed', String(error)];
        }
      });
    }, calls);
    // Pairs each operation's name with the answer at the same index, so a mismatch is reported
    // under the operation's name.
    expect(Object.fromEntries(calls.map(([operation], index) => [operation, answers[index]]))).toEqual({
      setApplicationState: ['ok', null],
      isLoggedIn: ['ok', false],
      isConnecting: ['ok', false],
      openCliWindow: ['ok', null],
      setApplicationDisconnected: ['ok', null],
      initiateConnectionRetry: ['ok', null],
      getShowPreferencesOnLoad: ['ok', false],
      setShowPreferencesOnLoad: ['ok', null],
      quit: ['ok', null],
      getDesktopLogFile: ['ok', path.join(shell.homeDir, '.tavrix', 'log', 'ui.log')],
      getServiceConfig: ['ok', expect.objectContaining({ host: '127.0.0.1' })],
      getPath: ['ok', expect.any(String)],
      getAppPath: ['ok', expect.any(String)],
      getUserSettingsPath: ['ok', '/var/lib/ostrell/settings.json'],
      getVersion: ['ok', '0.0.0'],
      openMainWindow: ['ok', null],
      openAboutWindow: ['ok', null],
      openSplashWindow: ['ok', null],
      closeSplashWindow: ['ok', null],
      // There is no tray on Linux.
      openMenubarApp: ['ok', null],
      getMenubarWindow: ['ok', null],
      isMenubarClosing: ['ok', false],
      closeMenubarApp: ['ok', null],
      getLaunchctlPlistPath: [
        'ok',
        path.join(shell.homeDir, 'Library', 'LaunchAgents', 'com.tavrix.menubar.plist'),
      ],
      openErrorDialog: ['ok', null],
      getCustomizationsRootPath: ['ok', '/usr/local/ostrell/skin/custom'],
    });
    // The setter's effect shows here: the state holds true although the getter, called earlier,
    // answered false.
    expect(shell.app.state).toMatchObject({ isSystemPaused: true, showPreferencesOnLoad: true });
    // The whole list is compared, so a further recorded call or another order fails too. "quit" is
    // recorded in it while the operations after it still answered.
    expect(shell.app.calls).toEqual(['onDisconnect', 'initializeServiceConnection undefined', 'quit']);
    window_manager.closeAll();
    await vi.waitFor(() => expect(window_manager.anyWindowsOpen()).toBe(false));
  });

  it("opens only web and mail links of a page in the system browser, and clears the pages' cookies", async () => {
    // The platform's own opener would start the desktop's browser; this run keeps its links.
    const opened: string[] = [];
    vi.spyOn(shell.env.platform.shell, 'openExternal').mockImplementation(async (url) => {
      opened.push(url);
    });
    const { page } = await shell.open('about');
    // Max-Age gives the cookie an hour to live, so clearing has to remove cookies with a lifetime
    // too, not just those that end with the browser session.
    await page.evaluate(`document.cookie = 'sso=earlier-attempt; Secure; Max-Age=3600'`);
    const outcome = await page.evaluate(() => {
      const bridge = (window as unknown as TestWindow).testBridge;
      const attempt = (operation: string, ...args: unknown[]) => {
        try {
          return bridge.callSync('page_shell', operation, args);
        } catch (error) {
          return String(error);
        }
      };
      // The entries are evaluated from left to right, so the cookie is read once before and once
      // after the clearing. The first reading shows it was really set; without that, the empty
      // text at the end would prove nothing.
      return [
        attempt('openExternal', 'javascript:alert(document.cookie)'),
        attempt('openExternal', 'https://example.com/help'),
        document.cookie,
        attempt('clearSessionCookies'),
        document.cookie,
      ];
    });
    expect(outcome).toEqual([
      'Error: not a link to open: "javascript:alert(document.cookie)"',
      undefined,
      'sso=earlier-attempt',
      undefined,
      '',
    ]);
    // The refused link must not have reached the opener at all, besides having thrown in the page.
    expect(opened).toEqual(['https://example.com/help']);
    // Gives the platform its own opener back, as the shell is shared with the test that follows.
    vi.restoreAllMocks();
    window_manager.close('about');
    await vi.waitFor(() => expect(window_manager.get('about')).toBeUndefined());
  });

  it('offers the page utilities their file operations and refuses others', async () => {
    const { page } = await shell.open('about');
    const outcome = await page.evaluate(() => {
      const bridge = (window as unknown as TestWindow).testBridge;
      const attempt = (operation: string, ...args: unknown[]) => {
        try {
          return bridge.callSync('page_system', operation, args);
        } catch (error) {
          return String(error);
        }
      };
      // Two calls that must be answered and two that must be refused: PATH is not a variable the
      // page may read, and a file has to be named by an absolute path. The first expected answer
      // ties this test to Linux.
      return [
        attempt('platform'),
        attempt('exists', '/'),
        attempt('env', 'PATH'),
        attempt('readFile', 'relative.txt', 'utf8'),
      ];
    });
    expect(outcome).toEqual([
      'linux',
      true,
      'Error: environment variable PATH',
      'Error: not an absolute path: "relative.txt"',
    ]);
    window_manager.close('about');
    await vi.waitFor(() => expect(window_manager.get('about')).toBeUndefined());
  });
});
