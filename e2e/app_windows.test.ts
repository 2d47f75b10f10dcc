// The windows behave as an application's, not a browser's: shown in a headed Chromium on an Xvfb display
// of this file's own, with real key presses and clicks (xdotool), since a headless Chromium runs none of
// the browser's own shortcuts, bubbles or windows.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { platformLog } from '../src/platform/chromium/platformLog';
import { window_manager } from '../src/entry/windows/window_manager';
import { watchWindows } from './support/windowWatch';
import { startXvfb, type TestDisplay } from './support/xvfb';
import { xdotool, type Xdotool } from './support/xdotool';
import { startShellOnChromium, type ShellOnChromium } from './windows_pages/shellOnChromium';
import { driverPage } from '../src/platform/chromium/test_support/driverPage';

// A headed browser on a busy machine: windows and inspectors can take seconds to come and go.
const LONG = { timeout: 15_000, interval: 50 };

let display: TestDisplay;
let x: Xdotool;
let shell: ShellOnChromium;
const platformLines: string[] = [];

beforeAll(async () => {
  display = await startXvfb();
  process.env.DISPLAY = display.display;
  x = xdotool(display.display);
  platformLog.setSink((level, name, message) => platformLines.push(`${level} ${name}: ${message}`));
  shell = await startShellOnChromium({ isLoggedIn: true, isPauseBackupAllowed: true }, { headless: false });
});

afterAll(async () => {
  await shell?.dispose();
  await display?.stop();
});

const closedForeign = () => platformLines.filter((line) => line.includes("not the application's was closed"));
const received = (page: Page) => page.evaluate('window.received') as Promise<unknown[][]>;
const lastReceived = async (page: Page) => (await received(page)).at(-1);

/** The main window with its menu bar drawn, and its X window. */
async function mainWindow(): Promise<{ page: Page; xid: string; frame: { left: number; top: number } }> {
  const { page } = await shell.open('main');
  // The main window gets its menu bar at the next state change.
  shell.app.setState({});
  await vi.waitFor(
    async () => expect(await page.evaluate('document.documentElement.getBoundingClientRect().top')).toBe(26),
    LONG,
  );
  const xid = await x.windowNamed('Tavrix');
  return { page, xid, frame: await pageOrigin(page, xid) };
}

/**
 * Where the page's area starts in its X window: the pointer is moved into it and the page says where it is.
 * The point is near the main window's corner, which no other window (all centred) covers.
 */
async function pageOrigin(page: Page, xid: string): Promise<{ left: number; top: number }> {
  await page.evaluate(
    `addEventListener('mousemove', (event) => (window.pointer = [event.clientX, event.clientY]), true)`,
  );
  // Again until the page hears it: the window may still be on its way to its place.
  await vi.waitFor(async () => {
    await x.move(xid, 30, 60);
    expect(await page.evaluate('window.pointer')).toBeDefined();
  }, LONG);
  const [clientX, clientY] = (await page.evaluate('window.pointer')) as number[];
  return { left: 30 - clientX, top: 60 - clientY };
}

/** Waits until an open menu of the bar covers the point of the page's area. */
async function menuShownAt(page: Page, left: number, top: number): Promise<void> {
  await vi.waitFor(
    async () =>
      expect(await page.evaluate(`document.elementFromPoint(${left}, ${top}).hasAttribute('popover')`)).toBe(
        true,
      ),
    LONG,
  );
}

/** Waits until the page has heard this many messages from the shell, then gives the last. */
async function nthReceived(page: Page, count: number): Promise<unknown[]> {
  await vi.waitFor(async () => expect(await received(page)).toHaveLength(count), LONG);
  return (await lastReceived(page))!;
}

