import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { menu_methods } from '../../src/entry/menus/menu_methods';
import type { StandinService } from '../../standin_service/StandinService';
import { BackupWorld } from '../../standin_service/world/BackupWorld';
import { shotAtSizes } from './artifacts';
import { startHeadedDemo } from './headedDemo';
import { mainWindowClicks } from './mainWindowClicks';
import type { Xdotool } from './xdotool';

export const LONG = { timeout: 20_000 };

/** The application signed in to the stand-in's demo world, headed on a display of its own, for the dialog's tabs. */
export interface HeadedPreferences {
  service: StandinService;
  page: Page;
  x: Xdotool;
  mainWindow(): Promise<string>;
  /** The visible element with this `data-test` value. */
  test(id: string): Locator;
  /** A real click of the mouse in the middle of the element. */
  click(target: Locator | string): Promise<void>;
  /** Real key presses in the main window. */
  keys(...chords: string[]): Promise<void>;
  type(text: string): Promise<void>;
  /** Opens the dialog from the application menu's entry on the tab with this link. */
  openTab(linkTest: string): Promise<void>;
  close(): Promise<void>;
  /** Screenshots at the main window's minimum size and a large one, once every dialog has faded in. */
  shot(name: string): Promise<void>;
  /** Sets a stored setting's lock in the stand-in and has the page read the configuration again. */
  lock(resource: string, key: string, locked: boolean): Promise<void>;
  /** The PUT bodies the stand-in has seen for a resource. */
  bodies(method: string, resource: string): unknown[];
  stop(): Promise<void>;
}

/** `beforeSignIn` may set up the stand-in's world (the organization, say) before the page reads it. */
export async function startHeadedPreferences(
  name: string,
  beforeSignIn?: (service: StandinService) => void,
): Promise<HeadedPreferences> {
  const { service, page, x, stop } = await startHeadedDemo(name, {
    beforeSignIn: async (standin) => beforeSignIn?.(standin),
  });

  const mainWindow = () => x.windowNamed('Tavrix');
  const test = (id: string) => page.locator(`[data-test="${id}"]:visible`);
  const dialog = () => page.locator('.preferences-modal.mui-is-shown');

  const clicks = mainWindowClicks(x, () => page);
  const click = (target: Locator | string) =>
    clicks.click(typeof target === 'string' ? test(target) : target);

  return {
    service,
    page,
    x,
    mainWindow,
    test,
    click,
    keys: async (...chords) => x.keys(await mainWindow(), ...chords),
    type: async (text) => x.type(await mainWindow(), text),
    async openTab(linkTest) {
      if ((await dialog().count()) === 0) menu_methods.openPreferences();
      await dialog().waitFor(LONG);
      await click(linkTest);
      await expect.poll(() => test(linkTest).getAttribute('class'), LONG).toContain('mui-tab-is-active');
    },
    async close() {
      await click('close-preferences-link');
      await dialog().waitFor({ state: 'detached', ...LONG });
    },
    async shot(shotName) {
      // Each shown dialog's own contents: the tab's dialogs sit, hidden, inside the preferences dialog.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('.mui-dialog-window-contents')]
          .filter((contents) => contents.closest('.mui-dialog-window')?.classList.contains('mui-is-shown'))
          .every((contents) => getComputedStyle(contents).opacity === '1'),
      );
      await shotAtSizes(page, shotName);
    },
    async lock(resource, key, locked) {
      const record = BackupWorld.of(service.world).configs[resource];
      record[key] = { ...record[key], locked };
      const reads = () =>
        service
          .requestsSeen()
          .filter((request) => request.method === 'GET' && request.path.endsWith(`/v1/${resource}`)).length;
      const before = reads();
      service.push({ GetConfigResponseMessage: {} });
      await expect.poll(reads, LONG).toBeGreaterThan(before);
    },
    bodies: (method, resource) =>
      service
        .requestsSeen()
        .filter((request) => request.method === method && request.path.endsWith(`/${resource}`))
        .map((request) => request.body),
    stop,
  };
}
