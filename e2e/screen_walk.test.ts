// A walk through every window and screen a user reaches, headed on an Xvfb display of this file's own,
// against the stand-in's demo world: the sign-in form, the device home with its running backup and its
// alerts, each tab of Device Preferences and the dialogs of a backup set's rows, Add Backup Set, Manage
// Files, the restore browser with its downloads, replace device, and the About, History and command-line
// windows. On each, at the main window's minimum size and maximized, nothing a user would find unfinished:
// no key name for a text, no text cut off without an ellipsis, no sideways scroll bar. Screenshots of each.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { menu_commands, MENU_ROUTES } from '../src/entry/menus/menu_commands';
import type { ChromiumWindow } from '../src/platform/chromium/ChromiumWindow';
import { driverPage } from '../src/platform/chromium/test_support/driverPage';
import { window_manager } from '../src/entry/windows/window_manager';
import type { WindowName } from '../src/entry/windows/window_table';
import { ARTIFACTS, SMALL, settledShotAtSizes } from './support/artifacts';
import { repositoryRoot } from './support/builtPages';
import { focusStop, screenFaults } from './support/screenFaults';
import { openPreferencesTab, walkScreen } from './support/screenWalk';
import { startShellOnStandin, type ShellOnStandin } from './support/shellOnStandin';
import { signInByPassword } from './support/signInByPassword';
import { xdotool, type Xdotool } from './support/xdotool';
import { startXvfb, type TestDisplay } from './support/xvfb';

/**
 * Playwright's waits and vitest's expect.poll both take a timeout property in milliseconds, so
 * this one object serves either. Where a wait also needs a state, it is spread in beside it.
 */
const LONG = { timeout: 20_000 };

let display: TestDisplay;
let x: Xdotool;
let shell: ShellOnStandin;
let page: Page;

/**
 * The :visible filter keeps hidden elements with the same data-test out of the match. A locator
 * looks its element up anew at each use, and page is read only when this is called, so it may
 * stand here before beforeAll has set page.
 */
const test = (id: string) => page.locator(`[data-test="${id}"]:visible`);
// A dialog's view is on its window or inside it.
const shownDialog = (view: string) =>
  page.locator(
    `[data-view="${view}"].mui-dialog-window.mui-is-shown, [data-view="${view}"] .mui-dialog-window.mui-is-shown`,
  );

const walkTo = (name: string) => walkScreen(page, name);

/** The schedule's weekdays whose box does not stand centred over the day's name (by more than a pixel). */
const weekdayBoxesOffCentre = () =>
  page.evaluate(() =>
    [...document.querySelectorAll('.mui-is-shown .backup-schedule-days > div')].flatMap((day) => {
      // The schedule dialog has to be shown before this runs. A day without its drawing or its
      // span throws here and fails the test, so it cannot be passed over.
      const box = day.querySelector('.mui-checkbox-drawing')!.getBoundingClientRect();
      const name = day.querySelector('span')!.getBoundingClientRect();
      // Compares the two middles, negative when the box stands too far left. A box at 100 with
      // width 16 has its middle at 108, a name at 95 with width 30 at 110, so off is -2 and the
      // day is reported as "-2.0px".
      const off = box.left + box.width / 2 - (name.left + name.width / 2);
      return Math.abs(off) > 1 ? [`${day.textContent}: ${off.toFixed(1)}px`] : [];
    }),
  );

/** How far the folded trail's pill stands above or below the middle of the breadcrumbs' names, in pixels. */
const foldedTrailOffLine = () =>
  page.evaluate(() => {
    // Either form of the folded trail's control will do. A missing one throws, as there would be
    // nothing to measure.
    const pill = document.querySelector(
      '.tvx-breadcrumb-menu .mui-icon-menu-control, .tvx-breadcrumb-menu .mui-icon-button',
    );
    const name = document.querySelector('.tvx-breadcrumbs .breadcrumb');
    if (!pill || !name) throw new Error('no folded trail shown');
    const middle = (box: DOMRect) => box.top + box.height / 2;
    // A range round the contents gives the extent of the text itself. The element's own box could
    // carry padding or a fixed height and move the middle away from the letters.
    const range = document.createRange();
    range.selectNodeContents(name.firstChild!);
    return Math.abs(middle(pill.getBoundingClientRect()) - middle(range.getBoundingClientRect()));
  });

