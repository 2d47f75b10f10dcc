// The application on a desktop with a window manager (openbox on an Xvfb display of this file's own):
// what a user sees when it starts, and what a second start does to a main window that the desktop has
// minimized or that another window covers. Real X windows, looked at through the X server only.
import { execFile, spawn } from 'node:child_process';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { window_manager } from '../src/entry/windows/window_manager';
import { ChromiumWindow } from '../src/platform/chromium/ChromiumWindow';
import { ARTIFACTS } from './support/artifacts';
import { repositoryRoot } from './support/builtPages';
import { startShellOnStandin, type ShellOnStandin } from './support/shellOnStandin';
import { grabRegion, type Pixels } from './support/screenPixels';
import { DISPLAY_SIZE, startXvfb, type TestDisplay } from './support/xvfb';
import { watchWindows, type ShownSample, type WindowWatch } from './support/windowWatch';
import { xdotool, type Xdotool } from './support/xdotool';
import { driverPage } from '../src/platform/chromium/test_support/driverPage';

const LONG = { timeout: 20_000, interval: 50 };

let display: TestDisplay;
let x: Xdotool;
let shell: ShellOnStandin;
/** Every moment a window of the display was on the screen, from before the shell started. */
let watch: WindowWatch;
/** The application's windows by their titles: what each may show in its frame on the screen. */
const TITLES = ['Tavrix', 'About Tavrix'];

const xrun = (program: string, ...args: string[]) =>
  new Promise<string>((resolve, reject) =>
    execFile(program, args, { env: { ...process.env, DISPLAY: display.display } }, (error, stdout) =>
      error ? reject(error) : resolve(stdout),
    ),
  );
