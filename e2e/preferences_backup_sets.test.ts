// The Backup Sets tab of Device Preferences, headed on an Xvfb display of this file's own under a window
// manager, against the stand-in's demo world (three sets): the dialog reached with real Tab keys from the top
// bar, the set list, each row's summary and dialog driven with real clicks and keys (the name editor, the time
// fields of the schedule, the exclusion field, the destinations' tick boxes), the exact body of every save, a
// failed save told to the user, scan and delete, and the read-only forms of a set the organization locked. Screenshots of each at the main
// window's minimum size and a large one.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandinService } from '../standin_service/StandinService';
import { LONG, startHeadedPreferences, type HeadedPreferences } from './support/headedPreferences';

/**
 * All tests share this page and service and run in order, each starting from what the one before
 * left: the dialog may still be open, and saved values stay saved. A test moved or run alone may
 * not find the state it expects.
 */
let headed: HeadedPreferences;
let service: StandinService;
let page: Page;

/**
 * The visible filter matters because the same data-test can also exist in parts of the page that
 * are not showing, and a click needs exactly one match.
 */
const test = (id: string) => page.locator(`[data-test="${id}"]:visible`);
/** An element of the dialog that shows (the device home holds dialogs of the same kind, closed). */
const shown = (id: string) => page.locator(`.mui-dialog-window.mui-is-shown [data-test="${id}"]`);
const preferences = () => page.locator('.preferences-modal.mui-is-shown');
const dialog = (view: string) => page.locator(`[data-view="${view}"] .mui-dialog-window.mui-is-shown`);
const versioning = () => page.locator('.backup-versioning-modal.mui-is-shown');
/**
 * The path is compared by its end, so '/v1/BackupSet' finds saves of the whole list but not those
 * of a single set, which end in '/v1/BackupSet/2'.
 */
const requests = (method: string, path: string) =>
  service.requestsSeen().filter((request) => request.method === method && request.path.endsWith(path));
/**
 * Before a matching request has arrived this is undefined, which lets a poll simply try again. It
 * returns the newest body, so an earlier identical save could satisfy it too.
 */
const lastBody = (method: string, path: string) => requests(method, path).at(-1)?.body;
/**
 * This returns the object held in the service's world and not a copy, so changes made to it, as in
 * the test of the locked set, change the service's own data. An unknown id gives undefined despite
 * the cast.
 */
const storedSet = (id: number) =>
  (service.world.backupSets as Record<string, unknown>[]).find((set) => set.id === id) as Record<
    string,
    Record<string, unknown>
  >;
const summary = (row: string) => test(`backup-set-${row}-row-summary`).innerText();
const shot = (name: string) => headed.shot(`preferences-backup-sets-${name}`);
/** A real click of the mouse in the middle of the element, once nothing covers it. */
const click = (target: Locator) => headed.click(target);
const keys = (...chords: string[]) => headed.keys(...chords);
const type = (text: string) => headed.type(text);

/** Changes a time field of the schedule with real keys: digits typed over the field, or Up for the meridiem. */
async function setTime(picker: string, field: 'hours' | 'meridiem', value: string) {
  const input = page.locator(`[data-test="${picker}"] [data-test="tvxui-time-picker-${field}"]`);
  await click(input);
  // One press of Up switches the half of the day whatever value says, so the field must stand on
  // the other half beforehand: 6:00PM becomes 6:00AM.
  if (field === 'meridiem') await keys('Up');
  else {
    // Selecting the old digits first makes the typed ones replace them; without it, typing 2 over
    // 6 could leave both.
    await keys('ctrl+a');
    await type(value);
  }
}

/**
 * These are the ids the sets have in the service's world, and they are part of the rows' data-test
 * names. They stay valid while a set is renamed, since a rename does not change its id.
 */
const SET_IDS: Record<string, number> = { Documents: 1, Photos: 2, Projects: 3 };

/**
 * The schedule dialog shows this text while the chosen window does not take in the verification
 * time, and it must be gone before Save works.
 */
const warning = 'The chosen backup schedule is outside of the file verification schedule.';

