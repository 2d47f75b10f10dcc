/*
 * Opens the main window's route tree at a given address and checks where the guards let the move
 * end, which screen is drawn, and what the shell is told, asked and logs on the way. The opening
 * helper fills two module-level variables, the open routes and their page, and the other helpers
 * read those, so a test has to await it before anything else. Each test opens its own tree, and
 * the cleanup afterwards unmounts it.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPageModulesFirst, type PreparedPage } from '../test_support/pageHarness';
import {
  OTHER_DEVICE,
  THIS_DEVICE,
  openMainRoutes,
  type OpenRoutes,
  type RouteStart,
} from '../test_support/routeHarness';

let page: PreparedPage;
let routes: OpenRoutes;

async function openAt(address: string, start: RouteStart = {}) {
  routes = await openMainRoutes(address, start);
  page = routes.page;
}
const path = () => routes.path();
/**
 * A string moves to that address, a number steps through the history: -1 is one step back.
 */
const go = (to: string | number) => routes.go(to);

/** The innermost screen's data-view. */
const changeLines = () => page.shell.logText.split('\n').filter((line) => line.includes('routes: onChange:'));

// Importing the route module alone would leave the signed-in screens unloaded until a guard first
// asks for them, so they are requested here too. The callback's `routes` is that module, not the
// variable above.
loadPageModulesFirst(() =>
  Promise.all([
    import('./MainAppRoutes').then((routes) => routes.loadSignedInScreens()),
    import('react-router'),
  ]),
);
afterEach(() => cleanup());

