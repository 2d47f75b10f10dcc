/*
 * Presses real keys in windows of a running shell and checks what the page is told, which is how a
 * menu accelerator shows its effect. A test opens windows through the shared shell, nudges the
 * application state so that the main window gets its menu bar, presses keys and polls the messages
 * the page has collected. The tests share one shell and its state and run in order: the second
 * signs the user out, and the third sets the login flag again before it opens anything.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { window_manager } from '../src/entry/windows/window_manager';
import { startShellOnChromium, type ShellOnChromium } from './windows_pages/shellOnChromium';

let shell: ShellOnChromium;

beforeAll(async () => {
  shell = await startShellOnChromium({ isLoggedIn: true, isPauseBackupAllowed: true });
});

afterAll(async () => {
  await shell?.dispose();
});

const received = (page: { evaluate(script: string): Promise<unknown> }) => page.evaluate('window.received');

/** Sends a message from the page to the shell and waits for it: what the page sent before has arrived. */
async function pageMessageArrived(page: { evaluate(script: string): Promise<unknown> }): Promise<void> {
  // The listener is in place before the page sends, so the marker cannot arrive unheard.
  const arrived = new Promise<void>((resolve) => shell.env.platform.ipc.once('test-marker', () => resolve()));
  await page.evaluate(`window.testBridge.send('test-marker')`);
  await arrived;
}

describe('the menu bar of the main window in Chromium', () => {
  it('runs the items of its accelerators, by the current state', async () => {
    const { page } = await shell.open('main');
    // The main window gets its menu bar at the next state change.
    shell.app.setState({});
    await page.locator('#field').focus();
    await page.keyboard.press('Control+1');
    await page.keyboard.press('Control+0');
    await page.keyboard.press('Alt+Home');
    await page.keyboard.press('Control+Shift+N');
    await vi.waitFor(async () =>
      expect(await received(page)).toEqual([
        ['transition-to', '/devices/current'],
        ['open-restore-queue'],
        ['transition-to', '/'],
        ['transition-to', '/backup-sets/new'],
      ]),
    );
    await shell.screenshot(page, 'menus-main-window');

    // In the replace-device flow navigation is off; the accelerators do nothing.
    shell.app.setState({ isInReplaceDevice: true });
    // The spy still calls through. Its two calls prove that both presses reached the shell, so the
    // missing messages mean refused items and not keys still on their way.
    const heard = vi.spyOn(shell.env.platform.menus, 'keyPressed');
    await page.keyboard.press('Control+1');
    await page.keyboard.press('Control+Shift+N');
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(2));
    heard.mockRestore();
    shell.app.setState({ isInReplaceDevice: false });
    await page.keyboard.press('Control+1');
    // Four messages from before plus this one make five; a press that had acted during the
    // replace-device flow would make it six or seven.
    await vi.waitFor(async () => expect(await received(page)).toHaveLength(5));
    expect(((await received(page)) as unknown[][]).at(-1)).toEqual(['transition-to', '/devices/current']);
  });

  it('closes the main window on Ctrl+Q and signs out', async () => {
    const { page } = await shell.open('main');
    shell.app.setState({});
    // The window may close before the key is released.
    await page.keyboard.press('Control+Q').catch(() => undefined);
    await vi.waitFor(() => expect(window_manager.get('main')).toBeUndefined());
    expect(shell.app.state.isLoggedIn).toBe(false);
  });

  it('leaves the other windows without the main menu', async () => {
    // Set directly, because the test before this one ended signed out; the empty setState below is
    // what announces a change.
    shell.app.state.isLoggedIn = true;
    const about = await shell.open('about');
    const main = await shell.open('main');
    shell.app.setState({});
    await about.page.keyboard.press('Control+Q');
    await about.page.keyboard.press('Control+1');
    // Once the marker is in, whatever the two presses made the about page send has arrived too.
    await pageMessageArrived(about.page);
    await main.page.keyboard.press('Control+1');
    await vi.waitFor(async () =>
      expect(await received(main.page)).toEqual([['transition-to', '/devices/current']]),
    );
    expect(await received(about.page)).toEqual([]);
    expect(window_manager.get('main')).toBeDefined();
    window_manager.closeAll();
    await vi.waitFor(() => expect(window_manager.anyWindowsOpen()).toBe(false));
  });
});