/** Opens the dialog on the Backup Sets tab for the given set (the list's Settings button). */
async function openSet(name: string): Promise<void> {
  // The dialog shows the set it was opened for: another set is chosen from a new opening's list.
  if ((await preferences().count()) > 0 && (await test('backup-set-edit-name-display').count()) > 0) {
    await click(test('close-preferences-link'));
    // The count below does not wait. Without this, the closing dialog could still be counted as
    // open and no new one would be opened.
    await preferences().waitFor({ state: 'detached', ...LONG });
  }
  // A dialog that is open on its list of sets is kept, so this opens a new one only when none is
  // left.
  if ((await preferences().count()) === 0) {
    await click(test('topbar-settings'));
    await preferences().waitFor(LONG);
  }
  await click(test('backup-set-preferences-link'));
  const row = test(`backup-set-select-row-${SET_IDS[name]}`);
  if (await test('backup-set-select-list').count())
    await click(row.locator('[data-test="backup-set-select-button"]'));
  // Waiting for the name means that the chosen set's rows are on screen when the function returns,
  // so callers can click them at once.
  await expect.poll(() => test('backup-set-edit-name-display').innerText(), LONG).toContain(name);
}

beforeAll(async () => {
  headed = await startHeadedPreferences('preferences-backup-sets-e2e');
  ({ service, page } = headed);
}, 90_000);

afterAll(async () => {
  // If the start failed, headed is still undefined and there is nothing to stop.
  await headed?.stop();
}, 30_000);