/** The most by which a file table's name stands above or below the middle of its row's size, in pixels. */
const namesOffLine = (name: string, size: string) =>
  page.evaluate(
    ([nameSelector, sizeSelector]) => {
      // Measures the contents through a range, so that differing paddings of the two cells do not
      // count as an offset between their texts.
      const middle = (element: Element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const box = range.getBoundingClientRect();
        return box.top + box.height / 2;
      };
      // Rows that lack the name or the size give an empty list and drop out, so only rows with
      // both are compared. The offsets are absolute: a name 0.4 above and another 0.7 below give
      // 0.7 as the most.
      const offsets = [...document.querySelectorAll('[role="row"]')].flatMap((row) => {
        const [shownName, shownSize] = [row.querySelector(nameSelector), row.querySelector(sizeSelector)];
        return shownName && shownSize ? [Math.abs(middle(shownName) - middle(shownSize))] : [];
      });
      // Math.max of no numbers is -Infinity, which would pass any "less than" check, so a table
      // without measurable rows has to fail here.
      if (offsets.length === 0) throw new Error('no file rows shown');
      return Math.max(...offsets);
    },
    [name, size],
  );

// More stops than any screen has: the walk ends when the focus comes back to a stop it passed.
const MOST_STOPS = 80;

/**
 * Presses Tab for real from where the focus is until it comes round, and gives each stop that nothing
 * marks as focused (a widget of the library marks its keyboard focus after a short wait).
 */
async function unmarkedStops(): Promise<{ stops: number; unmarked: string[] }> {
  // Key presses go to a window of the X display, found by its title, and not through Playwright,
  // so the focus moves as it does for a user at the keyboard.
  const main = await x.windowNamed('Tavrix');
  const unmarked: string[] = [];
  let stops = 0;
  // With stops A, B and C, the fourth press comes back to A: the loop ends there with stops at 3.
  // The bound only matters when the focus never meets a passed stop, and then ends the walk after
  // 80.
  for (let press = 0; press < MOST_STOPS; press += 1) {
    // The listener is asked for before the key goes out and awaited after it. Awaiting it first
    // would wait for a focus change nobody has caused yet, and adding it after the press could
    // miss the event.
    const moved = page.evaluate(
      () => new Promise<void>((resolve) => addEventListener('focusin', () => resolve(), { once: true })),
    );
    await x.keys(main, 'Tab');
    await moved;
    // The passed stops are remembered on the elements themselves, as a data-walk-passed attribute,
    // so coming back is recognised by the element and not by its text, which two stops may share.
    const again = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement;
      if (focused.dataset.walkPassed) return true;
      focused.dataset.walkPassed = 'yes';
      return false;
    });
    // Leaves before counting, so the stop where the round closes is counted and checked once.
    if (again) break;
    stops += 1;
    // The mark may come a moment after the focus, so the check is repeated for up to a second.
    // Running out of time becomes false instead of an error, which lets the walk go on and gather
    // every unmarked stop.
    const marked = await vi
      .waitFor(async () => expect((await focusStop(page))?.marked).toBe(true), { timeout: 1_000 })
      .then(() => true)
      .catch(() => false);
    if (!marked) unmarked.push((await focusStop(page))?.what ?? 'the page');
  }
  // Takes the attributes off again. Elements that stay in the document would otherwise look passed
  // to the next walk, which would end at once with too few stops.
  await page.evaluate(() =>
    document
      .querySelectorAll<HTMLElement>('[data-walk-passed]')
      .forEach((element) => delete element.dataset.walkPassed),
  );
  return { stops, unmarked };
}

