/*
 * Runs the tray popup from its entry to its drawn page against a fake shell, a fake service and
 * fake sockets. Each test prepares the answers first, then startMenubar loads the page, opens its
 * event stream and waits for the frame to appear. From there a test acts through shell messages,
 * socket frames or clicks, and checks the requests sent, the messages the shell received and the
 * overlay shown. Interval timers are faked and moved by tick, while timeouts and the date stay
 * real.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformOs } from '../platform/api/os';
import { loadPageModulesFirst, preparePage, type PreparedPage } from '../main_app/test_support/pageHarness';
import type { FakeShell } from '../page_startup/test_support/FakeShell';
import type { FakeService } from '../main_app/test_support/FakeService';

// The device list asks for each device's statistics as it arrives: five devices in the fixture.
const DEVICE_STATS = Array<string>(5).fill('PUT v0 GetBackupStats');
/**
 * The seven requests of one runInitialQueries call. Tests compare them sorted or by number, since
 * they start together and their order carries no meaning.
 */
const INITIAL_QUERIES = [
  'GET v0 GetBackupStatsSummary',
  'GET v0 GetComputers',
  'GET v1 ApplicationStatus',
  'GET v1 BasicBackupSet',
  'GET v1 BasicRestoreJob',
  'GET v1 ReplaceDevice',
  'GET v1 ServiceBackupConfig',
];

/**
 * Set anew by startMenubar, so helpers such as iconStates read the page of the running test and
 * work only after it was called.
 */
let page: PreparedPage;

/** Loads the tray popup; with the service, its event stream opens once the page asks for it. */
async function startMenubar(
  configure?: (shell: FakeShell, service: FakeService) => void,
  platform: PlatformOs = 'linux',
  target: EventTarget = new EventTarget(),
) {
  // The shell and service are configured before the entry starts, because the first requests go
  // out during start-up and would miss answers set later.
  page = await preparePage((shell, service) => configure?.(shell, service), platform);
  const { menubarEntry } = await import('./menubarEntry');
  // The promise is kept, not awaited: loading waits for the event stream, which is opened only
  // further down, so awaiting here would never finish.
  const started = menubarEntry.init({
    render: (node) => page.render(node),
    loadTexts: page.loadTexts,
    target: target as Window,
    serviceClient: page.serviceClient,
  });
  // The page opens its stream after its texts; setTimeout stays real here, so this yields to the page.
  for (let turn = 0; turn < 100 && page.shell.port !== null && page.sockets.sockets.length === 0; turn++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  // With no service port there is no socket, and the optional call lets the same start-up cover
  // that case.
  page.sockets.sockets[0]?.open();
  await started;
  // The router draws the popup once its first load has settled.
  await screen.findByTestId('tvx-menubar-app');
}

/**
 * Each recorded message is a list of arguments; the icon update is the first of them.
 */
const iconStates = () => page.shell.sentOn('UPDATE_MENUBAR_ICON').map(([update]) => update);
// Second by second, each in its own act: updates inside one act are drawn as one render.
const tick = async (ms: number) => {
  // Goes in whole seconds and rounds up: 3000 gives three steps, 2500 would too.
  for (let elapsed = 0; elapsed < ms; elapsed += 1000) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
  }
};

loadPageModulesFirst(() => import('./menubarEntry'));

beforeEach(() => {
  // A token kept by one test would make the next popup ask for the pause permission and change its
  // request counts.
  localStorage.clear();
  // The popup routes by the address's hash, which jsdom keeps from one test to the next: each starts at none.
  window.history.replaceState(null, '', '/');
  // Faking intervals alone puts the icon report under tick's control and leaves setTimeout to the
  // waiting in startMenubar. The date is not faked either, so pause times are reckoned from the
  // real clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  // Unmounting comes before the real timers return, so that the components clear their intervals
  // on the same fake clock that created them.
  cleanup();
  vi.useRealTimers();
});

