/*
 * Starts the shell's window code inside the test process on a Chromium test platform and hands
 * back an object that drives it. The platform comes first because the shell's foundations are
 * installed on it; the module-level managers are then reset, and texts, application state and the
 * page-facing interfaces follow. From there a test opens managed windows by name, gets a
 * Playwright page for each, and ends with `dispose`. The shell modules are imported objects shared
 * by the whole process, so a later start works on the same ones.
 */
import { mkdir, mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import type { ChromiumWindow } from '../../src/platform/chromium/ChromiumWindow';
import { dock } from '../../src/entry/windows/dock';
import { page_system } from '../../src/entry/windows/page_system';
import { shell_application, type ShellStateFields } from '../../src/entry/application/shell_application';
import { shell_foundations } from '../../src/entry/application/shell_foundations';
import { fakeApplication, type FakeApplication } from '../../src/entry/test_support/shell_fixture';
import { menubar } from '../../src/entry/tray/menubar';
import { window_manager, type ShowOptions, type WindowName } from '../../src/entry/windows/window_manager';
import { window_remote_interface } from '../../src/entry/windows/window_remote_interface';
import { shell_proxy } from '../../src/shared_modules/shell_proxy';
import { startup_options } from '../../src/shared_modules/startup_options';
import { text, type TextTable } from '../../src/shared_modules/text';
import { driverPage } from '../../src/platform/chromium/test_support/driverPage';
import { startTestPlatform, type TestPlatform } from '../support/chromiumTestPlatform';
import { startupStep } from '../support/startupStep';
import { removeBrowserFolder } from '../support/removeBrowserFolder';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const ARTIFACTS = path.join(root, 'e2e', 'artifacts');

export interface ShellOnChromium {
  env: TestPlatform;
  app: FakeApplication;
  /** The user's home folder in this run. */
  homeDir: string;
  dispose(): Promise<void>;
  /** Shows the managed window and waits until its page is ready. */
  open(name: WindowName, options?: ShowOptions): Promise<{ window: ChromiumWindow; page: Page }>;
  screenshot(page: Page, name: string): Promise<void>;
}

/**
 * The shell's window manager, menus and remote interface over a headless Chromium that shows a
 * stand-in page for every window. A window outside the manager keeps Chromium running between tests.
 */
export async function startShellOnChromium(
  state: Partial<ShellStateFields> = {},
  { headless = true }: { headless?: boolean } = {},
): Promise<ShellOnChromium> {
  // `windowPages` is a value the Vitest run provides to its tests, so it must have been provided
  // before this is called.
  const env = await startTestPlatform(inject('windowPages'), { headless });
  // The log folder and the other per-user paths go to a folder of the test's own.
  const homeDir = await mkdtemp(path.join(tmpdir(), 'tavrix-shell-home-'));
  // The shell gets an empty argument list and an environment holding only LOGNAME, not those of
  // the test process, so a run does not vary with the machine.
  shell_foundations.install(env.platform, { argv: [], env: { LOGNAME: 'ann' }, homeDir });
  startup_options.init();
  window_manager.resetForTests();
  menubar.resetForTests();
  dock.resetForTests();
  const english = JSON.parse(
    await readFile(path.join(root, 'localization', 'txt.json'), 'utf8'),
  ) as TextTable;
  // The table is already parsed here; the loader passed to `init` only returns it, so a missing or
  // malformed file fails before this step.
  await startupStep('texts', () => text.init(async () => english, 'en_US'));
  const app = fakeApplication(state);
  shell_application.install(app);
  shell_proxy.setShellReady();
  window_remote_interface.register();
  page_system.register();
  await env.openWindow(
    { name: 'keeper', title: 'Test keeper', contentWidth: 300, contentHeight: 200 },
    'menubar/index.html',
  );
  await mkdir(ARTIFACTS, { recursive: true });
  return {
    env,
    app,
    homeDir,
    // The home folder is removed only after the platform has been disposed of.
    async dispose() {
      await env.dispose();
      await removeBrowserFolder(homeDir);
    },
    async open(name, options) {
      // Asked before `show`, because afterwards a new window could not be told from one that was
      // already open.
      const existed = window_manager.get(name);
      const window = window_manager.show(name, options) as ChromiumWindow;
      if (!existed) {
        // Only a new window is waited for: one already open may have fired `dom-ready` earlier,
        // and `once` would then wait for an event that has passed.
        await startupStep(
          `document of window ${name} ready`,
          () => new Promise<void>((resolve) => window.once('dom-ready', resolve)),
        );
      }
      return { window, page: await driverPage(window) };
    },
    async screenshot(page, name) {
      await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
    },
  };
}