/** The page of a managed window once the shell has made it. */
function windowPage(name: WindowName): Promise<Page> {
  // vi.waitFor calls the function again for as long as it throws, so the error below means "not
  // yet" until the 15 seconds are over, and is then the message the test fails with.
  return vi.waitFor(
    () => {
      const window = window_manager.get(name) as ChromiumWindow | undefined;
      if (!window?.page) throw new Error(`no page of window ${name} yet`);
      return driverPage(window);
    },
    { timeout: 15_000 },
  );
}

/**
 * Returns only when the manager no longer knows the window. A later windowPage call for the same
 * name could otherwise be given the page of the window that is still closing.
 */
async function closeWindow(name: WindowName): Promise<void> {
  window_manager.close(name);
  await vi.waitFor(() => expect(window_manager.get(name)).toBeUndefined(), { timeout: 10_000 });
}

const openTab = (link: string) => openPreferencesTab(page, link);

/**
 * Waits until the dialog has left the document, not just until it is clicked away, so the next
 * step does not meet it half closed.
 */
async function closePreferences(): Promise<void> {
  await test('close-preferences-link').click();
  await page.locator('.preferences-modal.mui-is-shown').waitFor({ state: 'detached', ...LONG });
}

// The order matters: a headed window needs an X display, and the programs started from here find
// it through DISPLAY, so the display runs and the variable is set before the shell starts.
beforeAll(async () => {
  display = await startXvfb();
  process.env.DISPLAY = display.display;
  x = xdotool(display.display);
  shell = await startShellOnStandin({ name: 'screen-walk-e2e', headless: false });
  page = shell.page;
  await page.setViewportSize(SMALL);
}, 90_000);

// The question marks are for a beforeAll that failed midway: what was started is still stopped.
// The shell goes first, while the display its windows are on still exists.
afterAll(async () => {
  await shell?.stop();
  await display?.stop();
}, 30_000);

