/*
 * Drives the wizard's settings-transfer screens through the real routes of the main window, from
 * the choice of a version through download and application to the choice of a Windows profile.
 * Each test fills the settings store, goes to an address, clicks, and then checks the path, the
 * visible state and the requests the service received. Replies are set before the step that needs
 * them, and progress is played in by dispatching messages by hand. The tests share one variable
 * for the open page, which must be filled before the helpers that read requests are used.
 */
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadPageModulesFirst } from '../test_support/pageHarness';
import { openMainRoutes, OTHER_DEVICE, type OpenRoutes } from '../test_support/routeHarness';

/**
 * Replaced each time `openWith` runs; `sent` reads the requests of the page opened last.
 */
let routes: OpenRoutes;
// A fresh page of the main window takes seconds to draw on a loaded machine.
const SLOW = { timeout: 45_000 };
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY = 86_400_000;
// A file id as the service writes them, with the characters an address changes.
const FILE_ID = 'c2V0+dGluZ3M/Lw==';

const q = (selector: string) => document.querySelector(selector) as HTMLElement | null;
const byTest = (dataTest: string) => q(`[data-test="${dataTest}"]`);
const click = (target: string | HTMLElement) =>
  act(() => void fireEvent.click(typeof target === 'string' ? byTest(target)! : target));
/**
 * Gives undefined when the button is absent, so expecting either true or false also proves that
 * the button is there.
 */
const isDisabled = (dataTest: string) => (byTest(dataTest) as HTMLButtonElement | null)?.disabled;
/**
 * Matches method and path exactly, as in `PUT /v1/WindowsSettingsRestoreJob`; the query string is
 * left out of the comparison.
 */
const sent = (resource: string) =>
  routes.page.service.requests.filter(
    (request) => `${request.method} ${new URL(request.url).pathname}` === resource,
  );
/**
 * Null also when the dialog is in the document but not shown, so a closed dialog does not count.
 */
const shownDialog = (view: string) =>
  q(`[data-view="ReplaceDevice/${view}"] .mui-dialog-window.mui-is-shown`);

/**
 * The part that makes a version complete: where its settings lie in the backup. Only the file id
 * differs between versions.
 */
const info = (fileId: string) => ({
  backupSetId: 1,
  destinationGuid: 'dest-cloud',
  restorePath: { fileId: { array: fileId } },
});

/** The wizard at `address` with the old device's settings versions in the store. */
async function openWith(address: string, versions: Record<string, unknown>[]) {
  // The wizard opens on another page first, because the reply can be set only once the page and
  // its service exist.
  routes = await openMainRoutes('/replace-device/steps-explanation');
  routes.page.service.answer('GET v1 WindowsSettingsVersion', {
    status: 200,
    body: { settingsVersions: versions },
  });
  const { UsmtActions } = await import('../../app_state/actions/UsmtActions');
  // The store is filled before the move to `address`, so the screen finds the versions when it
  // opens. The result is dropped because `act` needs only the end of the wait.
  await act(() => UsmtActions.getSettingsVersions(OTHER_DEVICE).then(() => undefined));
  await routes.go(address);
}

const usmt = async () => ({
  ...(await import('../../app_state/actions/UsmtMessageActions')).UsmtMessageActions,
});

loadPageModulesFirst(() => import('../frame/MainAppRoutes'));
afterEach(() => cleanup());

