// The walk of the main window's screens again, headed, on the demo world with the longest texts a user
// may give them: a backup set's name, a destination's, the device's and the user's, and a folder and a
// file of long names. At the minimum size and maximized, each text is cut with an ellipsis where it does
// not fit, never overlaps its neighbours and never pushes a screen sideways. Screenshots of each.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { menu_commands, MENU_ROUTES } from '../src/entry/menus/menu_commands';
import { ARTIFACTS, LARGE, SMALL } from './support/artifacts';
import { repositoryRoot } from './support/builtPages';
import { screenFaults } from './support/screenFaults';
import { openPreferencesTab, walkScreen } from './support/screenWalk';
import { startShellOnStandin, type ShellOnStandin } from './support/shellOnStandin';
import { signInByPassword } from './support/signInByPassword';
import { openTrayPopupWindow } from './support/trayPopupWindow';
import { startXvfb, type TestDisplay } from './support/xvfb';

const LONG = { timeout: 20_000 };
/**
 * Adds numbered words to a start: words('A', 2) gives "A part1 part2". The numbers show in a
 * screenshot how much of a text is left before the cut.
 */
const words = (start: string, count: number) =>
  [start, ...Array.from({ length: count }, (_, index) => `part${index + 1}`)].join(' ');
const SET_NAME = words('Family documents, tax returns, insurance letters and school reports', 30);
const DESTINATION_NAME = words('Cloud archive of the family office in the old town', 20);
/**
 * Has no spaces, so unlike the names above it can only wrap at its hyphens.
 */
const DEVICE_NAME = 'demo-laptop-of-the-accounting-department-in-the-north-building-on-the-second-floor';
const USERNAME =
  'dana.demonstration-account-of-the-accounting-department@family-office-in-the-old-town.invalid';
/**
 * This name and the file's are used for real on disk, so they must stay within what a file system
 * takes for one name, commonly 255 bytes on Linux. They are 133 and 136 characters long; the set's
 * name has no such bound.
 */
const FOLDER_NAME = words('Scanned letters from the insurance company about the house', 12);
const FILE_NAME = `${words('Statement of the yearly contributions to the pension fund', 12)}.pdf`;

let display: TestDisplay;
let shell: ShellOnStandin;
let page: Page;
/**
 * Set by longScenario and removed in afterAll; empty until the scenario is being made.
 */
let scenarioFolder: string;

const test = (id: string) => page.locator(`[data-test="${id}"]:visible`);
/**
 * The prefix keeps the names given to walkScreen apart from those of the walk with ordinary texts,
 * which has screens of the same names.
 */
const walkTo = (name: string) => walkScreen(page, `long-${name}`);

const openTab = (link: string) => openPreferencesTab(page, link);

/** The demo world with its set, destination, device and user renamed to the long names. */
async function longScenario(): Promise<string> {
  // The type lists only the fields changed here. Everything else in the scenario is still in the
  // parsed object and is written out again with it.
  const demo = JSON.parse(
    await readFile(path.join(repositoryRoot, 'standin_service', 'scenarios', 'demo.json'), 'utf8'),
  ) as {
    users: { username: string; email: string; firstName: string; lastName: string }[];
    thisDevice: { name: string };
    destinations: { name: string }[];
    backupSets: { name: { value: string } }[];
  };
  // Changes only the named fields of the first user, so the demo password still signs in, now with
  // the long user name.
  Object.assign(demo.users[0], {
    username: USERNAME,
    email: USERNAME,
    firstName: 'Dana-Maria Josephine Alexandra',
    lastName: 'Demonstration-Featherstonehaugh',
  });
  demo.thisDevice.name = DEVICE_NAME;
  demo.destinations[0].name = DESTINATION_NAME;
  demo.backupSets[0].name.value = SET_NAME;
  // Kept outside the function before anything is written, so afterAll can remove the folder even
  // when the writing fails. The demo scenario itself is only read.
  scenarioFolder = await mkdtemp(path.join(tmpdir(), 'long-texts-scenario-'));
  const file = path.join(scenarioFolder, 'long.json');
  await writeFile(file, JSON.stringify(demo));
  return file;
}