// These tests share one page and build on each other in the order written. The first needs the
// sign-in form, the second signs in, and all after it rely on that session, so one of the later
// tests does not work alone.
describe('every screen of the main window, at its minimum size and maximized', () => {
  it('the sign-in form', async () => {
    await page.locator('[data-test="login-form"]').waitFor(LONG);
    await walkTo('signin');
  });

  it('the device home with its running backup and its alerts', async () => {
    await signInByPassword(page, { username: 'demo@tavrix.invalid', password: 'demo-password' });
    // Stored in the page's own local storage, so it can only be set once the page is loaded, and
    // it stays set for the tests that follow.
    await page.evaluate(() => localStorage.setItem('additionalBackupsetsNoticeDismissed', 'true'));
    // Both the alert and the backup's percentage are waited for, so the walk meets the home with
    // its contents and not a page still filling.
    await page.locator('.tvx-alert-list').getByText('Scheduled maintenance:').waitFor(LONG);
    await page.locator('[data-test="backup-progress-percent"]').first().waitFor(LONG);
    await walkTo('device-home');
  });

  it("keeps the organization's header image 15 pixels after the drawn wordmark", async () => {
    const image = await readFile(path.join(repositoryRoot, 'images', 'tvx-logo-mark.png'), 'base64');
    // The world is changed as well as the message pushed, so what the service holds and what the
    // open page is told agree. The image stays in the world for the tests after this one.
    Object.assign(shell.service.world.customization, { base64HeaderImage: image });
    shell.service.push({
      ClientCustomizationUpdatedMessage: { templateResponse: shell.service.world.customization },
    });
    const coBrand = page.locator('.topbar-left [data-test="coBrandImage"]');
    await coBrand.waitFor(LONG);
    const gap = await page.evaluate(() => {
      const logo = document.querySelector<SVGSVGElement>('.topbar-left [data-test="brand-logo"]')!;
      // getBBox gives the extent of the drawn paths in the SVG's own units, leaving out empty
      // space in the element's box. The screen matrix turns it into page pixels: a is the
      // horizontal scale and e the shift. With x 10, width 100, a 1.5 and e 20, the right edge is
      // 110 * 1.5 + 20 = 185, and an image starting at 200 has a gap of 15.
      const drawn = logo.getBBox();
      const matrix = logo.getScreenCTM()!;
      const drawnRight = matrix.a * (drawn.x + drawn.width) + matrix.e;
      return (
        document.querySelector('.topbar-left [data-test="coBrandImage"]')!.getBoundingClientRect().left -
        drawnRight
      );
    });
    // Allows for rounding and scaling: gaps between 13.5 and 16.5 pixels pass, the two ends
    // excluded.
    expect(Math.abs(gap - 15)).toBeLessThan(1.5);
    await walkTo('device-home-co-branded');
  });

  it.each([
    ['general', 'general-preferences-link'],
    ['usage', 'usage-preferences-link'],
    ['destinations', 'destinations-preferences-link'],
    ['network', 'network-preferences-link'],
    ['security', 'security-preferences-link'],
    ['backup-sets', 'backup-set-preferences-link'],
  ])('the %s tab of Device Preferences', async (name, link) => {
    // The preferences are not closed between these tabs. The test of a backup set's rows, which
    // follows, opens its tab in the same way and closes the dialog at its end.
    await openTab(link);
    await walkTo(`preferences-${name}`);
  });

  it("a backup set's rows and the dialog each row opens", async () => {
    await openTab('backup-set-preferences-link');
    await test('backup-set-select-row-2').locator('[data-test="backup-set-select-button"]').click();
    await test('backup-set-edit-name-display').waitFor(LONG);
    await walkTo('preferences-set-rows');
    // The identifiers are listed in full because they follow no single pattern: the cancel button
    // of destinations, for one, is named destination-edit and not backup-destinations.
    for (const [row, view, cancel] of [
      ['schedule', 'BackupSet/backup_schedule_modal', 'backup-schedule-cancel-button'],
      ['versioning', 'BackupSet/backup_versioning_modal', 'backup-versioning-cancel-button'],
      ['exclusions', 'BackupSet/backup_exclusions_modal', 'backup-exclusions-cancel-button'],
      ['destinations', 'BackupSet/destinations_edit_modal', 'destination-edit-cancel-button'],
      ['priority', 'BackupSet/backup_priority_modal', 'backup-priority-cancel-button'],
    ]) {
      await test(`backup-set-${row}-row-button`).click();
      await shownDialog(view).waitFor(LONG);
      await walkTo(`preferences-set-${row}`);
      // Measured while the schedule dialog is still open, as the weekday boxes are looked for only
      // inside something shown.
      if (row === 'schedule') expect(await weekdayBoxesOffCentre()).toEqual([]);
      await shownDialog(view).locator(`[data-test="${cancel}"]`).click();
      // The dialog has to be gone before the next round presses another row's button, so that two
      // dialogs are never open together.
      await shownDialog(view).waitFor({ state: 'detached', ...LONG });
    }
    await closePreferences();
  }, 120_000);

  it('Add Backup Set', async () => {
    // transitionTo gives back a function, as a menu entry needs, and the second pair of brackets
    // makes the move.
    menu_commands.transitionTo(MENU_ROUTES.newBackupSet)();
    await test('manage-file-selection-button').waitFor(LONG);
    await walkTo('add-backup-set');
  });

  it("Manage Files of a backup set's card", async () => {
    menu_commands.transitionTo(MENU_ROUTES.home)();
    // The card is chosen by its text, so the test does not depend on where the set stands among
    // the cards.
    const card = page.locator('[data-test="backup-set-card"]').filter({ hasText: 'Documents' });
    await card.locator('[data-test="manage-files-button"]').click();
    await page.locator('[role="row"]').getByText('Documents').first().waitFor(LONG);
    await walkTo('manage-files');
    expect(
      await namesOffLine('[data-test="file-browser-item"]', '[data-test="file-browser-item-size"]'),
    ).toBeLessThan(1);
  });

  it('the restore browser and its downloads', async () => {
    menu_commands.transitionTo(MENU_ROUTES.home)();
    await page.locator('[data-test="restore-dropdown"] .restore-button-dropdown').click();
    await page.locator('[data-test="restore-device-900000000000000001"]').click();
    // The move to the restore browser happens within the page, by the address's hash, so there is
    // no page load to wait for and the hash is polled.
    await expect.poll(() => new URL(page.url()).hash, LONG).toContain('/files');
    // nth counts from zero: this waits for a second row, as a first one alone does not show that
    // files are listed.
    await page.locator('[role="row"]').nth(1).waitFor(LONG);
    await walkTo('restore-browser');
    expect(await foldedTrailOffLine()).toBeLessThan(1.5);
    expect(
      await namesOffLine('[data-test="restore-row-name"]', '[data-test="restore-row-size"]'),
    ).toBeLessThan(1);
    await test('restore-queue-button').click();
    await page.locator('[data-test="restore-popover"]').waitFor(LONG);
    await walkTo('restore-downloads');
    await test('restore-queue-button').click();
  });

  it('replace device', async () => {
    menu_commands.transitionTo(MENU_ROUTES.replaceDevice)();
    await expect.poll(() => new URL(page.url()).hash, LONG).toContain('replace-device');
    await page.locator('[data-view="ReplaceDevice/steps_explanation"]:visible').waitFor(LONG);
    await walkTo('replace-device');
    // Leaves the replace device steps, so the tests that follow begin from the home.
    menu_commands.transitionTo(MENU_ROUTES.home)();
  });
});