describe('the main window route tree', () => {
  // The upper-case row with a trailing slash relies on the router matching paths without regard to
  // case or a final slash.
  it.each([
    ['/', true, `/devices/${THIS_DEVICE}`],
    ['/', false, '/login'],
    ['/devices/current', true, `/devices/${THIS_DEVICE}`],
    ['/devices/current', false, '/login'],
    ['/DEVICES/CURRENT/', true, `/devices/${THIS_DEVICE}`],
    ['/backup-sets/new', false, '/login'],
    ['/replace-device', false, '/login'],
    // No guard sends a signed-in user away from the sign-in screen.
    ['/login', true, '/login'],
  ])('%s with a valid token %s ends on %s', async (address, signedIn, end) => {
    await openAt(address, { signedIn });
    expect(path()).toBe(end);
  });

  it.each(['/', '/devices/current'])(
    '%s without a valid token runs the signed-in guard only: the device guard inside it waits for nothing',
    async (address) => {
      await openAt(address, { signedIn: false, withComputers: false });
      expect(path()).toBe('/login');
      // Ending on the sign-in screen does not show by itself that the inner hook was skipped, so
      // the log is checked as well.
      expect(page.shell.logText).not.toContain('No current computer yet');
    },
  );

  it('leaves no history entry for the address the guard turned away', async () => {
    await openAt('/backup-sets/new');
    await go('/');
    expect(path()).toBe(`/devices/${THIS_DEVICE}`);
    // The root redirected to this device, so one step back must land on the backup-set screen. Had
    // the root kept an entry, the step would enter it and its hook would lead to the device again.
    await go(-1);
    expect(path()).toBe('/backup-sets/new');
  });

  // A null expectation stands for the device screen, which is recognised by its header instead of
  // a data-view. `/devices` and `/backup-sets` alone match no screen's pattern and fall through to
  // the catch-all route.
  it.each([
    ['/devices', 'route-not-found'],
    ['/backup-sets', 'route-not-found'],
    ['/no/such/screen', 'route-not-found'],
    [`/devices/${THIS_DEVICE}`, null],
    [`/search/${OTHER_DEVICE}`, 'restore'],
    [`/devices/${OTHER_DEVICE}/files`, 'restore'],
    [`/devices/${OTHER_DEVICE}/files/f-1`, 'restore'],
    [`/devices/${OTHER_DEVICE}/files/f-1/versions`, 'restore'],
    ['/backup-sets/new', 'BackupSet/new_backup_set'],
    ['/backup-sets/3/files', 'BackupSet/file_selection'],
    ['/enhanced-security', 'Enhanced-security'],
    ['/replace-device/step1/select-device', 'ReplaceDevice/select_device'],
    [`/replace-device/step1/select-device/${OTHER_DEVICE}`, 'ReplaceDevice/select_device'],
    [`/replace-device/step2/restore-no-destinations/${OTHER_DEVICE}/true`, 'ReplaceDevice/no_destinations'],
  ])('%s shows %s', async (address, expected) => {
    // The archive key entry screen leaves at its stores' next change when the service needs no key.
    await openAt(address, { archiveKeyNeeded: expected === 'Enhanced-security' });
    expect(path()).toBe(address);
    if (expected === null) expect(screen.getByTestId('device-detail-header')).toBeTruthy();
    // A screen may hold dialogs of its own (closed), with views of their own inside it.
    else expect(document.querySelector(`[data-view="${expected}"]`)).not.toBeNull();
  });

  it('keeps the top bar to the device, backup-set and restore screens, and the not-found screen outside the frame', async () => {
    await openAt(`/devices/${THIS_DEVICE}`);
    expect(screen.getByTestId('top-navigation-bar')).toBeTruthy();
    await routes.needArchiveKey();
    await go('/enhanced-security');
    expect(screen.queryByTestId('top-navigation-bar')).toBeNull();
    // The archive key screen sits inside the signed-in frame but beside the container with the top
    // bar, so only the bar goes.
    expect(document.querySelector('[data-view="authenticated"]')).toBeTruthy();
    await go('/replace-device');
    expect(screen.queryByTestId('top-navigation-bar')).toBeNull();
    await go('/nowhere');
    // The catch-all route is a sibling of the signed-in frame, so even a signed-in user loses the
    // whole frame here.
    expect(document.querySelector('[data-view="authenticated"]')).toBeNull();
    expect(screen.getByText("This is embarassing. We didn't find a route")).toBeTruthy();
  });

  it('tells the shell the wizard is showing while its screens are, and not once the frame is entered', async () => {
    await openAt(`/devices/${THIS_DEVICE}`);
    expect(page.shell.appStates).toEqual([{ isInReplaceDevice: false, isEnhancedSecurity: false }]);
    await go('/replace-device/steps-explanation');
    await go(`/devices/${THIS_DEVICE}`);
    // The slice drops the report already checked above. Comparing the whole remainder also proves
    // that entering and leaving the wizard report once each.
    expect(page.shell.appStates.slice(1)).toEqual([
      { isInReplaceDevice: true },
      { isInReplaceDevice: false },
    ]);
  });

  // Draws the device screen and the wizard's, which takes seconds beside the whole suite on a loaded machine.
  it(
    'polls while the signed-in frame is shown, also on the wizard, and stops outside it',
    { timeout: 30_000 },
    async () => {
      // Only intervals are faked, so timeouts and promises that the page waits for still run. This
      // has to precede opening the page, or its polling would start on a real interval.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      try {
        await openAt(`/devices/${THIS_DEVICE}`);
        const polls = async () => {
          // The request count serves as an index into the asked lines, so only requests made
          // during the advance are returned.
          const before = page.service.requests.length;
          await act(async () => {
            await vi.advanceTimersByTimeAsync(30_000);
          });
          return page.service.asked().slice(before);
        };
        expect(await polls()).toContain('POST v0 PauseBackupAllowedRequest');
        await go('/replace-device/steps-explanation');
        expect(await polls()).toContain('POST v0 PauseBackupAllowedRequest');
        await go('/no/such/screen');
        // Outside the frame no request of any kind may go out, not just no poll.
        expect(await polls()).toEqual([]);
      } finally {
        // Restored even when an expectation fails, so later tests do not inherit fake intervals.
        vi.useRealTimers();
      }
    },
  );

  it('writes two change lines per move and does not run the signed-in guard again', async () => {
    await openAt(`/devices/${THIS_DEVICE}`);
    const { ApplicationStore } = await import('../../app_state/stores/ApplicationStore');
    expect(changeLines()).toEqual([]);
    // A guard run again would now send the user to sign in.
    ApplicationStore.setAuthTokenIsValid(false);
    await go(`/devices/${OTHER_DEVICE}/files/f-1`);
    expect(path()).toBe(`/devices/${OTHER_DEVICE}/files/f-1`);
    // The replace strips everything up to the logger name, leaving only the message to compare.
    expect(changeLines().map((line) => line.replace(/^.*routes: /, ''))).toEqual([
      `onChange: previousPath=/devices/${THIS_DEVICE} with params={"deviceId":"${THIS_DEVICE}"}`,
      `onChange: nextPath=/devices/${OTHER_DEVICE}/files/f-1 with params={"deviceId":"${OTHER_DEVICE}","fileId":"f-1"}`,
    ]);
    await go('/backup-sets/new');
    expect(changeLines()[3]).toMatch(/onChange: nextPath=\/backup-sets\/new with params=none$/);
  });

  // A redirect can enter another guarded route: in the first row adoption leads to the complete
  // screen, whose own guard then lets the move stay.
  it.each([
    [`/replace-device/step3/adoption/${THIS_DEVICE}`, undefined, `/replace-device/complete/${THIS_DEVICE}`],
    [
      `/replace-device/step3/adoption/${OTHER_DEVICE}`,
      OTHER_DEVICE,
      `/replace-device/step3/adoption/${OTHER_DEVICE}`,
    ],
    [`/replace-device/step3/adoption/${OTHER_DEVICE}`, undefined, '/replace-device/step1/select-device'],
    [
      '/replace-device/step3/adoption/guid-not-chosen',
      OTHER_DEVICE,
      `/replace-device/step1/select-device/${OTHER_DEVICE}`,
    ],
    ['/replace-device/complete', OTHER_DEVICE, `/replace-device/step3/command-error/${OTHER_DEVICE}`],
    [`/replace-device/complete/${THIS_DEVICE}`, THIS_DEVICE, `/replace-device/complete/${THIS_DEVICE}`],
  ])('the wizard guard at %s (selected device %s) ends on %s', async (address, selectedDevice, end) => {
    await openAt(address, { selectedDevice });
    expect(path()).toBe(end);
  });

  it('waits on the root for the device list instead of going to an undefined device', async () => {
    await openAt('/', { withComputers: false });
    expect(path()).toBe('/');
    expect(screen.getByTestId('current-device-loading')).toBeTruthy();
    // The root's enter hook has already finished without a redirect and is not run again, so the
    // move must follow from the list arriving.
    await routes.fillComputers();
    await routes.settled();
    expect(path()).toBe(`/devices/${THIS_DEVICE}`);
    expect(screen.getByTestId('device-detail-header')).toBeTruthy();
  });

  it('sends an address naming an unknown device to this device, with a log line', async () => {
    await openAt('/devices/no-such-guid');
    // The device detail route has no enter hook, so this outcome does not come from a guard of its
    // own.
    expect(path()).toBe(`/devices/${THIS_DEVICE}`);
    expect(page.shell.logText).toContain('No device with guid no-such-guid, showing this device instead');
  });
});