describe('choosing the settings version', () => {
  it(
    'lists the complete versions newest first, and downloads the chosen one with its totals',
    SLOW,
    async () => {
      // One `now` serves both the versions and the expected labels; a second reading of the clock
      // could fall into the next minute and change a label.
      const now = Date.now();
      await openWith(`/replace-device/step2/usmt-profile-detected/${OTHER_DEVICE}`, [
        { restoreJobInfo: info('three'), sourceLastModified: now - 3 * DAY },
        { sourceLastModified: now - DAY },
        { restoreJobInfo: info(FILE_ID), sourceLastModified: now - 2 * DAY },
      ]);
      // This request has gone out before anything is clicked: opening the version choice is enough
      // to clear an earlier settings job.
      expect(sent('DELETE /v1/WindowsSettingsRestoreJob')).toHaveLength(1);
      const menu = byTest('usmt-version-selection-dropdown')!;
      const dayjs = (await import('dayjs')).default;
      const label = (ago: number) => dayjs(now - ago * DAY).format('M/D/YYYY [at] h:mm A');
      const shown = () => menu.querySelector('.mui-menu-label')?.textContent;
      // The version of one day ago is newer but has no restore information, so the one of two days
      // ago is preselected.
      expect(shown()).toBe(label(2));
      await click(menu.querySelector<HTMLElement>('.mui-menu-control')!);
      const entries = () => [...document.querySelectorAll('[data-test^="settings-version-dropdown-item-"]')];
      // Of three versions two are listed, newest first although the reply began with the oldest.
      // The label is also part of each entry's test name.
      expect(entries().map((entry) => entry.getAttribute('data-test'))).toEqual([
        `settings-version-dropdown-item-${label(2)}`,
        `settings-version-dropdown-item-${label(3)}`,
      ]);
      await click(entries()[1] as HTMLElement);
      expect(shown()).toBe(label(3));
      // Back to the newest complete version, whose file id must survive the address.
      await click(menu.querySelector<HTMLElement>('.mui-menu-control')!);
      await click(entries()[0] as HTMLElement);

      // Both replies must be in place before the click below, since the next screen asks for the
      // totals and starts the job by itself.
      routes.page.service.answer('POST v0 GetFileContents', {
        status: 200,
        body: { contents: { fileId: { array: FILE_ID }, numFiles: 2, numDirectories: 1, size: '6144' } },
      });
      routes.page.service.answer('POST v1 WindowsSettingsRestoreJob', {
        status: 200,
        body: { fileRestoreJobId: 7 },
      });
      await click('replace-device-select-settings-version');
      await routes.settled();
      expect(routes.path()).toBe(`/replace-device/step2/usmt-download-and-apply-settings/${OTHER_DEVICE}`);
      // `URLSearchParams` turns a bare `+` into a space, so the id comes back equal only if it was
      // encoded when the address was built.
      expect(new URLSearchParams(routes.router.state.location.search).get('selectedFileId')).toBe(FILE_ID);
      // The set id is the number 1 in the version but the text '1' in this request. Only the
      // listed fields are compared; others may be present.
      const [totals] = sent('POST /v0/GetFileContents');
      expect(JSON.parse(String(totals.body))).toMatchObject({
        backupQueryData: {
          backupSetId: '1',
          sourceId: OTHER_DEVICE,
          targetId: 'dest-cloud',
          fileId: { array: FILE_ID },
          includeDeleted: false,
          interrupt: false,
        },
      });
      const [post] = sent('POST /v1/WindowsSettingsRestoreJob');
      // The job carries the version's own restore information, with the set id still a number,
      // plus the size from the totals reply. It can therefore be posted only after the totals are
      // known. The comparison is exact, so an extra field would fail it.
      expect(JSON.parse(String(post.body))).toEqual({
        sourceComputerGuid: OTHER_DEVICE,
        restoreJobInfo: { ...info(FILE_ID), numBytesToRestore: '6144' },
      });
    },
  );

  it('offers only Skip, behind its confirmation, when no version is complete', SLOW, async () => {
    // Each version lacks one half: the first has no restore information, the second no date.
    // Neither may be offered.
    await openWith(`/replace-device/step2/usmt-profile-detected/${OTHER_DEVICE}`, [
      { sourceLastModified: Date.now() },
      { restoreJobInfo: info('x') },
    ]);
    // With nothing to choose, the menu keeps its loading text and the download button stays
    // disabled, which leaves Skip as the way on.
    expect(byTest('usmt-version-selection-dropdown')?.textContent).toContain('Loading...');
    expect(isDisabled('replace-device-select-settings-version')).toBe(true);
    // The first click only opens the confirmation; the wizard moves to the file transfer question
    // after the second.
    await click('replace-device-skip-settings-version');
    expect(shownDialog('usmt_skip_transfer_modal')?.textContent).toContain('skip this step');
    await click('replace-device-usmt-select-username-skip-submit');
    await routes.settled();
    expect(routes.path()).toBe(`/replace-device/step2/restore-confirm/${OTHER_DEVICE}`);
  });
});