describe('the keyboard focus, marked at every stop of Tab', () => {
  // Each case gives a way to reach the screen and a selector that proves it is shown. The ways are
  // functions because the table is built when the file is read, long before there is a page to
  // move.
  it.each([
    [
      'the device home',
      () => menu_commands.transitionTo(MENU_ROUTES.home)(),
      '[data-test="device-detail-header"]',
    ],
    [
      'Add Backup Set',
      () => menu_commands.transitionTo(MENU_ROUTES.newBackupSet)(),
      '[data-test="manage-file-selection-button"]',
    ],
    [
      'the restore browser',
      () => menu_commands.transitionTo('/devices/900000000000000001/files?fromView=deviceDetail')(),
      '[data-test="restore-row-name"]',
    ],
    [
      "a backup set's Manage Files",
      () => menu_commands.transitionTo('/backup-sets/1/files')(),
      '[role="row"]',
    ],
    [
      'replace device',
      () => menu_commands.transitionTo(MENU_ROUTES.replaceDevice)(),
      '[data-view="ReplaceDevice/steps_explanation"]',
    ],
  ])('%s', async (_name, go, shown) => {
    go();
    // Tab is pressed only once the screen's own content is there, since elements arriving later
    // would change the stops during the walk.
    await page.locator(shown).first().waitFor(LONG);
    const { stops, unmarked } = await unmarkedStops();
    // Compared with an empty list and not by its length, so a failure prints which stops were
    // unmarked.
    expect(unmarked).toEqual([]);
    // An empty list of unmarked stops proves nothing if the focus never moved, so the walk must
    // also have found several stops.
    expect(stops).toBeGreaterThan(1);
  });

  it.each([
    ['general', 'general-preferences-link'],
    ['usage', 'usage-preferences-link'],
    ['network', 'network-preferences-link'],
    ['security', 'security-preferences-link'],
    ['backup-sets', 'backup-set-preferences-link'],
  ])('the %s tab of Device Preferences', async (name, link) => {
    await openTab(link);
    const { stops, unmarked } = await unmarkedStops();
    expect(unmarked).toEqual([]);
    expect(stops).toBeGreaterThan(2);
    await page.screenshot({ path: path.join(ARTIFACTS, `walk-focus-preferences-${name}.png`) });
    // Closed after each tab, so every walk starts from preferences newly opened.
    await closePreferences();
  });
});