describe('the menu bar of the main window', () => {
  it('is drawn from the menu model above the page, which lays out below it; other windows have none', async () => {
    const { page } = await mainWindow();
    // The top strip belongs to the bar, an element of no page's.
    expect(await page.evaluate('document.elementFromPoint(10, 5).hasAttribute("popover")')).toBe(true);
    expect(await page.evaluate('document.elementFromPoint(10, 40).id')).toBe('app');
    await shell.screenshot(page, 'menubar-closed');

    const about = await shell.open('about');
    expect(await about.page.evaluate('document.documentElement.getBoundingClientRect().top')).toBe(0);
    expect(await about.page.evaluate('document.elementFromPoint(10, 5).tagName')).not.toBe('DIV');
    await shell.screenshot(about.page, 'menubar-none-in-about');
    window_manager.close('about');
  });

  it('opens with the mouse and runs the item clicked, not a disabled one', async () => {
    const { page, xid, frame } = await mainWindow();
    const before = (await received(page)).length;
    await x.click(xid, frame.left + 20, frame.top + 13);
    await menuShownAt(page, 60, 43);
    await shell.screenshot(page, 'menubar-file-open-mouse');
    // The first row of the File menu: "Add Backup Set...".
    await x.click(xid, frame.left + 60, frame.top + 43);
    expect(await nthReceived(page, before + 1)).toEqual(['transition-to', '/backup-sets/new']);

    shell.app.setState({ isInReplaceDevice: true });
    await x.click(xid, frame.left + 20, frame.top + 13);
    await menuShownAt(page, 60, 43);
    await x.click(xid, frame.left + 60, frame.top + 43);
    // Tools > the first item that can be chosen: Replace device is off in this flow, Pause is next.
    await x.keys(xid, 'Escape', 'F10', 'Right', 'Right', 'Right', 'Down');
    await shell.screenshot(page, 'menubar-tools-replace-device-flow');
    await x.keys(xid, 'Return');
    expect(await nthReceived(page, before + 2)).toEqual(['PAUSE_SERVICE_COMMAND', {}]);
    shell.app.setState({ isInReplaceDevice: false });
  });

  it('is driven from the keyboard: Alt or F10, arrows, Enter, access keys, Escape', async () => {
    const { page, xid } = await mainWindow();
    const before = (await received(page)).length;
    // F10, View (two to the right), open it, the second item.
    await x.keys(xid, 'F10', 'Right', 'Right', 'Down', 'Down');
    await shell.screenshot(page, 'menubar-view-open-keyboard');
    await x.keys(xid, 'Return');
    expect(await nthReceived(page, before + 1)).toEqual(['open-restore-queue']);

    // Alt+V opens View, H is the access key of Home.
    await x.keys(xid, 'alt+v', 'h');
    expect(await nthReceived(page, before + 2)).toEqual(['transition-to', '/']);

    // Alt alone takes the keyboard to the bar; Escape closes the menu, then leaves the bar.
    await x.keys(xid, 'alt', 'Down', 'Escape', 'Escape');
    await page.locator('#field').fill('');
    await page.locator('#field').focus();
    await x.type(xid, 'abc');
    await vi.waitFor(async () => expect(await page.locator('#field').inputValue()).toBe('abc'), LONG);
    expect(await received(page)).toHaveLength(before + 2);
  });

  it("runs the Edit menu's commands on the page's focused field", async () => {
    const { page, xid } = await mainWindow();
    await page.locator('#field').fill('abc');
    await page.locator('#field').focus();
    // Edit: Select All (the last), then Copy (the second); End; then Paste (the third).
    await x.keys(xid, 'F10', 'Right', 'Down', 'Up', 'Return');
    await vi.waitFor(
      async () => expect(await page.evaluate('[field.selectionStart, field.selectionEnd]')).toEqual([0, 3]),
      LONG,
    );
    await x.keys(xid, 'F10', 'Right', 'Down', 'Down', 'Return', 'End');
    // The copy has reached the desktop's clipboard before the paste asks for it.
    await vi.waitFor(
      async () => expect(await page.evaluate('navigator.clipboard.readText()')).toBe('abc'),
      LONG,
    );
    await x.keys(xid, 'F10', 'Right', 'Down', 'Down', 'Down', 'Return');
    await vi.waitFor(async () => expect(await page.locator('#field').inputValue()).toBe('abcabc'), LONG);
  });

  it('follows every state change: hidden items, the debug menu', async () => {
    const { page, xid } = await mainWindow();
    const before = (await received(page)).length;
    shell.app.setState({ isSystemPaused: true });
    // Tools: Replace device, then Resume (Pause is hidden while paused).
    await x.keys(xid, 'F10', 'Right', 'Right', 'Right', 'Down', 'Down');
    await shell.screenshot(page, 'menubar-tools-paused');
    await x.keys(xid, 'Return');
    expect(await nthReceived(page, before + 1)).toEqual(['RESUME_SERVICE_COMMAND', {}]);

    shell.app.setState({ isSystemPaused: false, isDebug: true });
    // The debug menu is the last: to the left of the first.
    // Its last item, the Menubar submenu, opened.
    await x.keys(xid, 'F10', 'Left', 'Down', 'Up', 'Right');
    await shell.screenshot(page, 'menubar-debug-open');
    await x.keys(xid, 'Escape', 'Escape', 'Escape', 'Escape');
    shell.app.setState({ isDebug: false });
  });

  it('cannot be taken away, restyled or worked by the page', async () => {
    const { page, xid } = await mainWindow();
    const before = (await received(page)).length;
    await page.evaluate(`(() => {
      for (const element of [...document.documentElement.children]) {
        if (element.tagName === 'DIV') element.setAttribute('style', 'display: none');
        if (element.tagName === 'DIV') element.remove();
      }
      const style = document.createElement('style');
      style.textContent = 'html > div { display: none !important; visibility: hidden !important }';
      document.head.append(style);
      document.adoptedStyleSheets = [];
      // A page cannot press keys for the user either.
      window.dispatchEvent(new KeyboardEvent('keydown', { key: '1', code: 'Digit1', ctrlKey: true, bubbles: true }));
    })()`);
    expect(await page.evaluate('typeof window.__tavrixWorldSend + typeof window.__tavrixWorld')).toBe(
      'undefinedundefined',
    );
    await vi.waitFor(
      async () =>
        expect(await page.evaluate('document.elementFromPoint(10, 5).hasAttribute("popover")')).toBe(true),
      LONG,
    );
    expect(await page.evaluate('document.documentElement.getBoundingClientRect().top')).toBe(26);
    await shell.screenshot(page, 'menubar-after-page-tried-to-hide-it');
    await x.keys(xid, 'F10', 'Right', 'Right', 'Down', 'Return');
    expect(await nthReceived(page, before + 1)).toEqual(['transition-to', '/devices/current']);
  });
});