/** Where each of a card's heading parts stands, and whether its name is cut with an ellipsis. */
const cardHeading = (name: string) =>
  page.evaluate((shownName) => {
    // Looks the card up by the title of its name, which has to be the whole text. The title is
    // unaffected by how much of the name is drawn.
    const card = [...document.querySelectorAll('[data-test="backup-set-card"]')].find(
      (candidate) =>
        candidate.querySelector('[data-test="backup-set-name"]')?.getAttribute('title') === shownName,
    );
    if (!card) throw new Error(`no card of ${shownName}`);
    // Copies the numbers into a plain object, which can be handed from the page to the test. A
    // part missing from the card throws here.
    const box = (selector: string) => {
      const { left, right, top, bottom, height } = card.querySelector(selector)!.getBoundingClientRect();
      return { left, right, top, bottom, height };
    };
    // A name counts as cut when its text is wider than its box, scrollWidth over clientWidth. The
    // ellipsis style is asked for separately, since a text may be clipped without one, and the
    // style alone does not show that anything was cut.
    const nameElement = card.querySelector<HTMLElement>('[data-test="backup-set-name"]')!;
    return {
      heading: box('.headingContainer'),
      name: box('[data-test="backup-set-name"]'),
      size: box('[data-test="backup-set-size"]'),
      sizeLineHeight: parseFloat(
        getComputedStyle(card.querySelector('[data-test="backup-set-size"]')!).lineHeight,
      ),
      manage: box('[data-test="manage-files-button"]'),
      gear: box('.getFiles > :last-child'),
      nameCut: nameElement.scrollWidth > nameElement.clientWidth,
      nameEllipsis: getComputedStyle(nameElement).textOverflow === 'ellipsis',
    };
  }, name);

/**
 * A long name of a Device Preferences row and the control beside it: whether the name is cut with an
 * ellipsis and titled whole, and whether the control stands after it, inside the tab.
 */
const nameBeside = (name: string, control: string) =>
  page.evaluate(
    ([nameSelector, controlSelector]) => {
      // Looks only inside something shown, so the same row in a hidden tab is not measured. Both
      // selectors must match, or the reading of their boxes throws.
      const shownName = document.querySelector<HTMLElement>(`.mui-is-shown ${nameSelector}`)!;
      const shownControl = document.querySelector(`.mui-is-shown ${controlSelector}`)!;
      const tab = shownName.closest('.mui-tab-template')!.getBoundingClientRect();
      const nameBox = shownName.getBoundingClientRect();
      const controlBox = shownControl.getBoundingClientRect();
      // The title may sit on the measured element or on one inside it, as the callers pass either.
      // Half a pixel is allowed on both edges because boxes can stand at fractions of a pixel: a
      // name ending at 200.3 and a control starting at 200 still count as one after the other.
      return {
        cut: shownName.scrollWidth > shownName.clientWidth,
        ellipsis: getComputedStyle(shownName).textOverflow === 'ellipsis',
        title: shownName.getAttribute('title') ?? shownName.querySelector('[title]')?.getAttribute('title'),
        controlAfterName: controlBox.left >= nameBox.right - 0.5,
        controlInsideTab: controlBox.right <= tab.right + 0.5,
      };
    },
    [name, control],
  );

// The display comes first, as the shell's headed window needs it. The scenario is awaited within
// the arguments, so its file is complete before the shell and the service are started.
beforeAll(async () => {
  display = await startXvfb();
  process.env.DISPLAY = display.display;
  shell = await startShellOnStandin({
    name: 'screen-walk-long-e2e',
    headless: false,
    scenario: await longScenario(),
  });
  page = shell.page;
  await page.setViewportSize(SMALL);
}, 90_000);

afterAll(async () => {
  await shell?.stop();
  await display?.stop();
  // The check covers a setup that failed before the folder was made. It is removed last, after the
  // service that was given the file has stopped.
  if (scenarioFolder) await rm(scenarioFolder, { recursive: true, force: true });
}, 30_000);