describe('following the download and the application', () => {
  // The file id is encoded by hand because this address does not come from the version choice: `+`
  // becomes `%2B`, `/` becomes `%2F` and `=` becomes `%3D`.
  const address = `/replace-device/step2/usmt-download-and-apply-settings/${OTHER_DEVICE}?selectedFileId=${encodeURIComponent(FILE_ID)}&selectedDestinationGuid=dest-cloud`;

  it('offers Retry when the totals cannot be read, and starts the download once they can', SLOW, async () => {
    // The version is stored before the download screen opens, since the address names only its
    // file id and destination.
    await openWith('/replace-device', [{ restoreJobInfo: info(FILE_ID), sourceLastModified: Date.now() }]);
    routes.page.service.answer('POST v0 GetFileContents', {
      status: 404,
      body: { errors: [{ id: 'FILE_NOT_FOUND' }] },
    });
    await routes.go(address);
    await routes.settled();
    // Without totals there is no size to send, so no job is posted. The user can go back or retry
    // but not go on.
    expect(shownDialog('unknown_error_modal')).not.toBeNull();
    expect(isDisabled('replace-device-finish-settings-load-state')).toBe(true);
    expect(isDisabled('replace-device-go-back-settings-load-state')).toBe(false);
    expect(sent('POST /v1/WindowsSettingsRestoreJob')).toHaveLength(0);
    await click('replace-device-unknown-error-close');

    // The new replies replace the failing one before Retry is clicked, and the job gets a reply
    // only now because the first attempt must not reach it.
    routes.page.service.answer('POST v0 GetFileContents', {
      status: 200,
      body: { contents: { fileId: { array: FILE_ID }, size: '10' } },
    });
    routes.page.service.answer('POST v1 WindowsSettingsRestoreJob', {
      status: 200,
      body: { fileRestoreJobId: 8 },
    });
    await click('replace-device-usmt-retry-load-state');
    await routes.settled();
    // One job in all: the failed attempt posted none and Retry posted this one, after which Retry
    // disappears.
    expect(sent('POST /v1/WindowsSettingsRestoreJob')).toHaveLength(1);
    expect(byTest('replace-device-usmt-retry-load-state')).toBeNull();

    const events = await usmt();
    // The messages come in the order of a real transfer: download finished, application started,
    // then its status text.
    act(() => events.dispatchUsmtDownloadSettingsCompletedMessage());
    act(() => events.dispatchUsmtApplySettingsStartedMessage());
    act(() => events.dispatchUsmtApplySettingsStatusMessage('Applying application settings'));
    expect(byTest('replace-device-usmt-apply-status')?.textContent).toBe('Applying application settings');
    expect(isDisabled('replace-device-finish-settings-load-state')).toBe(true);
    act(() => events.dispatchUsmtApplySettingsFailedMessage());
    // After a failure the last status text stays and the skip link is added to it. The finish
    // button, disabled while the application ran, is released, so a failed transfer does not hold
    // up the wizard.
    expect(byTest('replace-device-usmt-apply-status')?.textContent).toBe(
      'Applying application settings - Skip',
    );
    expect(isDisabled('replace-device-finish-settings-load-state')).toBe(false);
    await click('replace-device-usmt-skip-load-state');
    expect(shownDialog('usmt_skip_transfer_modal')).not.toBeNull();
    // Canceling keeps the user on this screen, which the message below needs in order to be
    // followed from here.
    await click('replace-device-usmt-select-username-skip-cancel');
    // A second question of the service leads to the profile choice.
    act(() =>
      events.dispatchUsmtChooseUserProfileMessage({
        windowsUserProfiles: [{ windowsCompName: 'OFFICE-PC', windowsUsername: 'ann' }],
      }),
    );
    // Nothing is clicked here: the message alone moves the wizard to the profile choice.
    await routes.settled();
    expect(routes.path()).toBe(`/replace-device/step2/usmt-select-username/${OTHER_DEVICE}`);
  });

  // Here the totals are read but the job itself is refused with 409. In contrast to missing
  // totals, Retry is not offered; the user may go back or go on without the settings.
  it('marks a refused download failed: a red ring, "Canceled", and both buttons', SLOW, async () => {
    await openWith('/replace-device', [{ restoreJobInfo: info(FILE_ID), sourceLastModified: Date.now() }]);
    routes.page.service.answer('POST v0 GetFileContents', {
      status: 200,
      body: { contents: { fileId: { array: FILE_ID }, size: '10' } },
    });
    routes.page.service.answer('POST v1 WindowsSettingsRestoreJob', {
      status: 409,
      body: { errors: [{ id: 'JOB_ALREADY_RUNNING' }] },
    });
    await routes.go(address);
    await routes.settled();
    const download = byTest('replace-device-usmt-download-row')!;
    expect(download.querySelector('[data-test="progress-alert"]')).not.toBeNull();
    expect(byTest('replace-device-usmt-apply-status')?.textContent).toBe('Canceled');
    expect(byTest('replace-device-usmt-retry-load-state')).toBeNull();
    expect(isDisabled('replace-device-go-back-settings-load-state')).toBe(false);
    await click('replace-device-finish-settings-load-state');
    await routes.settled();
    expect(routes.path()).toBe(`/replace-device/step2/restore-confirm/${OTHER_DEVICE}`);
  });

  it(
    'back from the profile choice: a finished download, no new one, and Next once applied',
    SLOW,
    async () => {
      await openWith('/replace-device', []);
      const events = await usmt();
      // Sent while another screen is open, so the progress shown later must come from state kept
      // outside the download screen.
      act(() => events.dispatchUsmtApplySettingsStartedMessage());
      // The address has `fromView` and no file id: it marks the return from the profile choice,
      // when the download is already done.
      await routes.go(
        `/replace-device/step2/usmt-download-and-apply-settings/${OTHER_DEVICE}?fromView=usmtSelectUsername`,
      );
      const download = byTest('replace-device-usmt-download-row')!;
      expect(download.querySelector('[data-test="progress-complete"]')).not.toBeNull();
      expect(byTest('replace-device-usmt-download-status')?.textContent).toBe('');
      // Opening the screen a second time must not fetch totals or post a job again, or the
      // download would run twice.
      expect(sent('POST /v0/GetFileContents')).toHaveLength(0);
      expect(sent('POST /v1/WindowsSettingsRestoreJob')).toHaveLength(0);
      // The application that had started before is still shown.
      expect(
        byTest('replace-device-usmt-apply-row')?.querySelector('[data-test="progress-in-action"]'),
      ).not.toBeNull();
      expect(isDisabled('replace-device-finish-settings-load-state')).toBe(true);
      // Completion changes the header, removes the way back and enables the finish button, which
      // was disabled while the application was running.
      act(() => events.dispatchUsmtApplySettingsCompletedMessage());
      expect(q('.wizard-header')?.textContent).toBe('User settings transfered.');
      expect(byTest('replace-device-go-back-settings-load-state')).toBeNull();
      expect(isDisabled('replace-device-finish-settings-load-state')).toBe(false);
    },
  );
});