/** The window that has the keyboard, as the window manager says. */
const activeWindow = async () =>
  Number(/window id # (0x[0-9a-f]+)/.exec(await xrun('xprop', '-root', '_NET_ACTIVE_WINDOW'))?.[1]);
/** The managed windows, bottom to top. */
const stacking = async () =>
  (/# (.*)$/m.exec(await xrun('xprop', '-root', '_NET_CLIENT_LIST_STACKING'))?.[1] ?? '')
    .split(',')
    .map((id) => Number(id.trim()))
    .filter(Boolean);
const isIconic = async (id: string) =>
  /window state: Iconic/.test(await xrun('xprop', '-id', id, 'WM_STATE'));

beforeAll(async () => {
  display = await startXvfb();
  process.env.DISPLAY = display.display;
  x = xdotool(display.display);
  watch = await watchWindows(display.display);
  shell = await startShellOnStandin({ name: 'desktop-start', headless: false });
}, 60_000);

afterAll(async () => {
  watch?.stop();
  await shell?.stop();
  await display?.stop();
});

/** The moments a window of the application was on the screen; every name it showed is one of its titles. */
function ours(): ShownSample[] {
  const shown = watch.samples().filter((sample) => sample.windowClass === 'Tavrix');
  expect(shown.filter((sample) => !TITLES.includes(sample.name))).toEqual([]);
  return shown;
}

/**
 * When the shell first heard that a window's page had drawn its content (what lets a window come to its
 * place), by the window's title then, in milliseconds since the epoch.
 */
const drawnAt = new Map<string, number>();
const pageDrawn = ChromiumWindow.prototype.pageDrawn;
vi.spyOn(ChromiumWindow.prototype, 'pageDrawn').mockImplementation(function (this: ChromiumWindow) {
  if (!drawnAt.has(this.getTitle())) drawnAt.set(this.getTitle(), Date.now());
  pageDrawn.call(this);
});

/** A second start of the application, as a user runs it: the compiled shell on the same data folder. */
async function startAgain(): Promise<number | null> {
  const second = spawn(
    process.execPath,
    ['dist/shell/main.js', '--tvx.system.test.env', `--tvx.app.commondatafolder=${shell.run.dataDir}`],
    { cwd: repositoryRoot, stdio: 'ignore', env: { ...process.env } },
  );
  return new Promise((resolve) => second.once('exit', resolve));
}

describe('the main window on a desktop', () => {
  it('comes to its place with its page, titled with the application name only', async () => {
    const main = await x.windowNamed('Tavrix');
    await vi.waitFor(
      async () => expect(await shell.page.locator('form, input').count()).toBeGreaterThan(0),
      LONG,
    );
    // Centred on the display, at its size (the window manager's frame aside), not where the manager
    // first put it.
    await vi.waitFor(async () => {
      const { x: left, y: top, width, height } = await x.geometry(main);
      expect([width, height]).toEqual([900, 680]);
      expect(Math.abs(left + width / 2 - DISPLAY_SIZE.width / 2)).toBeLessThan(40);
      expect(Math.abs(top + height / 2 - DISPLAY_SIZE.height / 2)).toBeLessThan(40);
    }, LONG);
    await xrun('scrot', '-o', path.join(ARTIFACTS, 'desktop-start-main.png'));
    const shown = ours();
    // On the screen only once its page has drawn, and under its own title all along.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((sample) => sample.name !== 'Tavrix')).toEqual([]);
    expect(shown[0].at).toBeGreaterThanOrEqual(drawnAt.get('Tavrix')!);
  });

  it('is restored and raised by a second start when the desktop minimized it', async () => {
    const main = await x.windowNamed('Tavrix');
    await xrun('xdotool', 'windowminimize', '--sync', main);
    await vi.waitFor(async () => expect(await isIconic(main)).toBe(true), LONG);
    expect(await startAgain()).toBe(0);
    await vi.waitFor(async () => expect(await isIconic(main)).toBe(false), LONG);
    await vi.waitFor(async () => expect(await activeWindow()).toBe(Number(main)), LONG);
    await vi.waitFor(async () => expect(await x.isOnScreen(main)).toBe(true), LONG);
  });

  it('is raised above a window that covers it by a second start', async () => {
    const main = await x.windowNamed('Tavrix');
    window_manager.show('about');
    const about = await x.windowNamed('About Tavrix');
    await vi.waitFor(async () => expect((await stacking()).at(-1)).toBe(Number(about)), LONG);
    // On top of the others is not yet on the screen: its first moment there is waited for.
    await vi.waitFor(() => expect(ours().some((sample) => sample.window === Number(about))).toBe(true), LONG);
    const aboutShown = ours().filter((sample) => sample.window === Number(about));
    expect(aboutShown.filter((sample) => sample.name !== 'About Tavrix')).toEqual([]);
    expect(aboutShown[0].at).toBeGreaterThanOrEqual(drawnAt.get('About Tavrix')!);
    expect(await startAgain()).toBe(0);
    await vi.waitFor(async () => expect((await stacking()).at(-1)).toBe(Number(main)), LONG);
    // The window manager names the active window a moment after it has raised it.
    await vi.waitFor(async () => expect(await activeWindow()).toBe(Number(main)), LONG);
    await xrun('scrot', '-o', path.join(ARTIFACTS, 'desktop-start-raised.png'));
    window_manager.close('about');
    await vi.waitFor(() => expect(window_manager.get('about')).toBeUndefined(), LONG);
  });

  it(
    'shows no address at the foot of a window for a link under the pointer or the focus',
    { timeout: 90_000 },
    async () => {
      window_manager.show('about');
      const about = await x.windowNamed('About Tavrix');
      const page = await driverPage(window_manager.get('about'));
      const links = page.getByRole('link');
      await vi.waitFor(async () => expect(await links.count()).toBe(2), LONG);
      // The window comes from off the screen to its place once its page is ready: look once it is there whole.
      const window = await vi.waitFor(async () => {
        const placed = await x.geometry(about);
        expect(placed.x).toBeGreaterThanOrEqual(0);
        expect(placed.y).toBeGreaterThanOrEqual(0);
        expect(placed.x + placed.width).toBeLessThanOrEqual(DISPLAY_SIZE.width);
        expect(placed.y + placed.height).toBeLessThanOrEqual(DISPLAY_SIZE.height);
        return placed;
      }, LONG);
      // Where the browser draws the address of a link, over the page's bottom left corner.
      const foot = { x: window.x, y: window.y + window.height - 28, width: 420, height: 28 };
      const samePixels = (a: Pixels, b: Pixels) => a.rgb.equals(b.rgb);
      // The foot as the window shows it at rest: drawn since it came to its place (two frames of its page),
      // and the same on two looks in a row.
      await page.evaluate(
        () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
      );
      let lastLook = await grabRegion(display.display, foot);
      const quiet = await vi.waitFor(async () => {
        const look = await grabRegion(display.display, foot);
        const steady = samePixels(look, lastLook);
        lastLook = look;
        expect(steady).toBe(true);
        return look;
      }, LONG);
      /** The foot stays as it was over a few drawings of the window, once it has drawn what the link shows. */
      const footUnchanged = async () => {
        for (let look = 0; look < 4; look++)
          expect(samePixels(await grabRegion(display.display, foot), quiet)).toBe(true);
      };
      const first = links.first();
      const box = (await first.boundingBox())!;
      await x.move(about, box.x + box.width / 2, box.y + box.height / 2);
      await vi.waitFor(
        async () => expect(await first.evaluate((link) => link.matches(':hover'))).toBe(true),
        LONG,
      );
      await footUnchanged();
      // A click on the page's blank top gives it the keyboard.
      await x.click(about, 5, 5);
      // Tab goes from link to link, each drawn with a focus ring and no address.
      const focused = () =>
        page.evaluate(() => [...document.querySelectorAll('[role=link]')].indexOf(document.activeElement!));
      // From wherever the focus is, a few presses reach a link.
      for (let press = 0; press < 5 && (await focused()) < 0; press++) await x.keys(about, 'Tab');
      await vi.waitFor(async () => expect(await focused()).toBeGreaterThanOrEqual(0), LONG);
      for (let step = 0; step < 2; step++) {
        const link = links.nth(await focused());
        expect(await link.evaluate((element) => element.matches(':focus-visible'))).toBe(true);
        await footUnchanged();
        if (step === 0) {
          const was = await focused();
          await x.keys(about, 'Tab');
          await vi.waitFor(async () => expect(await focused()).not.toBe(was), LONG);
        }
      }
      await xrun('scrot', '-o', path.join(ARTIFACTS, 'desktop-about-link-focused.png'));
      window_manager.close('about');
    },
  );
});
