// The restore browser, headed on an Xvfb display of this file's own under a window manager, against the
// stand-in's demo world whose backups copy a real computer folder: Restore Files from the device home,
// the start folder, folders by rows and breadcrumbs, a file's versions, deleted and hidden files, a past
// date, a search typed with real keys, ticks with their totals, a row restored to Downloads, and the
// centre messages of a wrong key and a destination that went offline. Screenshots at the main window's
// minimum size and a large one.
import { mkdir, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import type { StandinService } from '../standin_service/StandinService';
import { DemoFiles } from '../standin_service/world/ArchiveBackups';
import { ArchiveKeys } from '../standin_service/world/ArchiveKeys';
import { LocalArchives } from '../standin_service/world/LocalArchives';
import { RestoreJobs } from '../standin_service/world/RestoreJobs';
import { ARTIFACTS as artifacts, SMALL, settledShotAtSizes } from './support/artifacts';
import { chooseFolderWithKeys } from './support/folderChooser';
import { startShellOnStandin, type ShellOnStandin } from './support/shellOnStandin';
import { signInByPassword } from './support/signInByPassword';
import { xdotool, type Xdotool } from './support/xdotool';
import { startXvfb, type TestDisplay } from './support/xvfb';

/**
 * The demo world's id for the computer the browser runs on. It names the entry in the restore
 * menu, the owner of the archive left on the old drive and the device in the wizard's address, so
 * all three have to stay the same.
 */
const THIS_DEVICE = '900000000000000001';
/**
 * Handed whole to expect.poll and spread into waitFor options. At 30 seconds a single stuck wait
 * fails with its own message before the 90 seconds of a test run out.
 */
const LONG = { timeout: 30_000 };

/**
 * Set once in beforeAll and shared by all the tests, which run in order on the one page: each
 * starts from the folder, options and ticks the one before it left.
 */
let display: TestDisplay;
let x: Xdotool;
let shell: ShellOnStandin;
let service: StandinService;
let page: Page;

/**
 * Reads page when called, not when defined, since beforeAll assigns it later; the same holds for
 * the locator helpers below.
 */
const shot = (name: string) => settledShotAtSizes(page, `restore-browser-${name}`);
/**
 * The :visible part leaves out hidden copies with the same id, as Playwright refuses to click a
 * locator that matches several elements. The test cases themselves are declared with it, not with
 * this helper.
 */
const test = (id: string) => page.locator(`[data-test="${id}"]:visible`);
const centre = () => page.locator('[data-test="restore-view-center-message"]');
/**
 * The name has to end the text and either start it or follow a "›", because search results may
 * show the folders before the name. So 'Notes' finds both "Notes" and "demo › Documents › Notes",
 * while 'draft.txt' does not find "old-draft.txt".
 */
const rowNamed = (name: string) =>
  page.locator('.tvx-table-row').filter({
    has: page.locator('[data-test="restore-row-name"]', { hasText: new RegExp(`(^|›\\s*)${name}$`) }),
  });
/**
 * Reads the names as they are at that moment, without waiting for any row. That is why tests poll
 * it until the listing they expect has arrived, and call it directly only after that.
 */
const rowNames = () => page.locator('[data-test="restore-row-name"]').allInnerTexts();
/**
 * Passes at once when no "Loading..." is on the page, so it says nothing about a listing that has
 * not begun; callers follow it with a check of the rows or dates themselves.
 */
const loaded = () =>
  centre()
    .filter({ hasText: 'Loading...' })
    .waitFor({ state: 'detached', ...LONG });
/**
 * Looked up by its title at each use, to give xdotool the window that gets the real keys and
 * clicks.
 */
const mainWindow = () => x.windowNamed('Tavrix');
// An open dialog: closed ones stay in the page, without the shown class.
const dialog = (view: string) => page.locator(`[data-view="${view}"] .mui-dialog-window.mui-is-shown`);
/**
 * For backup sets and destinations the data-test value is the name shown, such as 'Documents' or
 * 'office-desktop (offline)'; a fixed action has an id instead, such as
 * 'restore-add-local-backup'.
 */
const menuItem = (name: string) => page.locator(`.mui-menu-item[data-test="${name}"]:visible`);
/**
 * The text of this link, and of the destination link below, is the current choice, so tests read
 * it to learn whether a switch has taken place.
 */
const setLink = () => page.locator('[data-test="restore-backup-set-menu-link"]');
const destinationLink = () => page.locator('[data-test="restore-destination-menu-link"]');
const CLOUD = '900000000000000100';
/** Takes the cloud destination off line, or back, as the service tells the pages of a device's connection. */
const connectCloud = (connected: boolean) => {
  const cloud = service.world.destinations.find((destination) => destination.guid === CLOUD);
  if (!cloud) throw new Error('The demo world has no cloud destination');
  // Only DCODE changes; the other properties are copied over. It is set before the message below
  // goes out, so a page that asks again on hearing it meets the new state.
  cloud.properties = { ...(cloud.properties as object), DCODE: connected ? 'CONNECTED' : 'UNREACHABLE' };
  service.world.push({ [connected ? 'ComputerConnectedMessage' : 'ComputerDisconnectedMessage']: {} });
};
/**
 * Filled only by the last test, which makes the folders for its local backups; while it is
 * undefined, afterAll has nothing to remove.
 */
let drives: string | undefined;
/** The user's home for this file alone, with its Downloads folder: the real one is left as it is. */
let home = '';
/**
 * The folder a restore is expected to name as its path and to copy into.
 */
let downloads = '';

// The order matters: the display has to run before anything opens a window on it, and DISPLAY and
// HOME have to be set before the shell starts, since a process gets its environment at its start.
beforeAll(async () => {
  display = await startXvfb();
  process.env.DISPLAY = display.display;
  x = xdotool(display.display);
  // Restores land in this home's Downloads; the restore browser opens on the demonstration user's home.
  home = path.join(await mkdtemp(path.join(tmpdir(), 'restore-browser-')), 'home');
  downloads = path.join(home, 'Downloads');
  // Makes home as well as Downloads: mkdtemp created only the folder above them.
  await mkdir(downloads, { recursive: true });
  process.env.HOME = home;
  // Headed, because real keys and clicks from xdotool need a window on the display. With
  // backUpComputer the files listed come from a real folder, which the restore test reads again to
  // compare contents.
  shell = await startShellOnStandin({
    name: 'restore-browser-e2e',
    headless: false,
    standin: { backUpComputer: true },
  });
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the variables declared above.
  ({ service, page } = shell);
  await page.setViewportSize(SMALL);
  await signInByPassword(page, { username: 'demo@tavrix.invalid', password: 'demo-password' });
  // The restore browser's notice about separate backup sets has its own test (restore jobs).
  await page.evaluate(() => localStorage.setItem('additionalBackupsetsNoticeDismissed', 'true'));
  // The device home is where the first test begins, so signing in has to be complete here.
  await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
}, 120_000);

// Also runs when beforeAll failed halfway, hence the optional calls and the checks for folders
// never made. The shell stops first, as it uses both the folders and the display.
afterAll(async () => {
  await shell?.stop();
  if (drives) await rm(drives, { recursive: true, force: true });
  // home lies inside the temporary folder, so its parent is what has to go. The check matters: the
  // dirname of an empty string is ".", and without it the current folder would be removed.
  if (home) await rm(path.dirname(home), { recursive: true, force: true });
  await display?.stop();
}, 30_000);

afterEach(async ({ task }) => {
  // Taken before the next test moves the page on. The file name keeps the first 30 characters of
  // the test's name, for example "walks into a folder by its row", so two names that begin alike
  // up to there would share one picture.
  if (task.result?.state === 'fail')
    await page.screenshot({
      path: path.join(artifacts, `restore-browser-failed-${task.name.slice(0, 30)}.png`),
    });
});

// These tests are steps of one session, not independent cases: taking one out, moving it or
// running it alone changes what the later ones find on the page.
describe('the restore browser', { timeout: 90_000 }, () => {
  it('opens from Restore Files on the start folder of this computer, the home folder', async () => {
    // Restore Files may be a dropdown or a plain button; the selector takes whichever of the two
    // the device home shows.
    const menu = page.locator(
      '[data-test="restore-dropdown"] .mui-menu-control, [data-test="restore-button"] button',
    );
    await menu.first().click();
    const item = page.locator(`[data-test="restore-device-${THIS_DEVICE}"]`);
    // A menu lists the device as an entry still to be clicked; with no such entry, the first click
    // is taken to have opened the browser already. count() does not wait, so it answers for the
    // moment just after that click.
    if (await item.count()) await item.click();
    await page.locator('[data-view="restore"]').waitFor(LONG);
    await loaded();
    // The home folder holds more than one visible entry, so the walk stops there.
    await expect
      .poll(() => page.locator('[data-test="breadcrumb-container"]').innerText(), LONG)
      .toContain('demo');
    expect(await rowNames()).toEqual(expect.arrayContaining(['Desktop', 'Documents']));
    await shot('folders');
  });

  it('walks into a folder by its row and shows sizes and dates', async () => {
    // The click goes to the name, because the row also holds a checkbox and icons with actions of
    // their own.
    await rowNamed('Documents').locator('[data-test="restore-row-name"]').click();
    await expect.poll(rowNames, LONG).toContain('Notes');
    await rowNamed('Notes').locator('[data-test="restore-row-name"]').click();
    await expect
      .poll(rowNames, LONG)
      .toEqual(expect.arrayContaining(['notes.txt', 'plan.md', 'journal.txt']));
    // Read only once the visible files have arrived, as an empty list would pass too. These two
    // absences are the starting point for the tests of hidden and deleted files.
    expect(await rowNames()).not.toContain('old-draft.txt');
    expect(await rowNames()).not.toContain('.directory');
    const size = await rowNamed('notes.txt').locator('[data-test="restore-row-size"]').innerText();
    expect(size).toMatch(/Bytes|KB/);
    await shot('documents');
  });

  it('shows hidden files when asked, without asking the service again', async () => {
    // Counts the folder listings the service has been asked for so far. An equal count before and
    // after the option is switched on shows that the page already held the hidden entries and only
    // filtered them.
    const listed = () =>
      service.requestsSeen().filter((request) => request.path.includes('GetChildren')).length;
    const before = listed();
    await test('multicheck-trigger-button').click();
    await test('show-hidden-option').click();
    await expect.poll(rowNames, LONG).toContain('.directory');
    expect(listed()).toBe(before);
    await shot('hidden');
    // Switched off again, so the following tests start from the plain listing.
    await test('multicheck-trigger-button').click();
    await test('show-hidden-option').click();
    await expect.poll(rowNames, LONG).not.toContain('.directory');
  });

  it('shows the same folder with its whole trail after the page reloads', async () => {
    // A reload drops what the page kept in memory, so both the folder and the trail above it have
    // to be found again.
    await page.reload();
    await page.locator('[data-view="restore"]').waitFor(LONG);
    await loaded();
    await expect.poll(rowNames, LONG).toEqual(expect.arrayContaining(['notes.txt', 'plan.md']));
    // The pattern allows anything between the names, line breaks included, since innerText may put
    // each breadcrumb on a line of its own.
    await expect
      .poll(() => page.locator('[data-test="breadcrumb-container"]').innerText(), LONG)
      .toMatch(/demo[\s\S]*Documents[\s\S]*Notes/);
    await shot('folder-reloaded');
  });

  it('shows deleted files when asked, with the deleted mark and a dash for the size', async () => {
    await test('multicheck-trigger-button').click();
    await test('include-deleted-option').click();
    await expect.poll(rowNames, LONG).toContain('old-draft.txt');
    const draft = rowNamed('old-draft.txt');
    // The escape is the long dash shown in place of a size.
    expect(await draft.locator('[data-test="restore-row-size"]').innerText()).toBe('\u2014');
    expect(await draft.locator('[data-test="restore-row-deleted-icon"]').count()).toBe(1);
    // Its name is drawn lighter than a file that is still there.
    const lightness = (name: string) =>
      rowNamed(name)
        .locator('[data-test="restore-row-name"]')
        .evaluate((element) => {
          // Takes the numbers out of a computed colour: "rgb(51, 51, 51)" gives 51, 51, 51 and a
          // sum of 153. A fourth number, the opacity, would be left out.
          const [r, g, b] = (getComputedStyle(element).color.match(/\d+(\.\d+)?/g) ?? []).map(Number);
          return r + g + b;
        });
    // The sum runs from 0 for black to 765 for white, so 60 more is about 20 per channel: with
    // notes.txt at 153, the deleted name has to be above 213. A slight difference in shade is not
    // enough.
    expect(await lightness('old-draft.txt')).toBeGreaterThan((await lightness('notes.txt')) + 60);
    await shot('deleted');
    await test('multicheck-trigger-button').click();
    await test('include-deleted-option').click();
    await expect.poll(rowNames, LONG).not.toContain('old-draft.txt');
  });

  it("opens a file's versions, newest first with the current mark, and takes an older one", async () => {
    const notes = rowNamed('notes.txt');
    await notes.hover();
    await notes.locator('[data-test="restore-row-versions"]').click();
    await page.locator('[data-view="Restore/restore_file_versions"]').waitFor(LONG);
    await loaded();
    const dates = page.locator('[data-test="restore-version-date"]');
    await expect.poll(() => dates.count(), LONG).toBe(3);
    expect(await dates.first().innerText()).toContain('Current');
    // Counted from zero, so this is the third of the three versions and, with the newest first,
    // the oldest. The choice is not undone: the next two tests rely on it.
    await page.locator('[data-test="restore-version-radio"]').nth(2).click();
    await shot('versions');
    // The versions have an address of their own.
    expect(page.url()).toContain('/versions');
  });

  it('goes back to the folder by its breadcrumb, the older choice marked on the versions icon', async () => {
    await page
      .locator('[data-test="breadcrumb"]')
      .filter({ hasText: /^Notes$/ })
      .first()
      .click();
    await expect.poll(rowNames, LONG).toContain('plan.md');
    const versions = rowNamed('notes.txt').locator('[data-test="restore-row-versions"]');
    // The icon carries this class while nothing but the current version is chosen; losing it is
    // the mark of the older choice.
    await expect.poll(() => versions.getAttribute('class')).not.toContain('action-icon-non-emphasis');
  });

  it('ticks files and a folder and the totals follow', async () => {
    await rowNamed('plan.md').locator('[data-test="restore-row-checkbox"]').click();
    // Two files with a single tick: choosing the older version of notes.txt had already selected
    // that file, and plan.md makes the second. Unticking plan.md below therefore leaves 1, not 0.
    await expect.poll(() => test('stats-files').innerText(), LONG).toBe('2');
    await rowNamed('plan.md').locator('[data-test="restore-row-checkbox"]').click();
    await expect.poll(() => test('stats-files').innerText(), LONG).toBe('1');
    await shot('ticked');
  });

  it('searches by name with real keys, the results pushed on the event stream', async () => {
    await test('restore-search-button').click();
    // xdotool sends keys to a window, not to an element, so they land wherever the focus is. The
    // box has to be there before the typing starts, and as nothing clicks it, it has to take the
    // focus by itself.
    await page.locator('.restore-search-box input').waitFor(LONG);
    const window = await mainWindow();
    await x.type(window, 'plan.md');
    await x.keys(window, 'Return');
    await expect.poll(() => test('search-results-stats').innerText(), LONG).toBe('1 result found');
    // A containing match, since a result may show its folders before the file's name.
    expect((await rowNames())[0]).toContain('plan.md');
    await shot('search');
    await test('restore-search-close').click();
    await expect.poll(rowNames, LONG).toContain('notes.txt');
  });

  it('keeps a search, its box and its results through a reload, and goes back to the folder', async () => {
    await test('restore-search-button').click();
    await page.locator('.restore-search-box input').waitFor(LONG);
    await x.type(await mainWindow(), 'plan.md');
    await x.keys(await mainWindow(), 'Return');
    await expect.poll(() => test('search-results-stats').innerText(), LONG).toBe('1 result found');
    await page.reload();
    await page.locator('[data-view="restore"]').waitFor(LONG);
    await expect.poll(() => page.locator('.restore-search-box input').inputValue(), LONG).toBe('plan.md');
    await expect.poll(() => test('search-results-stats').innerText(), LONG).toBe('1 result found');
    expect((await rowNames())[0]).toContain('plan.md');
    await shot('search-reloaded');
    // One step back has to leave the search altogether, even though the page was reloaded in
    // between: the box is gone and the folder with its whole trail is back.
    await page.goBack();
    await expect.poll(rowNames, LONG).toContain('notes.txt');
    expect(await page.locator('.restore-search-box').count()).toBe(0);
    await expect
      .poll(() => page.locator('[data-test="breadcrumb-container"]').innerText(), LONG)
      .toMatch(/demo[\s\S]*Documents[\s\S]*Notes/);
  });

  it("opens a found folder, and Back and Forward show the search's results and the folder again", async () => {
    await test('restore-search-button').click();
    await page.locator('.restore-search-box input').waitFor(LONG);
    // The search left by Back before leaves no text in the box opened again.
    expect(await page.locator('.restore-search-box input').inputValue()).toBe('');
    await x.type(await mainWindow(), 'Notes');
    await x.keys(await mainWindow(), 'Return');
    await expect.poll(rowNames, LONG).toEqual(expect.arrayContaining([expect.stringMatching(/Notes$/)]));
    // Kept to compare after Back: the same results have to return, in the same order.
    const found = await rowNames();
    // More than one result may end in Notes, so the first one is taken.
    await rowNamed('Notes').first().locator('[data-test="restore-row-name"]').click();
    await expect.poll(rowNames, LONG).toContain('plan.md');
    await page.goBack();
    await expect.poll(() => page.locator('.restore-search-box input').inputValue(), LONG).toBe('Notes');
    await expect.poll(rowNames, LONG).toEqual(found);
    await page.goForward();
    await expect.poll(rowNames, LONG).toContain('plan.md');
    await expect
      .poll(() => page.locator('[data-test="breadcrumb-container"]').innerText(), LONG)
      .toMatch(/demo[\s\S]*Documents[\s\S]*Notes/);
    expect(await centre().count()).toBe(0);
    expect(await page.locator('.restore-search-box').count()).toBe(0);
  });

  it('lists a folder as it was at a past date', async () => {
    await test('restore-date-button').click();
    // Two days and one hour ago, 49 hours: at 10:00 on the 15th this gives 09:00 on the 13th. No
    // month is shorter than 28 days, so the day lies in this month or the one before, and one
    // click on the arrow is enough; on 2 March at 10:00 it falls at the end of February.
    const day = new Date(Date.now() - 2 * 86_400_000 - 3_600_000);
    // The calendar shows the current month; a day of the month before is reached with its arrow.
    if (day.getMonth() !== new Date().getMonth())
      await page.locator('.mui-date-picker-calendar-toolbar-button-left').click();
    // The day's number has to be the button's whole text, or 3 would also match 13 and 23.
    await page
      .locator('[data-test="tvxui-enabled-day-button"], [data-test="tvxui-selected-day-button"]')
      .filter({ hasText: new RegExp(`^${day.getDate()}$`) })
      .first()
      .click();
    // A click near the left edge of the page, away from the calendar, ends the choice of date
    // before the listing is checked.
    await page.mouse.click(5, 300);
    await loaded();
    await expect.poll(() => test('restore-date-button').innerText(), LONG).not.toContain('Today');
    // Listed although the option for deleted files was switched off again: on that day the file
    // still existed.
    await expect.poll(rowNames, LONG).toContain('old-draft.txt');
    await shot('date');
    // Goes back to the latest date, since the restore in the next test is compared with the file
    // as it is now.
    await test('restore-date-button').click();
    await page.locator('[data-test="tvxui-calendar-most-current-button"]').click();
    await page.mouse.click(5, 300);
    await expect.poll(() => test('restore-date-button').innerText(), LONG).toContain('Today');
  });

  it('restores one row to the Downloads folder', async () => {
    // Counting from the jobs already there keeps the check right whatever the world starts with;
    // the new job is then read from the end of the list.
    const before = RestoreJobs.of(service.world).list().length;
    const plan = rowNamed('plan.md');
    await plan.hover();
    await plan.locator('[data-test="restore-row-restore"]').click();
    await expect.poll(() => RestoreJobs.of(service.world).list().length, LONG).toBe(before + 1);
    const job = RestoreJobs.of(service.world).list().at(-1) as { restoreId?: number; restorePath?: string };
    // The job has to name the temporary home's Downloads, which shows that the HOME set in
    // beforeAll took effect.
    expect(job.restorePath).toBe(downloads);
    expect(DemoFiles.plan()).toContain('plan.md');
    // The job goes on copying into the folder after the test has seen it.
    const done = () =>
      RestoreJobs.of(service.world)
        .list()
        .find((entry) => entry.restoreId === job.restoreId);
    // Found again by its id at each poll, so the wait follows this very job until it is complete.
    // Reading the folder earlier could meet a file only partly written.
    await expect.poll(() => done()?.completed, LONG).toBe(true);
    // The file itself is in Downloads, byte for byte, and nothing else.
    const source = await readFile(path.join(service.world.computerRoot, DemoFiles.plan()));
    // An exact match works because this home was made for the run and no test before this one
    // restores anything.
    expect(await readdir(downloads)).toEqual(['plan.md']);
    expect(await readFile(path.join(downloads, 'plan.md'))).toEqual(source);
  });

  it('tells a key that does not open the archive in the centre', async () => {
    // The archive's key changed elsewhere: the key this page holds no longer opens it.
    const keys = ArchiveKeys.of(service.world);
    // Bound to keys, so the function still works on the right object when it is put back as a
    // property.
    const own = keys.dataKeyOf.bind(keys);
    keys.dataKeyOf = () => 'a key that changed elsewhere';
    // Runs whether the test passes or fails; otherwise the wrong key would stay in the world and
    // spoil the tests after this one.
    onTestFinished(() => {
      keys.dataKeyOf = own;
    });
    // Moving to another folder makes the page list again, and this is when the changed key shows.
    await page
      .locator('[data-test="breadcrumb"]')
      .filter({ hasText: /^demo$/ })
      .first()
      .click();
    await expect
      .poll(() => centre().innerText(), LONG)
      .toContain('The encryption key required to download files is incorrect');
    await shot('wrong-key');
  });

  it('switches the backup set at once, and asks first to clear the ticked files', async () => {
    const before = await setLink().innerText();
    // Works from whichever of the two sets is current, so the test does not depend on which one
    // the browser opened with.
    const other = before === 'Documents' ? 'Projects' : 'Documents';
    await setLink().click();
    await menuItem(other).click();
    await expect.poll(() => setLink().innerText(), LONG).toBe(other);
    await loaded();
    // Rows are back as well, so the message about the key from the test before has given way to a
    // listing.
    await expect.poll(rowNames, LONG).toContain('Documents');

    await rowNamed('Documents').locator('[data-test="restore-row-checkbox"]').click();
    // The folder's files count once the service has told its contents.
    await expect.poll(() => test('stats-files').innerText(), LONG).not.toBe('0');
    // Remembered to prove that Cancel leaves the ticks alone; the exact number does not matter,
    // only that it is no longer 0.
    const ticked = await test('stats-files').innerText();
    await setLink().click();
    await menuItem(before).click();
    const notice = page.locator('.mui-dialog-window.mui-is-shown', {
      has: test('changing-backup-set-clear'),
    });
    await notice.waitFor(LONG);
    expect(await notice.innerText()).toContain('Clear current file selection?');
    await shot('clear-selection');
    // Cancel keeps the set and the ticks; Clear Selection changes the set and empties them.
    await notice.getByText('Cancel', { exact: true }).click();
    // The closed dialog stays in the page but loses its shown class, so the locator stops
    // matching, and that counts as detached.
    await notice.waitFor({ state: 'detached', ...LONG });
    expect(await setLink().innerText()).toBe(other);
    expect(await test('stats-files').innerText()).toBe(ticked);
    await setLink().click();
    await menuItem(before).click();
    await test('changing-backup-set-clear').click();
    await expect.poll(() => setLink().innerText(), LONG).toBe(before);
    // With nothing ticked the totals are not shown.
    await expect.poll(() => test('stats-files').count(), LONG).toBe(0);
    await loaded();
    await expect.poll(rowNames, LONG).toContain('Documents');
  });

  it('tells that the destination went offline, and lists again once it is back', async () => {
    // Registered before the connection is cut, so the destination comes back even if a check below
    // fails; the tests that follow need it.
    onTestFinished(() => connectCloud(true));
    connectCloud(false);
    // The message may not exist yet, and innerText then fails; the empty text in its place lets
    // the poll try again until the message appears.
    await expect
      .poll(
        () =>
          centre()
            .innerText()
            .catch(() => ''),
        LONG,
      )
      .toContain('Cannot connect to destination.');
    expect(await page.locator('[data-test="restore-row-name"]').count()).toBe(0);
    await shot('offline');
    connectCloud(true);
    // Nothing is clicked between the two states: the pushed message alone has to bring the listing
    // back.
    await expect.poll(rowNames, LONG).toContain('Documents');
  });

  it('switches to another destination; an offline one is marked and cannot be chosen', async () => {
    await destinationLink().click();
    const office = menuItem('office-desktop (offline)');
    await office.waitFor(LONG);
    expect(await office.getAttribute('class')).toContain('mui-is-disabled');
    await shot('destination-menu');
    await menuItem('Backup drive').click();
    await expect.poll(() => destinationLink().innerText(), LONG).toBe('Backup drive');
    // A folder archive holds no backup sets to choose from; the drive holds what the Photos set sent there.
    await expect.poll(() => setLink().count(), LONG).toBe(0);
    await loaded();
    await expect.poll(rowNames, LONG).toEqual(expect.arrayContaining(['Holidays', 'Family']));
    // The Documents folder belonged to the destination before, so its absence shows that the old
    // rows were replaced, not added to.
    expect(await rowNames()).not.toContain('Documents');
    await shot('other-destination');
  });

  it('adds a local backup in the replace-device wizard: a folder without one is refused, one with a backup is attached', async () => {
    drives = await mkdtemp(path.join(tmpdir(), 'restore-drives-'));
    const empty = path.join(drives, 'emptydrive');
    const old = path.join(drives, 'olddrive');
    await mkdir(empty);
    // Puts a backup of this same computer on the old drive, while the other folder stays empty and
    // has to be refused. The size is about 2.002 times 1,073,741,824, and the attach dialog below
    // is expected to show it as '2 GB'.
    await LocalArchives.of(service.world).leaveArchive(old, {
      guid: THIS_DEVICE,
      size: 2_150_000_000,
      lastBackupTimestamp: '2026-12-01T09:30:00:000',
    });
    // The wizard's step opens the restore browser anew, from outside it.
    await test('restore-done-button').click();
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
    // Changing only the hash moves the page to the wizard's step without loading it again, so the
    // sign-in is kept.
    await page.evaluate(
      (device) => (window.location.hash = `#/devices/${device}/files?fromView=replaceDevice`),
      THIS_DEVICE,
    );
    // The same button carries another label inside the wizard; waiting for 'Continue' tells this
    // view from the ordinary restore browser.
    await page.locator('[data-test="restore-done-button"]', { hasText: 'Continue' }).waitFor(LONG);

    // Used for both folders: opens the destination menu, clicks its entry with the real pointer
    // and picks the folder in the chooser. It returns without waiting for the dialog that follows,
    // as that differs between the two.
    const addLocalBackup = async (folder: string) => {
      await destinationLink().click();
      // A real click: the page waits on the chooser from then on, so it cannot answer a click of the driver.
      const item = menuItem('restore-add-local-backup');
      await item.waitFor(LONG);
      // A click by xdotool goes to a point on the screen and has none of Playwright's waiting, so
      // the menu has to be fully faded in before its place is measured.
      await expect
        .poll(
          () => item.evaluate((node) => getComputedStyle(node.closest('.mui-menu') ?? node).opacity),
          LONG,
        )
        .toBe('1');
      // Null when the item is not visible. The click goes to the middle of the box: x 100 with
      // width 200 gives 200.
      const box = await item.boundingBox();
      if (!box) throw new Error('The menu item has no box');
      await x.click(await mainWindow(), box.x + box.width / 2, box.y + box.height / 2);
      // The chooser is a window of its own, outside the page. It has to be found before any key is
      // sent to it.
      await x.windowNamed('zenity');
      await chooseFolderWithKeys(x, folder);
    };
    await addLocalBackup(empty);
    await dialog('Destinations/archive_not_valid_modal').waitFor(LONG);
    expect(await dialog('Destinations/archive_not_valid_modal').innerText()).toContain(
      'Unable to add local backup',
    );
    await shot('not-a-backup');
    // Closes the refusal, so the second attempt starts from the restore browser with no dialog
    // over it.
    await test('archive-not-valid-ok-button').click();

    await addLocalBackup(old);
    await dialog('Destinations/attach_archive_modal').waitFor(LONG);
    expect(await test('attach-archive-modal-size').innerText()).toBe('2 GB');
    await shot('attach-local-backup');
    await test('attach-archive-modal-add-backup').click();
    // Asks the service, not the page: the backup counts as attached once a destination with an id
    // exists for that folder.
    await expect.poll(() => LocalArchives.of(service.world).destinationAt(old)?.guid, LONG).toBeDefined();
    // The attached backup is read through this computer: it becomes the destination.
    const thisComputer = await page.locator('.restore-device-name').innerText();
    await expect.poll(() => destinationLink().innerText(), LONG).toBe(thisComputer);
    // Its files are listed through this computer, from the start folder, the home folder.
    await expect.poll(rowNames, LONG).toContain('Documents');
    expect(await page.locator('[data-test="breadcrumb-container"]').innerText()).toContain('demo');
    // The switch to this computer and its statistics arriving may each list the folder: the screen
    // settles on the folder's rows with no centre message (never "Loading..." for good).
    await expect.poll(() => centre().allInnerTexts(), LONG).toEqual([]);
    await expect.poll(rowNames, LONG).toContain('Documents');
    await shot('attached-local-backup');
  }, 120_000);
});