describe("the windows are the application's, not the browser's", () => {
  it("runs the menu's accelerators instead of the browser's", async () => {
    const { page, xid } = await mainWindow();
    const windows = await x.visibleWindows();
    const before = (await received(page)).length;
    await x.keys(xid, 'ctrl+shift+n', 'ctrl+1', 'ctrl+0', 'alt+Home');
    await nthReceived(page, before + 4);
    expect((await received(page)).slice(before)).toEqual([
      ['transition-to', '/backup-sets/new'],
      ['transition-to', '/devices/current'],
      ['open-restore-queue'],
      ['transition-to', '/'],
    ]);
    // Ctrl+Shift+N opened no private window.
    expect(await x.visibleWindows()).toEqual(windows);
    await x.keys(xid, 'ctrl+q');
    await vi.waitFor(() => expect(window_manager.get('main')).toBeUndefined(), LONG);
    expect(shell.app.state.isLoggedIn).toBe(false);
    shell.app.state.isLoggedIn = true;
  });

  it.each([
    ['main', 'Tavrix'],
    ['about', 'About Tavrix'],
  ] as const)("keeps the browser's own shortcuts and surfaces out of the %s window", async (name, title) => {
    const { page } = name === 'main' ? await mainWindow() : await shell.open(name);
    const xid = await x.windowNamed(title);
    await page.evaluate('window.marker = "still the same document"');
    const look = () =>
      page.evaluate('[outerWidth, outerHeight, innerWidth, innerHeight, devicePixelRatio, location.href]');
    const looked = await look();
    const windows = await x.visibleWindows();
    const pages = shell.env.platform.windows.getAll().length;
    const closedBefore = closedForeign().length;
    await x.keys(
      xid,
      ...['ctrl+n', 'ctrl+t', 'ctrl+shift+n', 'ctrl+u', 'ctrl+p', 'ctrl+shift+p', 'ctrl+h', 'ctrl+j'],
      ...['ctrl+f', 'ctrl+g', 'F3', 'ctrl+plus', 'ctrl+minus', 'ctrl+equal', 'ctrl+0', 'ctrl+s', 'ctrl+o'],
      ...['ctrl+shift+i', 'ctrl+shift+j', 'ctrl+shift+c', 'F12', 'F5', 'ctrl+r', 'ctrl+shift+r', 'F11', 'F7'],
      ...['ctrl+d', 'ctrl+shift+b', 'ctrl+shift+o', 'ctrl+shift+Delete', 'shift+Escape', 'alt+Left'],
      ...['ctrl+Tab', 'ctrl+shift+t', 'ctrl+w', 'ctrl+F4', 'ctrl+shift+w', 'ctrl+shift+q', 'ctrl+shift+a'],
      // Alt+F is the browser's menu; in the main window it opens File, which Escape closes and leaves.
      ...['alt+f', 'Escape', 'Escape'],
    );
    // Zoom by the wheel, the browser's context menu, the mouse's back button.
    await x.click(xid, 40, 80, 3);
    await x.zoomAndGoBack(xid, 40, 80);
    const heard = vi.spyOn(shell.env.platform.menus, 'keyPressed');
    await x.keys(xid, 'ctrl+1');
    // The press after all the others has reached the shell: the others have been handled before it.
    await vi.waitFor(() => expect(heard).toHaveBeenCalled(), LONG);
    heard.mockRestore();
    // Windows are created one after the other: one the presses had opened would be there before this one.
    await shell.open('history');
    expect(await look()).toEqual(looked);
    expect(await page.evaluate('window.marker')).toBe('still the same document');
    const history = await x.windowNamed('Tavrix History');
    expect((await x.visibleWindows()).sort()).toEqual([...windows, history].sort());
    expect(shell.env.platform.windows.getAll()).toHaveLength(pages + 1);
    // Nothing was even opened (and closed again as not ours).
    expect(closedForeign()).toHaveLength(closedBefore);
    await shell.screenshot(page, `no-browser-surfaces-${name}`);
    window_manager.close('history');
    await vi.waitFor(() => expect(window_manager.get('history')).toBeUndefined(), LONG);
  });

  it('closes at once, and logs, any window the browser opens that is not ours', async () => {
    const { page } = await shell.open('about');
    const count = shell.env.platform.windows.getAll().length;
    const closedBefore = closedForeign().length;
    // One call each: a window opened uses up the page's user activation.
    await page.evaluate(`window.open('https://example.invalid/', '_blank')`);
    await page.evaluate(`window.open('', '_blank', 'popup')`);
    await vi.waitFor(() => expect(closedForeign()).toHaveLength(closedBefore + 2), LONG);
    const context = (await driverPage(shell.env.platform.windows.getAll()[0])).context();
    await vi.waitFor(() => expect(context.pages()).toHaveLength(count), LONG);
    const about = await x.windowNamed('About Tavrix');
    window_manager.close('about');
    // Gone from the display before a later test looks for the About window by its name.
    await vi.waitFor(async () => expect(await x.visibleWindows()).not.toContain(about), LONG);
  });

  it('offers the page inspector and reload only through the debug menu', async () => {
    shell.app.setState({ isDebug: true });
    const { page, xid } = await mainWindow();
    const windows = await x.visibleWindows();
    const heard = vi.spyOn(shell.env.platform.menus, 'keyPressed');
    await x.keys(xid, 'ctrl+shift+i');
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1), LONG);
    heard.mockRestore();
    await vi.waitFor(async () => expect(await x.visibleWindows()).toHaveLength(windows.length + 1), LONG);
    const inspector = (await x.visibleWindows()).find((id) => !windows.includes(id))!;
    expect(await x.nameOf(inspector)).toMatch(/^DevTools/);
    // The window manager gives the new inspector the keyboard a moment after it shows: the main window takes it
    // back after that, or the keys would reach the inspector and open an inspector of the inspector.
    await vi.waitFor(async () => expect(await x.activeWindow()).toBe(inspector), LONG);
    // It takes the keyboard again once its own page has loaded and named it after the page it inspects: only
    // then does the main window keep the keyboard it is given.
    await vi.waitFor(
      async () => expect(await x.nameOf(inspector)).toMatch(/^DevTools - app\.tavrix\.invalid\//),
      LONG,
    );
    await vi.waitFor(async () => expect(await x.activeWindow()).toBe(inspector), LONG);
    await x.keys(xid, 'ctrl+shift+i');
    await vi.waitFor(async () => expect(await x.visibleWindows()).toEqual(windows), LONG);

    await page.evaluate('window.marker = "before the reload"');
    const main = window_manager.get('main')!;
    const reloaded = new Promise<void>((resolve) => main.once('dom-ready', () => resolve()));
    await x.keys(xid, 'ctrl+r');
    await reloaded;
    expect(await page.evaluate('window.marker')).toBeUndefined();
    shell.app.setState({ isDebug: false });
  });

  it('never shows an internal address as a window title, nor a window before its page', async () => {
    const { page: main } = await shell.open('main');
    await main.context().addInitScript(RECORD_DRAWN_AT);
    // Every moment a window is on the screen, from the display's own events.
    const watch = await watchWindows(display.display);
    window_manager.close('main');
    await vi.waitFor(() => expect(window_manager.get('main')).toBeUndefined(), LONG);
    await shell.open('main');
    const { page: about } = await shell.open('about');
    const aboutWindow = Number(await x.windowNamed('About Tavrix'));
    const mainWindow = Number(await x.windowNamed('Tavrix'));
    const shown = (window: number) => watch.samples().filter((sample) => sample.window === window);
    await vi.waitFor(() => expect(shown(aboutWindow).length).toBeGreaterThan(0), LONG);
    watch.stop();
    // The window was never on the screen before its page had drawn, nor under any name but its title:
    // neither the name the browser gives a window made from its start address, nor an address.
    const drawnAt = (await about.evaluate('window.drawnAt')) as number;
    expect(shown(aboutWindow)[0].at).toBeGreaterThanOrEqual(drawnAt);
    expect(new Set(shown(aboutWindow).map((sample) => sample.name))).toEqual(new Set(['About Tavrix']));
    expect(new Set(shown(mainWindow).map((sample) => sample.name))).toEqual(new Set(['Tavrix']));
    window_manager.close('about');
  });

  // The shell's thread can be taken for a long stretch (a start-up step, a collection of its memory, a
  // loaded machine) in the few milliseconds between the browser making a window and mapping it.
  it.each([
    ['main', 'Tavrix'],
    ['about', 'About Tavrix'],
  ] as const)(
    'keeps the %s window off the screen until its page has drawn, however busy the shell is as it comes',
    async (name, title) => {
      const { page: main } = await shell.open('main');
      await main.context().addInitScript(RECORD_DRAWN_AT);
      window_manager.close(name);
      await vi.waitFor(() => expect(window_manager.get(name)).toBeUndefined(), LONG);
      const watch = await watchWindows(display.display);
      const idle = keepThreadBusy(BUSY_STRETCH_MS);
      const { page } = await shell.open(name);
      const window = Number(await x.windowNamed(title));
      idle();
      const shown = () => watch.samples().filter((sample) => sample.window === window);
      await vi.waitFor(() => expect(shown().length).toBeGreaterThan(0), LONG);
      watch.stop();
      const drawnAt = (await page.evaluate('window.drawnAt')) as number;
      expect(shown()[0].at).toBeGreaterThanOrEqual(drawnAt);
      expect(new Set(shown().map((sample) => sample.name))).toEqual(new Set([title]));
      if (name !== 'main') window_manager.close(name);
    },
  );
});

/** Keeps when each page of ours first had content in its mount element, as `window.drawnAt`. */
const RECORD_DRAWN_AT = `const drawn = () => (document.querySelector('#app')?.textContent ?? '') !== '';
new MutationObserver((_, watch) => {
  if (!drawn()) return;
  window.drawnAt = Date.now();
  watch.disconnect();
}).observe(document, { childList: true, subtree: true, characterData: true })`;

/** Long enough to cover the moment between the browser making a window and mapping it. */
const BUSY_STRETCH_MS = 300;

/**
 * Takes this thread, the shell's, in stretches of the given length until the returned function is
 * called, giving way between them just long enough for what has come in meanwhile to be handled.
 */
function keepThreadBusy(stretchMs: number): () => void {
  let stopped = false;
  let timer: NodeJS.Timeout | undefined;
  const stretch = () => {
    const until = Date.now() + stretchMs;
    while (!stopped && Date.now() < until) {
      // Busy on purpose: nothing else of this thread runs meanwhile.
    }
    if (!stopped) timer = setTimeout(stretch, 1);
  };
  timer = setTimeout(stretch, 1);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