describe('choosing the Windows user profile', () => {
  it(
    'tells apart two profiles of one user name and sends the computer of the row clicked',
    SLOW,
    async () => {
      await openWith('/replace-device', []);
      const events = await usmt();
      // The profiles arrive before the screen opens, so it must draw its rows from what was stored
      // and not from a message received while open.
      act(() =>
        events.dispatchUsmtChooseUserProfileMessage({
          windowsUserProfiles: [
            { windowsCompName: 'OFFICE-PC', windowsUsername: 'ann' },
            { windowsCompName: 'OFFICE-PC', windowsUsername: 'guest' },
            { windowsCompName: 'OLD-LAPTOP', windowsUsername: 'ann' },
          ],
        }),
      );
      await routes.go(`/replace-device/step2/usmt-select-username/${OTHER_DEVICE}`);
      const rows = () => [
        ...document.querySelectorAll<HTMLElement>('[data-test="replace-device-usmt-username-row"]'),
      ];
      // The computer name is added only where the user name occurs more than once: `ann` does, on
      // two computers, while `guest` is unique and stands alone.
      expect(rows().map((row) => row.textContent)).toEqual(['ann (OFFICE-PC)', 'guest', 'ann (OLD-LAPTOP)']);
      expect(isDisabled('replace-device-usmt-select-username')).toBe(true);
      // The third row shares its user name with the first, so a choice kept by user name alone
      // would check both or send the wrong computer.
      await click(rows()[2]);
      const checked = () => rows().map((row) => row.querySelector('input')!.checked);
      expect(checked()).toEqual([false, false, true]);

      routes.page.service.answer('PUT v1 WindowsSettingsRestoreJob', {
        status: 500,
        body: { errors: [{ id: 'INTERNAL' }] },
      });
      await click('replace-device-usmt-select-username');
      await routes.settled();
      expect(shownDialog('unknown_error_modal')).not.toBeNull();
      // After the failed request the button is enabled again, so the same choice can be sent once
      // more.
      expect(isDisabled('replace-device-usmt-select-username')).toBe(false);
      await click('replace-device-unknown-error-close');

      routes.page.service.answer('PUT v1 WindowsSettingsRestoreJob', { status: 200, body: {} });
      await click('replace-device-usmt-select-username');
      await routes.settled();
      const puts = sent('PUT /v1/WindowsSettingsRestoreJob').map((request) =>
        JSON.parse(String(request.body)),
      );
      // Two equal requests: the chosen row outlives the failure and the dialog, and the retry
      // needs no new click on a row.
      expect(puts).toEqual([
        { windowsCompName: 'OLD-LAPTOP', windowsUsername: 'ann' },
        { windowsCompName: 'OLD-LAPTOP', windowsUsername: 'ann' },
      ]);
      expect(routes.path()).toBe(`/replace-device/step2/usmt-download-and-apply-settings/${OTHER_DEVICE}`);
      // The marker is the whole query. It tells the download screen that the user comes from here,
      // so that it starts no second download.
      expect(routes.router.state.location.search).toBe('?fromView=usmtSelectUsername');
    },
  );
});