describe('tray popup start-up', () => {
  it('loads its data over its own stream and reports the tray picture from the device summary', async () => {
    // Stored before start-up, as the main window would have left it; the popup has no sign-in of
    // its own to obtain one.
    localStorage.setItem('authToken', 'main-window-token');
    await startMenubar();
    const { shell, service } = page;
    // The shell gets the locale with an underscore: en-US is sent as en_US.
    expect(shell.sentOn('SYSTEM_LOCALE')).toEqual([[navigator.language.replace('-', '_')]]);
    // With the kept token and no pause permission yet, the popup asks for it after its updates.
    const permission = 'POST v0 PauseBackupAllowedRequest';
    await vi.waitFor(() => expect(service.asked()).toContain(permission));
    // The permission request is filtered out because it follows the popup's updates and polling,
    // so its number is not fixed. What remains must be exactly twelve requests: seven initial
    // queries and five for the devices.
    expect(
      service
        .asked()
        .filter((asked) => asked !== permission)
        .sort(),
    ).toEqual([...INITIAL_QUERIES, ...DEVICE_STATS].sort());
    // It never signs in: its requests carry the main window's token.
    expect(
      service.requests.every((request) => request.headers.Authorization === 'token main-window-token'),
    ).toBe(true);
    expect(await screen.findByTestId('tvx-menubar-device-details')).toBeTruthy();
    const { menubar_icon_states } = await import('../shared_modules/menubar_icon_states');
    const { readMenubarDeviceStatus } = await import('./menubarIconState');
    const expected = readMenubarDeviceStatus().summary.menubarIconState;
    // Without this check the comparison below could pass on a popup that never got its data and
    // reports DISCONNECTED throughout.
    expect(expected).not.toBe(menubar_icon_states.DISCONNECTED);
    expect(iconStates().at(-1)).toEqual({ iconState: expected });
    const before = iconStates().length;
    await tick(3000);
    // At least three, not exactly: the reporter sends once per second by its timer and again at
    // any other render.
    expect(iconStates().length).toBeGreaterThanOrEqual(before + 3);
  });

  it("loads the service's language and tells the shell, also when it is the system's, and logs its moves", async () => {
    await startMenubar((_shell, service) =>
      service.answer('GET v1 ApplicationStatus', {
        status: 200,
        body: { authorized: true, locale: 'en_US' },
      }),
    );
    // One message is expected: once the texts of en_US are loaded, later store changes find that
    // locale current and merely redraw.
    expect(page.shell.sentOn('LOCALE_CHANGED')).toEqual([['en_US']]);
    await screen.findByTestId('tvx-menubar-device-details');
    // A device replacement becomes possible: the popup moves to its notice, and says so.
    const { ReplaceDeviceActions } = await import('../app_state/actions/ReplaceDeviceActions');
    // Dispatched straight to the store, with no service reply involved; the popup's listener on
    // that store does the navigating.
    act(() => ReplaceDeviceActions.dispatchReplaceDeviceFind({ available: true }));
    await screen.findByTestId('menubar-replace-device');
    // Start-up moves are logged too, so the last two lines are taken, each cut from onChange: on
    // to drop the logger's prefix.
    const moves = page.shell.logLines.filter((line) => line.includes('routes: onChange:'));
    expect(moves.slice(-2).map((line) => line.slice(line.indexOf('onChange:')).trim())).toEqual([
      'onChange: previousPath=/device-detail with params=none',
      'onChange: nextPath=/replace-device with params=none',
    ]);
  });

  it('keeps the pause permission fresh with the kept token, until the service refuses the token', async () => {
    localStorage.setItem('authToken', 'main-window-token');
    // The answers in turn are: not allowed, allowed, then refused. When the list is empty the
    // answer stays 401, so further asking could not succeed by accident.
    const answers = [200, 200, 401];
    const allowed = [false, true];
    await startMenubar((_shell, service) =>
      service.answer('POST v0 PauseBackupAllowedRequest', () => {
        const status = answers.shift() ?? 401;
        return { status, body: status === 200 ? { pauseAllowed: allowed.shift() } : {} };
      }),
    );
    const asks = () => page.service.asked().filter((asked) => asked === 'POST v0 PauseBackupAllowedRequest');
    // This first request comes from the popup itself after an update. Its successful answer marks
    // the token as valid, which the poller needs before it asks.
    await vi.waitFor(() => expect(asks()).toHaveLength(1));
    // Pausing becomes allowed with the main window closed: the tray hears it within a second.
    await tick(1000);
    expect(page.shell.sentOn('PAUSE_BACKUP_ALLOWED_PERMISSION_CHANGE')).toEqual([[true]]);
    // The user signed out elsewhere: the first refusal ends the asking with that token.
    await tick(1000);
    // The count is taken after the refusal and compared with itself three seconds later, so the
    // test does not depend on how many requests came before.
    const refusedAt = asks().length;
    await tick(3000);
    expect(asks()).toHaveLength(refusedAt);
  });

  it('runs the initial queries again on a configuration change, with its own log line', async () => {
    await startMenubar();
    // No token is stored in this test, so no permission requests blur the count: the change must
    // add exactly 7 + 5 = 12.
    const asked = page.service.requests.length;
    page.sockets.last.frame(JSON.stringify({ GetConfigResponseMessage: {} }));
    await vi.waitFor(() =>
      expect(page.service.requests.length).toBe(asked + INITIAL_QUERIES.length + DEVICE_STATS.length),
    );
    expect(page.shell.logText).toContain(
      'Menubar: GetConfigResponseMessage: running menubar initial data queries',
    );
    // The tray's handler repeats its own seven queries, and this one is not among them.
    expect(page.service.asked()).not.toContain('GET v1 BackupConfig');
  });

  // The second payload names no duration, so the popup falls back to its default of 60 minutes.
  it.each([
    ['the tray menu', { duration: 240 }, 240],
    ['the application menu', {}, 60],
  ])('pauses for the minutes that %s asks for, and resumes', async (_sender, payload, minutes) => {
    await startMenubar();
    page.shell.emit('PAUSE_SERVICE_COMMAND', payload);
    page.shell.emit('RESUME_SERVICE_COMMAND', {});
    // Resume is the second command, so waiting for its request leaves the pause request recorded
    // for the lookup below.
    await vi.waitFor(() => expect(page.service.asked()).toContain('POST v0 ResumeBackupRequest'));
    const pause = page.service.requests.find((request) => request.url.endsWith('/v0/PauseBackupRequest'))!;
    expect(JSON.parse(pause.body!)).toEqual({ durationMinutes: minutes });
  });

  it('polls the running backups while connected and stops when the connection is lost', async () => {
    await startMenubar();
    // Start-up already asks for each device's statistics; subtracting those leaves the requests
    // made by polling.
    const statsAtStart = page.service.asked().filter((asked) => asked === 'PUT v0 GetBackupStats').length;
    const stats = () =>
      page.service.asked().filter((asked) => asked === 'PUT v0 GetBackupStats').length - statsAtStart;
    page.sockets.last.frame(
      JSON.stringify({ BackupStartedMessage: { sourceId: 'this', targetId: 'guid-cloud', isTarget: true } }),
    );
    // The started backup gives the poller something to ask about, and two seconds bring two
    // requests.
    await tick(2000);
    expect(stats()).toBe(2);
    act(() => page.shell.emit('SERVICE_CONNECTION_TIMEOUT', {}));
    // No tick is needed: losing the connection redraws the popup, and the reporter sends the icon
    // at each render.
    expect(iconStates().at(-1)).toEqual({ iconState: 'DISCONNECTED' });
    expect(screen.getByTestId('menubar-service-unavailable-overlay')).toBeTruthy();
    await tick(3000);
    // Still two after three more seconds, since the connection change stopped the pollers.
    expect(stats()).toBe(2);
    page.shell.emit('SERVICE_CONNECTION_ESTABLISHED', {});
    // A new connection reloads the whole page, which then starts with fresh data, instead of
    // reviving the pollers in place.
    expect(page.reloads.count).toBe(1);
  });

  it('without the service says so, reports DISCONNECTED every second, and its gear opens the tray menu', async () => {
    await startMenubar((shell) => {
      // A null port stands for a service that is not running; startMenubar then skips its wait for
      // a socket.
      shell.port = null;
    });
    expect(page.shell.logText).toContain('Error loading menubar initial data, service may not be running');
    expect(page.service.requests).toHaveLength(0);
    await tick(2000);
    // Two ticks give two reports and the first render at least one more, so the last three exist
    // and must agree.
    expect(iconStates().slice(-3)).toEqual(Array(3).fill({ iconState: 'DISCONNECTED' }));
    await userEvent.click(screen.getByTestId('tvx-menubar-settings-menu'));
    // One message whose argument list is empty: the gear sends no payload.
    expect(page.shell.sentOn('OPEN_MENUBAR_CONTEXT_MENU')).toEqual([[]]);
  });

  // A close is refused on darwin alone, and there only while neither a page reload nor the shell's
  // own closing is under way. Each of the other rows changes one condition of the first and
  // expects the close to go through.
  it.each([
    { platform: 'darwin', reloading: false, closing: false, refused: true },
    { platform: 'darwin', reloading: true, closing: false, refused: false },
    { platform: 'darwin', reloading: false, closing: true, refused: false },
    { platform: 'win32', reloading: false, closing: false, refused: false },
  ] as const)(
    'on $platform, reloading $reloading, shell closing $closing: close refused $refused',
    async (road) => {
      // A bare event target stands in for the window, so the unload event reaches the entry's
      // listener without touching jsdom's window.
      const popupWindow = new EventTarget();
      await startMenubar(
        (shell) => {
          shell.port = null;
          shell.menubarClosing = road.closing;
        },
        road.platform,
        popupWindow,
      );
      const { ApplicationActions } = await import('../app_state/actions/ApplicationActions');
      // The reload has to be requested before the event is sent, because the unload listener
      // decides at that moment.
      if (road.reloading) ApplicationActions.reload();
      // On an event that is not cancelable preventDefault does nothing, and defaultPrevented would
      // be false in each row.
      const unload = new Event('beforeunload', { cancelable: true });
      popupWindow.dispatchEvent(unload);
      expect(unload.defaultPrevented).toBe(road.refused);
    },
  );
});