describe('the Backup Sets tab of Device Preferences', () => {
  it("reaches the top bar's Settings with Tab and opens the dialog with Return", async () => {
    // The click gives the page the keyboard and a known place to move on from, so the Tab presses
    // that follow reach the page's own controls.
    await click(page.locator('[data-test="device-detail-header"]'));
    // The polled function has an effect: each round presses Tab once and reads which element has
    // the focus. Polling ends as soon as Settings has it, so Return acts on that button, and the
    // timeout bounds the number of presses.
    await expect
      .poll(
        async () => {
          await keys('Tab');
          return page.evaluate(() => document.activeElement?.getAttribute('data-test'));
        },
        { timeout: 30_000, interval: 50 },
      )
      .toBe('topbar-settings');
    await keys('Return');
    await preferences().waitFor(LONG);
  }, 120_000);

  it('lists the sets to choose from, then shows the chosen set as six rows', async () => {
    await click(test('backup-set-preferences-link'));
    await test('backup-set-select-list').waitFor(LONG);
    // The pattern spans line breaks and fixes the order: the heading, then Documents, Photos and
    // Projects.
    expect(await test('backup-set-select-list').innerText()).toMatch(
      /Select a Backup Set[\s\S]*Documents[\s\S]*Photos[\s\S]*Projects/,
    );
    await shot('list');
    await openSet('Photos');
    // These values are the starting point for the tests below, which change the schedule, the
    // frequency, the exclusions and the priority of this same set one after another.
    expect(await summary('schedule')).toBe('6:00PM to 8:00AM - Sun, Mon, Tue, Wed, Thu, Fri, Sat');
    expect(await summary('versioning')).toBe('Back up changes every 1 hour.');
    expect(await summary('exclusions')).toBe('.*\\.tmp$');
    expect(await summary('priority')).toBe('2 of 3');
    expect(await test('backup-set-schedule-row-button').innerText()).toBe('Change...');
    await shot('rows');
  }, 120_000);

  it('renames the set with real keys: a taken name made unique, a blank one refused, a failure told', async () => {
    await click(test('backup-set-edit-name-icon'));
    await test('backup-set-edit-name-input').waitFor(LONG);
    await keys('ctrl+a', 'BackSpace');
    await type('Documents');
    await keys('Return');
    // Set 1 already has the typed name, and the request itself carries 'Documents (1)', so the
    // name is made unique before it is sent and not by the service. The set's exclusions travel
    // along with the name.
    await expect
      .poll(() => lastBody('PUT', '/v1/BackupSet/2'), LONG)
      .toEqual({
        id: 2,
        name: { value: 'Documents (1)' },
        backupPaths: { userExcludes: { value: [{ pattern: '.*\\.tmp$', regularExpression: true }] } },
      });
    await expect
      .poll(() => test('backup-set-edit-name-display').innerText(), LONG)
      .toContain('Documents (1)');
    // The device home behind the dialog names the set anew.
    await expect
      .poll(() => page.locator('[data-test="backup-set-card"]', { hasText: 'Documents (1)' }).count(), LONG)
      .toBe(1);

    await click(test('backup-set-edit-name-icon'));
    await keys('ctrl+a', 'BackSpace');
    await type('  ');
    await keys('Return');
    // The message appears in the field and the editor stays open, which is why the next name is
    // typed straight away without pressing the edit icon again.
    await expect
      .poll(() => preferences().locator('.mui-text-field.mui-has-error').innerText(), LONG)
      .toContain('Please enter a name for your backup set.');
    await shot('rename-blank');
    await keys('ctrl+a', 'BackSpace');
    await type('Photos');
    await keys('Return');
    // The old name has to be back before going on: later tests expect 'Photos' in the priority
    // list, and the failed rename below is checked against it.
    await expect.poll(() => storedSet(2).name.value, LONG).toBe('Photos');

    // The failure is armed before the keys are typed and covers a single PUT, so later saves work
    // again without any reset.
    service.fail({ resource: 'BackupSet', verb: 'PUT', status: 500, errors: [], times: 1 });
    await click(test('backup-set-edit-name-icon'));
    await keys('ctrl+a', 'BackSpace');
    await type('Never saved');
    await keys('Return');
    await page.locator('.mui-snackbar.mui-is-open').waitFor(LONG);
    expect(await page.locator('.mui-snackbar-message').innerText()).toBe(
      'There was a problem. Please try again.',
    );
    // After the failure the header falls back to the last saved name, and the service's copy is
    // checked next, so neither side keeps 'Never saved'.
    await expect.poll(() => test('backup-set-edit-name-display').innerText(), LONG).toContain('Photos');
    expect(storedSet(2).name.value).toBe('Photos');
  }, 120_000);

  it('changes frequency and versions: the policy goes whole, the row and the service follow', async () => {
    await click(test('backup-set-versioning-row-button'));
    await versioning().waitFor(LONG);
    // Nothing has been changed yet, so there is nothing to save.
    expect(await versioning().locator('[data-test="backup-versioning-save-button"]').isDisabled()).toBe(true);
    await shot('versioning');
    await click(versioning().locator('[data-test="backup-frequency-select"] .mui-menu-control'));
    await click(versioning().locator('.mui-menu-item', { hasText: /^4 hours$/ }));
    // Only the frequency was chosen, yet the interval for last week's versions follows it to 4
    // hours, before anything is saved.
    await expect
      .poll(
        () =>
          versioning().locator('[data-test="version-retention-versionLastWeekInterval-select"]').innerText(),
        LONG,
      )
      .toContain('Every 4 hours');
    // The service refuses the first save: the user is told, the choices stay and Save can be pressed again.
    const saves = requests('PUT', '/v1/BackupSet/2').length;
    // The number of saves is taken before this one. The check for one more proves that the press
    // reached the service; otherwise Save being enabled could just be the state from before the
    // press.
    service.fail({ resource: 'BackupSet', verb: 'PUT', status: 500, errors: [], times: 1 });
    await click(versioning().locator('[data-test="backup-versioning-save-button"]'));
    await expect.poll(() => requests('PUT', '/v1/BackupSet/2').length, LONG).toBe(saves + 1);
    await expect
      .poll(() => versioning().locator('[data-test="backup-versioning-save-button"]').isDisabled(), LONG)
      .toBe(false);
    await page.locator('.mui-snackbar.mui-is-open').first().waitFor(LONG);
    expect(
      await versioning()
        .locator('[data-test="version-retention-versionLastWeekInterval-select"]')
        .innerText(),
    ).toContain('Every 4 hours');
    await click(versioning().locator('[data-test="backup-versioning-save-button"]'));
    await versioning().waitFor({ state: 'detached', ...LONG });
    // The frequency is sent in milliseconds and the version intervals in minutes: 4 hours is
    // 14,400,000 in the first and 240 in the second. The untouched settings are sent too, each
    // with its lock, so a save replaces the whole policy.
    expect(lastBody('PUT', '/v1/BackupSet/2')).toEqual({
      id: 2,
      retentionPolicy: {
        backupFrequency: { value: 14_400_000, locked: false },
        keepDeleted: { value: false, locked: false },
        keepDeletedMinutes: { value: 10080, locked: false },
        versionLastNinetyDaysInterval: { value: 1440, locked: false },
        versionLastWeekInterval: { value: 240, locked: false },
        versionLastYearInterval: { value: 10080, locked: false },
        versionPrevYearsInterval: { value: 43200, locked: false },
      },
    });
    expect(storedSet(2).retentionPolicy.backupFrequency).toEqual({ value: 14_400_000, locked: false });
    await expect.poll(() => summary('versioning'), LONG).toBe('Back up changes every 4 hours.');
  }, 120_000);

  it('keeps the schedule within the verification time, typed with real keys', async () => {
    await click(test('backup-set-schedule-row-button'));
    const schedule = dialog('BackupSet/backup_schedule_modal');
    await schedule.waitFor(LONG);
    // 6:00PM to 8:00AM holds the verification at 3:00AM; 6:00AM to 8:00AM does not.
    await setTime('backup-schedule-start-time', 'meridiem', 'AM');
    await expect.poll(() => schedule.innerText(), LONG).toContain(warning);
    // The warning also blocks saving, so a window that misses the verification time cannot be
    // sent.
    expect(await test('backup-schedule-save-button').isDisabled()).toBe(true);
    await shot('schedule-invalid');
    // The start is now 2:00AM and the end still 8:00AM, which takes in 3:00AM again, so the
    // warning has to go.
    await setTime('backup-schedule-start-time', 'hours', '2');
    await expect.poll(() => schedule.innerText(), LONG).not.toContain(warning);
    // 2:00AM to 2:00AM is no window around 3:00AM; 2:00AM to 2:00PM is.
    await setTime('backup-schedule-end-time', 'hours', '2');
    await expect.poll(() => schedule.innerText(), LONG).toContain(warning);
    await setTime('backup-schedule-end-time', 'meridiem', 'PM');
    await expect.poll(() => schedule.innerText(), LONG).not.toContain(warning);
    await expect.poll(() => test('backup-schedule-save-button').isDisabled(), LONG).toBe(false);
    // Saturday ticked off and on again still goes after Monday.
    await click(test('backup-schedule-day-SATURDAY'));
    // The second click puts back the day that the first took out. Sunday is then taken out for
    // good, so six days remain.
    await click(test('backup-schedule-day-SATURDAY'));
    await click(test('backup-schedule-day-SUNDAY'));
    await click(test('backup-schedule-save-button'));
    await schedule.waitFor({ state: 'detached', ...LONG });
    // The times go out on a 24-hour clock, so 2:00PM becomes '14:00'. The days are in week order
    // from Monday, with Saturday last although it was ticked again after the others.
    expect(lastBody('PUT', '/v1/BackupSet/2')).toEqual({
      id: 2,
      backupRunWindow: {
        value: {
          alwaysRun: false,
          days: ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'],
          startTimeOfDay: '02:00',
          endTimeOfDay: '14:00',
        },
      },
    });
    // The row follows the save without the dialog being reopened: compared with the first summary,
    // Sunday is gone and the times are the new ones.
    await expect
      .poll(() => summary('schedule'), LONG)
      .toBe('2:00AM to 2:00PM - Mon, Tue, Wed, Thu, Fri, Sat');
  }, 120_000);

  it('adds an exclusion with the Enter key, refuses it twice and saves the whole list', async () => {
    await click(test('backup-set-exclusions-row-button'));
    const exclusions = dialog('BackupSet/backup_exclusions_modal');
    await exclusions.waitFor(LONG);
    await click(test('add-exclusion-input'));
    await type('.mp3');
    await keys('Return');
    await click(test('add-exclusion-input'));
    await type('.mp3');
    await click(test('add-exclusion-button'));
    // Two rows are the exclusion the set already had and a single '.mp3': the second attempt, made
    // with the button instead of the key, added nothing.
    await expect.poll(() => test('backup-exclusion-row').count(), LONG).toBe(2);
    // The refused text stays in the field, whereas an accepted one would have left it.
    expect(await test('add-exclusion-input').inputValue()).toBe('.mp3');
    await shot('exclusions');
    await click(test('backup-exclusions-save-button'));
    await exclusions.waitFor({ state: 'detached', ...LONG });
    // The list is sent whole, with the older pattern first. Text typed into the field goes out as
    // a plain pattern, with regularExpression false.
    expect(lastBody('PUT', '/v1/BackupSet/2')).toEqual({
      id: 2,
      backupPaths: {
        userExcludes: {
          value: [
            { pattern: '.*\\.tmp$', regularExpression: true },
            { pattern: '.mp3', regularExpression: false },
          ],
        },
      },
    });
    await expect.poll(() => summary('exclusions'), LONG).toBe('.*\\.tmp$, .mp3');
  }, 120_000);

  it("changes the set's destinations from its row: one added, one taken out after the warning", async () => {
    // These ids serve twice: as the data-guid of each tick box and as the keys of the map that is
    // saved.
    const CLOUD = '900000000000000100';
    const DRIVE = '900000000000000101';
    await expect.poll(() => summary('destinations'), LONG).toBe('Backup drive');
    await click(test('backup-set-destinations-row-button'));
    const destinations = dialog('BackupSet/destinations_edit_modal');
    await destinations.waitFor(LONG);
    const box = (guid: string) => destinations.locator(`[data-guid="${guid}"]`);
    // The set's own destination first, ticked; the others after it.
    expect(await destinations.locator('.destinations-edit-name').allInnerTexts()).toEqual([
      'Backup drive',
      'Tavrix Cloud',
    ]);
    // These are the starting ticks for the two changes below: the cloud is added and the drive
    // taken out within a single save.
    expect([await box(DRIVE).isChecked(), await box(CLOUD).isChecked()]).toEqual([true, false]);
    await click(box(CLOUD));
    // Adding a destination needs no confirmation, so the box is ticked directly after the click.
    await expect.poll(() => box(CLOUD).isChecked(), LONG).toBe(true);

    // Taking out a destination the set backs up to asks first; Remove waits for the tick.
    await click(box(DRIVE));
    const removal = dialog('BackupSet/remove_destination_modal');
    await removal.waitFor(LONG);
    expect(await shown('RemoveDestinationModal-remove-button').isDisabled()).toBe(true);
    await click(shown('RemoveDestinationModal-understand-checkbox'));
    await click(shown('RemoveDestinationModal-remove-button'));
    await removal.waitFor({ state: 'detached', ...LONG });
    // The tick goes only after the removal has been confirmed. Nothing has been sent yet at this
    // point; that takes the Save of the outer dialog.
    await expect.poll(() => box(DRIVE).isChecked(), LONG).toBe(false);
    // The warning has faded out before the picture is taken.
    await page.waitForFunction(() =>
      [
        ...document.querySelectorAll(
          '[data-view="BackupSet/remove_destination_modal"] .mui-dialog-window-contents',
        ),
      ].every((contents) => getComputedStyle(contents).opacity === '0'),
    );
    await shot('destinations');
    await click(shown('destination-edit-save-button'));
    await destinations.waitFor({ state: 'detached', ...LONG });

    const sent = lastBody('PUT', '/v1/BackupSet/2') as { id: number; destinations: { map: object } };
    expect(sent.id).toBe(2);
    // A destination that was taken out is sent with removed: true and not simply left off the map.
    // Only these fields are compared, so the entries may carry others.
    expect(sent.destinations.map).toMatchObject({
      [CLOUD]: { guid: CLOUD },
      [DRIVE]: { guid: DRIVE, removed: true },
    });
    // The service keeps the new list, and the row follows it.
    expect(Object.keys(storedSet(2).destinations.map as object)).toEqual([CLOUD]);
    await expect.poll(() => summary('destinations'), LONG).toBe('Tavrix Cloud');
  }, 120_000);

  it('moves the set first in the priority order; a failed save is told and the dialog keeps the order', async () => {
    await click(test('backup-set-priority-row-button'));
    const priority = dialog('BackupSet/backup_priority_modal');
    await priority.waitFor(LONG);
    await click(priority.locator('[data-test="priority-list-row-2"] [data-test="priority-move-up"]'));
    await expect
      .poll(() => priority.locator('.priority-list-row .backup-set-name').allInnerTexts(), LONG)
      .toEqual(['Photos', 'Documents', 'Projects']);
    await shot('priority');
    // Armed for one PUT only, so the first Save fails and the second, with the same order and no
    // new move, goes through.
    service.fail({ resource: 'BackupSet', verb: 'PUT', status: 500, errors: [], times: 1 });
    await click(test('backup-priority-save-button'));
    await page.locator('.mui-snackbar.mui-is-open').waitFor(LONG);
    // The order must survive the failure, since the second save below sends it as it stands,
    // without moving the set again.
    expect(await priority.locator('.priority-list-row .backup-set-name').allInnerTexts()).toEqual([
      'Photos',
      'Documents',
      'Projects',
    ]);
    await click(test('backup-priority-save-button'));
    await priority.waitFor({ state: 'detached', ...LONG });
    // The order is saved in one request to the list's path, with each set given its place from 1.
    // All three are named because moving Photos up also pushes Documents from 1 to 2.
    expect(lastBody('PUT', '/v1/BackupSet')).toEqual({
      backupSets: [
        { id: 2, priority: { value: 1 } },
        { id: 1, priority: { value: 2 } },
        { id: 3, priority: { value: 3 } },
      ],
    });
    await expect.poll(() => summary('priority'), LONG).toBe('1 of 3');
  }, 120_000);

  it('scans for file changes and shows the device home behind the dialog', async () => {
    await click(test('backup-set-action-button'));
    await click(test('backup-set-scan-option'));
    // The scan goes out as a text command whose last part is the id of the set, here 2 for Photos.
    await expect
      .poll(() => lastBody('POST', '/v0/Command'), LONG)
      .toEqual({
        command: 'backup.scan true 2',
      });
    // This device's screen stands behind the dialog (its address names the device).
    await expect
      .poll(() => page.evaluate(() => location.hash), LONG)
      .toBe(`#/devices/${service.world.thisDevice.guid}`);
    // The page behind moved to the device's screen, but the dialog stays open, and the next test
    // goes on from its menu.
    expect(await preferences().count()).toBe(1);
  }, 120_000);

  it("goes to the set's files from its menu and closes the dialog", async () => {
    await click(test('backup-set-action-button'));
    await click(test('backup-set-manage-files-option'));
    await preferences().waitFor({ state: 'detached', ...LONG });
    await expect.poll(() => page.evaluate(() => location.hash), LONG).toBe('#/backup-sets/2/files');
    // Going home again brings back the screen with the top bar, where openSet finds the Settings
    // button for the next test.
    await click(test('home-button'));
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
  }, 120_000);

  it('shows a set the organization locked read-only', async () => {
    // This is the service's own object, so the locks below are set directly in its data and no
    // request from the page is involved.
    const set = storedSet(3);
    set.backupRunWindow.locked = true;
    (set.backupPaths.userExcludes as Record<string, unknown>).locked = true;
    for (const setting of Object.values(set.retentionPolicy))
      (setting as Record<string, unknown>).locked = true;
    // Writing the locks sends the page nothing, so this message has to, and it comes after them so
    // that the page finds them when it reacts.
    service.push({ GetConfigResponseMessage: {} });
    await openSet('Projects');
    // The first label is polled because the page needs a moment to take in the locks; once it says
    // 'View', the labels of the other locked rows are read directly.
    await expect.poll(() => test('backup-set-schedule-row-button').innerText(), LONG).toBe('View');
    expect(await test('backup-set-versioning-row-button').innerText()).toBe('View');
    expect(await test('backup-set-exclusions-row-button').innerText()).toBe('View');
    await shot('locked');

    await click(test('backup-set-versioning-row-button'));
    await versioning().waitFor(LONG);
    // The locked dialog has OK as its one action: with nothing to change there is nothing to save
    // or cancel.
    expect(await versioning().locator('.mui-dialog-action').allInnerTexts()).toEqual(['OK']);
    expect(await versioning().locator('.readonly-select-value').count()).toBe(6);
    await shot('versioning-readonly');
    await click(test('backup-versioning-ok-button'));
    await versioning().waitFor({ state: 'detached', ...LONG });

    await click(test('backup-set-schedule-row-button'));
    // The locked schedule is shown as a line of text in the same form as the row's summary, in
    // place of the time fields and day boxes.
    await expect
      .poll(() => test('backup-schedule-readonly').innerText(), LONG)
      .toBe('8:00AM to 8:00PM - Mon, Tue, Wed, Thu, Fri');
    await shot('schedule-readonly');
    await click(test('backup-schedule-ok-button'));
    await click(test('backup-set-exclusions-row-button'));
    await expect.poll(() => test('backup-exclusions-readonly').innerText(), LONG).toContain('.*\\.tmp$');
    await click(test('backup-exclusions-ok-button'));
  }, 120_000);

  it('deletes a set after the confirmation; the default set cannot be deleted; a failure is shown', async () => {
    await openSet('Documents');
    await click(test('backup-set-action-button'));
    await click(test('backup-set-delete-option'));
    // The same menu entry leads to a different dialog here: Documents gets a refusal to
    // acknowledge, without the confirmation that Projects gets below.
    await dialog('BackupSet/cannot_delete_backup_set_warning_modal').waitFor(LONG);
    await click(shown('backup-set-cannot-delete-ok-button'));

    await openSet('Projects');
    // The DELETE is made to fail once, so the first confirmed attempt ends in the error dialog and
    // the second, on the same set, succeeds.
    service.fail({ resource: 'BackupSet', verb: 'DELETE', status: 500, errors: [], times: 1 });
    await click(test('backup-set-action-button'));
    await click(test('backup-set-delete-option'));
    // Inside this test the name stands for the confirmation dialog and hides the schedule text of
    // the same name above. The locator looks the dialog up anew at each use, so it also serves for
    // the second opening.
    const warning = dialog('BackupSet/delete_backup_set_warning_modal');
    await warning.waitFor(LONG);
    expect(await shown('remove-archive-from-destination-remove-button').isDisabled()).toBe(true);
    await click(shown('remove-archive-confirm-checkbox'));
    await shot('delete-warning');
    await click(shown('remove-archive-from-destination-remove-button'));
    await dialog('BackupSet/delete_backup_set_error_modal').waitFor(LONG);
    await click(shown('backup-set-delete-error-ok-button'));
    // The failed deletion leaves the preferences open on the same set, so the second attempt can
    // start from its menu.
    expect(await test('backup-set-edit-name-display').innerText()).toContain('Projects');

    await click(test('backup-set-action-button'));
    await click(test('backup-set-delete-option'));
    await warning.waitFor(LONG);
    // A second opening starts unticked.
    expect(await shown('remove-archive-from-destination-remove-button').isDisabled()).toBe(true);
    await click(shown('remove-archive-confirm-checkbox'));
    await click(shown('remove-archive-from-destination-remove-button'));
    // Once the set is gone there is nothing left to show for it, so the whole preferences dialog
    // closes by itself.
    await preferences().waitFor({ state: 'detached', ...LONG });
    // The failed attempt is in the list as well, so it is the last request that must have
    // succeeded.
    expect(requests('DELETE', '/v1/BackupSet/3').at(-1)?.status).toBe(200);
    // The device home follows the deletion: of the three sets it started with, two cards remain.
    await expect.poll(() => page.locator('[data-test="backup-set-card"]').count(), LONG).toBe(2);
  }, 120_000);
});