// One page and one session run through these tests in order: the form is seen before the sign-in,
// and the later screens need it done.
describe('the screens with long texts, at the minimum size and maximized', () => {
  it('the sign-in form with a long user name typed', async () => {
    await page.locator('[data-test="login-form"]').waitFor(LONG);
    // Only typed and not sent, so the form stays on screen for the walk. The sign-in follows in
    // the next test.
    await test('username-input').fill(USERNAME);
    await walkTo('signin');
  });

  it('the device home', async () => {
    await signInByPassword(page, { username: USERNAME, password: 'demo-password' });
    await page.evaluate(() => localStorage.setItem('additionalBackupsetsNoticeDismissed', 'true'));
    await page.locator('[data-test="backup-set-size"]').first().waitFor(LONG);
    await walkTo('device-home');
  });

  it.each([
    ['small', SMALL],
    ['large', LARGE],
  ])(
    "cuts a card's long set name and keeps its size and buttons on one line, %s",
    async (_size, viewport) => {
      await page.setViewportSize(viewport);
      // Waits for the page's next animation frame after the resize, so that what the page does in
      // answer to the new size is not measured too early.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
      const card = await cardHeading(SET_NAME);
      // The set's name is long enough to be cut at the large size too, so both sizes expect the
      // same.
      expect(card.nameCut).toBe(true);
      expect(card.nameEllipsis).toBe(true);
      // The size stands after the name on a single line, and the buttons after it, all inside the heading.
      expect(card.size.left).toBeGreaterThanOrEqual(card.name.right);
      // Tells one line from two: with a line height of 20, a single line of 20 passes and a
      // wrapped text of 40 does not. The added pixel is for rounding.
      expect(card.size.height).toBeLessThanOrEqual(card.sizeLineHeight + 1);
      expect(card.manage.left).toBeGreaterThanOrEqual(card.size.right);
      expect(card.gear.left).toBeGreaterThanOrEqual(card.manage.right);
      // Top plus bottom is twice the middle, so a difference below 4 means middles less than 2
      // pixels apart. A gear from 10 to 30 and a button from 13 to 31 give 40 and 44, which is
      // just too far; 12 to 31 gives 43 and passes.
      expect(Math.abs(card.gear.top + card.gear.bottom - card.manage.top - card.manage.bottom)).toBeLessThan(
        4,
      );
      expect(card.gear.right).toBeLessThanOrEqual(card.heading.right + 0.5);
      // Goes back to the minimum size, which beforeAll set and the next tests start from.
      await page.setViewportSize(SMALL);
    },
  );

  it.each([
    ['general', 'general-preferences-link'],
    ['destinations', 'destinations-preferences-link'],
    ['security', 'security-preferences-link'],
    ['backup-sets', 'backup-set-preferences-link'],
  ])('the %s tab of Device Preferences', async (name, link) => {
    await openTab(link);
    await walkTo(`preferences-${name}`);
  });

  // Each case names a text, the control to its right and the whole text expected as title. The
  // set's selector points at a label, the other two at the titled span itself.
  it.each([
    [
      "the device's name",
      'general-preferences-link',
      '[data-test="device-name-display"] > span[title]',
      '[data-test="edit-computer-name"]',
      DEVICE_NAME,
    ],
    [
      "a destination's name",
      'destinations-preferences-link',
      '[data-test="destination-panel-name-label"] > span[title]',
      '[data-test="destination-panel-status"]',
      DESTINATION_NAME,
    ],
    [
      "a set's name in the list of sets",
      'backup-set-preferences-link',
      '[data-test="backup-set-select-row-1"] .app-side-label-input-label',
      '[data-test="backup-set-select-row-1"] [data-test="backup-set-select-button"]',
      SET_NAME,
    ],
  ])(
    'cuts %s in Device Preferences before the control beside it',
    async (_what, link, name, control, full) => {
      await openTab(link);
      // The tab stays open while the window changes size, so this also covers a layout that has to
      // adapt and not only one drawn afresh.
      for (const viewport of [SMALL, LARGE]) {
        await page.setViewportSize(viewport);
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
        // Compares all the findings at once, so a failure shows every one that is wrong at that
        // size.
        expect(await nameBeside(name, control)).toEqual({
          cut: true,
          ellipsis: true,
          title: full,
          controlAfterName: true,
          controlInsideTab: true,
        });
      }
      await page.setViewportSize(SMALL);
    },
  );

  it("the long set's rows in Device Preferences", async () => {
    await openTab('backup-set-preferences-link');
    // The first row is the set that longScenario renamed, as it changes the first of the
    // scenario's sets.
    await test('backup-set-select-row-1').locator('[data-test="backup-set-select-button"]').click();
    await test('backup-set-edit-name-display').waitFor(LONG);
    await walkTo('preferences-set-rows');
    expect(
      await nameBeside(
        '[data-test="backup-set-edit-name-display"] > span[title]',
        '[data-test="backup-set-edit-name-icon"]',
      ),
    ).toEqual({ cut: true, ellipsis: true, title: SET_NAME, controlAfterName: true, controlInsideTab: true });
    // The summary of the set's destinations wraps inside its row, beside its button.
    expect(
      await nameBeside(
        '[data-test="backup-set-destinations-row-summary"]',
        '[data-test="backup-set-destinations-row-button"]',
      ),
    ).toMatchObject({ cut: false, controlAfterName: true, controlInsideTab: true });
    await test('close-preferences-link').click();
    await page.locator('.preferences-modal.mui-is-shown').waitFor({ state: 'detached', ...LONG });
  });

  it('Manage Files of the long set, in a folder of long names', async () => {
    const documents = path.join(shell.service.world.computerRoot, 'home', 'demo', 'Documents');
    await mkdir(path.join(documents, FOLDER_NAME), { recursive: true });
    await writeFile(path.join(documents, FILE_NAME), 'yearly statement\n');
    // Goes straight to the files of set 1 by its address, without the card's button.
    menu_commands.transitionTo('/backup-sets/1/files')();
    // Opens the folder by clicking its name. The wait for the long folder name after it shows that
    // the listing has changed to the folder's contents.
    await page.locator('[role="row"]').getByText('Documents').first().click(LONG);
    await page.locator('[role="row"]').getByText(FOLDER_NAME).waitFor(LONG);
    await walkTo('manage-files');
  });

  it("the restore browser of the long set and destination's names", async () => {
    menu_commands.transitionTo(MENU_ROUTES.home)();
    await page.locator('[data-test="restore-dropdown"] .restore-button-dropdown').click();
    await page.locator('[data-test="restore-device-900000000000000001"]').click();
    // Waits for the address and then for a second row, so the walk does not measure a listing that
    // is still empty.
    await expect.poll(() => new URL(page.url()).hash, LONG).toContain('/files');
    await page.locator('[role="row"]').nth(1).waitFor(LONG);
    await walkTo('restore-browser');
    menu_commands.transitionTo(MENU_ROUTES.home)();
  });
});

describe('the tray popup with long texts', () => {
  it('cuts the long set and destination names of its cards', async () => {
    const { window, page: popup } = await openTrayPopupWindow();
    // The popup is a window of its own beside the main one, so it is closed in finally, also when
    // an expectation fails.
    try {
      await popup.locator('[data-test="backup-set-name"]').first().waitFor(LONG);
      await popup.locator('[data-test="backup-set-destination"]').first().waitFor(LONG);
      expect(await screenFaults(popup)).toEqual([]);
      const name = popup.locator('[data-test="backup-set-name"]').first();
      // The title must hold the whole name while the drawn text is wider than its box: cut to the
      // eye, yet still readable in full.
      expect(await name.getAttribute('title')).toBe(SET_NAME);
      expect(await name.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
      await popup.screenshot({ path: path.join(ARTIFACTS, 'walk-long-tray-popup.png') });
    } finally {
      window.close();
    }
  });
});