describe('tray popup overlays and notices', () => {
  const authorized = (service: FakeService) =>
    service.answer('GET v1 ApplicationStatus', { status: 200, body: { authorized: true, locale: 'en_US' } });
  // The extra 30 seconds cover the time start-up takes on the real clock, so the remaining pause
  // does not drop below the full minutes: 90 minutes becomes 5,430,000 ms ahead.
  const pausedFor = (minutes: number) => (service: FakeService) =>
    service.answer('GET v0 GetBackupStatsSummary', {
      status: 200,
      body: { stats: { resumeSystemTime: Date.now() + minutes * 60_000 + 30_000 } },
    });

  it('shows only the sign-in overlay when nobody is signed in, even during a pause', async () => {
    // Authorization is left at the fixture's answer, which has nobody signed in. Both overlays
    // would apply, and the popup tests for sign-in before it looks at the pause.
    await startMenubar((_shell, service) => pausedFor(90)(service));
    const overlay = await screen.findByTestId('menubar-service-unauthorized-overlay');
    expect(overlay.textContent).toBe('Sign in to Tavrix');
    expect(screen.queryByTestId('menubar-paused-overlay')).toBeNull();
    await userEvent.click(screen.getByTestId('menubar-sign-in-link'));
    expect(page.shell.calls.map((call) => call.operation)).toContain('openMainWindow');
  });

  it('shows the time left of a pause over the rows, and Resume ends it', async () => {
    await startMenubar((_shell, service) => {
      authorized(service);
      pausedFor(90)(service);
    });
    const overlay = await screen.findByTestId('menubar-paused-overlay');
    expect(overlay.querySelector('p')?.textContent).toBe('Tavrix is paused for 1.5 hours');
    // The overlay is drawn beside the routed content, not in its place, so the rows stay in the
    // page.
    expect(screen.getByTestId('tvx-menubar-device-details')).toBeTruthy();
    await userEvent.click(screen.getByTestId('menubar-resume-backup-link'));
    await vi.waitFor(() => expect(page.service.asked()).toContain('POST v0 ResumeBackupRequest'));
  });

  it('without the service offers Try Again, which shows the connecting overlay and asks the shell', async () => {
    await startMenubar((shell) => (shell.port = null));
    const overlay = screen.getByTestId('menubar-service-unavailable-overlay');
    // textContent joins the paragraph and the link without a space, hence the two strings set end
    // to end.
    expect(overlay.textContent).toBe('Service is currently unavailable' + 'Try Again');
    await userEvent.click(screen.getByTestId('menubar-try-again-link'));
    // The popup sets its loading state itself when the link is clicked, so the overlay changes
    // before the shell has answered.
    expect(screen.getByTestId('menubar-loading-overlay').textContent).toBe('Connecting...');
    expect(page.shell.calls.map((call) => call.operation)).toContain('initiateConnectionRetry');
    // A timeout clears the loading state again and brings back the offer to retry.
    act(() => page.shell.emit('SERVICE_CONNECTION_TIMEOUT', {}));
    expect(screen.getByTestId('menubar-service-unavailable-overlay')).toBeTruthy();
  });

  // Either flag leads to the notice; when both are set, the progress text wins over the set-up
  // text.
  it.each([
    [{ available: true }, 'Looks like this device is signing in for the first time.', 'Set Up Device'],
    [{ available: true, inProgress: true }, 'Replace device in progress...', 'Details'],
  ])('with the replace-device state %j shows %s with %s', async (state, line, link) => {
    await startMenubar((_shell, service) => {
      authorized(service);
      service.answer('GET v1 ReplaceDevice', { status: 200, body: state });
    });
    const notice = await screen.findByTestId('menubar-replace-device');
    expect(notice.querySelector('p')?.textContent).toBe(line);
    expect(screen.getByTestId('menubar-replace-device-link').textContent).toBe(link);
    // The notice is a route of its own, so it replaces the device list, unlike an overlay.
    expect(screen.queryByTestId('tvx-menubar-device-details')).toBeNull();
  });
});