describe('the tabs of Device Preferences', () => {
  it('ring the tab that has the keyboard focus', async () => {
    await openTab('usage-preferences-link');
    const main = await x.windowNamed('Tavrix');
    // Each try presses Tab once and then reads where the focus is, so the poll itself does the
    // walking, and it ends on the press that reaches the network tab. More than one press may be
    // needed, as the starting point is not fixed.
    await expect
      .poll(
        async () => {
          await x.keys(main, 'Tab');
          return page.evaluate(() => document.activeElement?.getAttribute('data-test'));
        },
        { timeout: 30_000, interval: 50 },
      )
      .toBe('network-preferences-link');
    // The ring is drawn on the text wrapper inside the tab and not on the focused element itself,
    // so the style is read from there.
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!.querySelector('.tab-text-wrapper')!);
      return [style.outlineStyle, style.outlineWidth, style.outlineColor];
    });
    // Computed colours come back in the rgb form however the style sheet writes them.
    expect(ring).toEqual(['solid', '2px', 'rgb(0, 111, 222)']);
    await settledShotAtSizes(page, 'walk-focus-preferences-tab');
    await closePreferences();
  });
});

describe('the other windows, at their own sizes', () => {
  it.each<[WindowName, () => void, string]>([
    ['about', () => menu_commands.openAbout(), '[data-test="about-version"]'],
    ['history', () => menu_commands.openHistory(), '[data-test="history-row"]'],
  ])('the %s window', async (name, open, shown) => {
    open();
    const windowPageNow = await windowPage(name);
    await windowPageNow.locator(shown).first().waitFor(LONG);
    // These windows are checked once, at the size they open with, unlike the main window's
    // screens.
    expect(await screenFaults(windowPageNow)).toEqual([]);
    await windowPageNow.screenshot({ path: path.join(ARTIFACTS, `walk-window-${name}.png`) });
    await closeWindow(name);
  });

  it("centres the About window's wordmark as drawn, not its box", async () => {
    menu_commands.openAbout();
    const about = await windowPage('about');
    await about.locator('[data-test="largeTvxBrand"]').waitFor(LONG);
    // Takes the middle between the drawn edges, in page pixels, and subtracts the middle of the
    // page. Edges at 100 and 300 in a page 400 wide give 200 - 200 = 0; a negative result means
    // too far left. clientWidth leaves out a vertical scroll bar.
    const off = await about.evaluate(() => {
      const logo = document.querySelector<SVGSVGElement>('[data-test="largeTvxBrand"]')!;
      // The paths' own extent, in the page's pixels.
      const drawn = logo.getBBox();
      const matrix = logo.getScreenCTM()!;
      const left = matrix.a * drawn.x + matrix.e;
      const right = matrix.a * (drawn.x + drawn.width) + matrix.e;
      return (left + right) / 2 - document.documentElement.clientWidth / 2;
    });
    expect(Math.abs(off)).toBeLessThan(1.5);
    await closeWindow('about');
  });

  it('the command-line window, opened with its keys', async () => {
    // The keys are pressed on the main window, so this also covers the shortcut, where the two
    // windows before are opened by calling the menu commands directly.
    await x.keys(await x.windowNamed('Tavrix'), 'ctrl+shift+c');
    const cli = await windowPage('commandLine');
    await cli.locator('[data-test="cli-help-row"]').first().waitFor(LONG);
    expect(await screenFaults(cli)).toEqual([]);
    await cli.screenshot({ path: path.join(ARTIFACTS, 'walk-window-command-line.png') });
    await closeWindow('commandLine');
  });
});
