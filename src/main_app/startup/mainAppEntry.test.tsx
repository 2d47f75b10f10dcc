import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualTimers } from '../../shared_modules/test_support/manual_timers';
import { loadPageModulesFirst, preparePage, type PreparedPage } from '../test_support/pageHarness';
import type { FakeService } from '../test_support/FakeService';
import type { FakeShell } from '../../page_startup/test_support/FakeShell';

// The batch after sign-in, status query first, as the service sees it.
const BATCH = ['GET v1 BackupSet', 'GET v0 GetComputers', 'GET v0 AlertRequest', 'PUT v0 RestoreJobsRequest'];

// The signed-in frame's first draw (its screens load apart from the start-up) takes seconds on a loaded machine.
const SIGNED_IN_DRAWN = { timeout: 20_000 };

let page: PreparedPage;
let timers: ManualTimers;

async function startMainPage(configure?: (shell: FakeShell, service: FakeService) => void) {
  page = await preparePage(configure);
  const { mainAppEntry } = await import('./mainAppEntry');
  // The page loads its signed-in screens once the first screen is drawn; a test signs in sooner than a
  // person, so this page has them loaded before it starts.
  await (await import('../frame/MainAppRoutes')).loadSignedInScreens();
  timers = new ManualTimers();
  await mainAppEntry.init({
    render: (node) => page.render(node),
    loadTexts: page.loadTexts,
    timers,
    serviceClient: page.serviceClient,
  });
  return page;
}

const openSocket = () => {
  const socket = page.sockets.last;
  socket.open();
  return socket;
};

// The user name first; the password once the server said it signs in with one.
async function signInByHand(password = 'ann-secret') {
  await screen.findByTestId('login-form');
  await userEvent.type(document.querySelector('[data-test="username-input"]')!, 'ann');
  await userEvent.click(document.querySelector('[data-test="signin-button"]')!);
  const field = await screen.findByTestId('password-input');
  await vi.waitFor(() => expect((field as HTMLInputElement).disabled).toBe(false));
  await userEvent.type(field, password);
  await userEvent.click(document.querySelector('[data-test="signin-button"]')!);
}

// The main frame is loaded by the entry on its own, after the page has painted.
loadPageModulesFirst(() =>
  Promise.all([
    import('./mainAppEntry'),
    import('./mainFrame'),
    import('../frame/MainAppRoutes').then((routes) => routes.loadSignedInScreens()),
  ]),
);

beforeEach(() => {
  localStorage.clear();
  window.history.replaceState(null, '', '/main_app/index.html');
});
afterEach(() => cleanup());

describe('main window start-up', () => {
  it('wires the page to the shell, opens the stream with the early handlers and shows the sign-in form', async () => {
    await startMainPage();
    const { shell, service } = page;
    expect(shell.sentOn('SYSTEM_LOCALE')).toEqual([[navigator.language.replace('-', '_')]]);
    // The service reports French: its texts are loaded and the shell is told.
    expect(shell.sentOn('LOCALE_CHANGED')).toEqual([['fr']]);
    // Before anyone signs in: the login setup, then the organization's customization.
    expect(service.asked()).toEqual(['POST v1 LoginSetup', 'GET v1 ClientCustomization']);
    expect(page.sockets.last.url).toBe('wss://127.0.0.1:4285/v0/wsevent');
    expect(await screen.findByTestId('login-form')).toBeTruthy();
    // The recorded login setup's reason for the sign-out, in the service's language.
    expect(screen.getByTestId('reauth-error-block').textContent).toBe(
      'Logged out by authority. Computer deauthorized.',
    );
    expect(shell.logText).toContain('main: Starting application initialization');

    const { ApplicationStore } = await import('../../app_state/stores/ApplicationStore');
    const { BackupStatsStore } = await import('../../app_state/stores/BackupStatsStore');
    openSocket().frame(
      JSON.stringify({
        ApplicationStatusMessage: { locale: 'en_US', authorized: false },
        BackupStatsSummaryMessage: { stats: { remainingSystemResumeInMs: 5 } },
      }),
    );
    // Before sign-in only the three early handlers exist.
    expect(ApplicationStore.getApplicationStatus()?.getLocale()).toBe('en_US');
    expect(BackupStatsStore.getBackupStatsSummary()).toBeUndefined();
    expect(shell.appStates).toEqual([]);
  });

  // The first drawing of the signed-in frame in this file takes seconds on a loaded machine.
  it(
    'signs in from the form: token, stream, shell, handlers, then the batch, then the device view',
    { timeout: 30_000 },
    async () => {
      await startMainPage((shell, service) => {
        service.answer('POST v0 PauseBackupAllowedRequest', { status: 200, body: { pauseAllowed: true } });
      });
      const socket = openSocket();
      await signInByHand();
      await screen.findByTestId('device-detail-header', {}, { timeout: 20_000 });
      const { shell, service } = page;
      const asked = service.asked();
      expect(asked.slice(0, 6)).toEqual([
        'POST v1 LoginSetup',
        'GET v1 ClientCustomization',
        'GET v1 LoginConfiguration',
        'POST v0 LoginRequest',
        'POST v0 StatusQuery',
        BATCH[0],
      ]);
      expect(asked.slice(5, 9)).toEqual(BATCH);
      expect(service.requests.at(-1)!.headers.Authorization).toBe('token token-1');
      expect(socket.sent).toContainEqual({ LoginTokenRequestMessage: { token: 'token-1' } });
      // Signed in before the batch; the pause permission only after it.
      // The signed-in frame then tells the shell it shows neither the wizard nor the archive key entry;
      // the device screen, with no statistics yet for its backups, counts them as paused.
      expect(shell.appStates).toEqual([
        { isLoggedIn: true },
        { isPauseBackupAllowed: true },
        { isInReplaceDevice: false, isEnhancedSecurity: false },
        { isSystemPaused: true },
      ]);
      // The root's guard sends the user on to this device's screen, by its guid.
      expect(location.hash).toBe('#/devices/a0a0a0a0-0000-4000-8000-00000000000a');

      const { BackupStatsStore } = await import('../../app_state/stores/BackupStatsStore');
      socket.frame(
        JSON.stringify({ BackupStatsSummaryMessage: { stats: { remainingSystemResumeInMs: 5 } } }),
      );
      expect(BackupStatsStore.getBackupStatsSummary()).toBeDefined();
    },
  );

  it.each([
    ['a wrong password', 'INCORRECT_LOGIN_PASSWORD', 'Unable to sign in.'],
    ['an id without its own text', 'REATTEMPT_LOGIN', 'Unable to sign in. Unknown error.'],
    [
      'too many attempts',
      'TOO_MANY_ATTEMPTS',
      'Your attempts to sign in failed too many times. Wait 10 minutes to try again.',
    ],
  ])('shows %s by the text of its error id and stays signed out', async (_case, id, message) => {
    await startMainPage((_shell, service) => {
      service.answer('POST v0 LoginRequest', { status: 400, body: { errors: [{ id }] } });
    });
    await signInByHand('wrong');
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    expect(page.shell.appStates).toEqual([]);
    expect(page.service.asked()).not.toContain('POST v0 StatusQuery');
  });

  it('reports a failed initial data batch after a typed sign-in as the unknown error', async () => {
    await startMainPage((_shell, service) => {
      service.answer('GET v0 GetComputers', { status: 500, body: {} });
    });
    await signInByHand();
    expect((await screen.findByRole('alert')).textContent).toBe('Unable to sign in. Unknown error.');
    expect(page.shell.logText).toContain('Error requesting application startup data');
    expect(screen.queryByTestId('device-detail-header')).toBeNull();
  });

  it.each([
    { shellSignedIn: true, valid: true, tests: 0, signedIn: true, says: 'the token is not tested' },
    { shellSignedIn: false, valid: true, tests: 1, signedIn: true, says: 'Auto login - token is valid' },
    { shellSignedIn: false, valid: false, tests: 1, signedIn: false, says: 'Current token is not valid' },
  ])('with a kept token and the shell signed in: $shellSignedIn, token valid: $valid', async (road) => {
    localStorage.setItem('authToken', 'kept-token');
    await startMainPage((shell, service) => {
      shell.loggedIn = road.shellSignedIn;
      service.answer('POST v1 AuthToken', { status: 200, body: { valid: road.valid } });
    });
    const tokenTests = page.service.requests.filter((request) => request.url.endsWith('/v1/AuthToken'));
    expect(tokenTests).toHaveLength(road.tests);
    if (road.tests) expect(JSON.parse(tokenTests[0].body!)).toEqual({ token: 'kept-token' });
    // The log says what was checked: a token is called valid only once the service said so.
    expect(page.shell.logText).toContain(road.says);
    if (!road.tests) expect(page.shell.logText).not.toContain('token is valid');
    if (road.signedIn) {
      await screen.findByTestId('device-detail-header', {}, SIGNED_IN_DRAWN);
      expect(page.shell.appStates[0]).toEqual({ isLoggedIn: true });
      expect(page.service.asked()).not.toContain('POST v0 LoginRequest');
    } else {
      await screen.findByTestId('login-form');
      expect(page.shell.appStates).toEqual([]);
    }
  });

  it.each([
    { token: 'kept-token', road: 'the signed-in road' },
    { token: null, road: 'the sign-in road' },
  ])('opens the tray popup at launch when asked, on $road, with the screens', async ({ token }) => {
    localStorage.setItem('showTrayAppOnLaunch', 'true');
    if (token) localStorage.setItem('authToken', token);
    await startMainPage((shell) => {
      shell.loggedIn = true;
    });
    await screen.findByTestId(token ? 'device-detail-header' : 'login-form', {}, SIGNED_IN_DRAWN);
    expect(page.shell.called('openMenubarApp')).toHaveLength(1);
    // The view of the root is recorded only for a signed-in page, and so is the preferences dialog's General
    // tab, which is built with the dialog while it is still closed.
    const views = page.service.requests.filter((request) => request.url.endsWith('/v1/ContentViewEvent'));
    expect(views.map((request) => JSON.parse(request.body!).contentName)).toEqual(
      token ? ['root', 'general-preferences'] : [],
    );
  });

  it('runs the pollers of the signed-in frame', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      localStorage.setItem('authToken', 'kept-token');
      await startMainPage((shell) => {
        shell.loggedIn = true;
      });
      await screen.findByTestId('device-detail-header', {}, SIGNED_IN_DRAWN);
      openSocket().frame(
        JSON.stringify({
          BackupStartedMessage: { sourceId: 'this', targetId: 'guid-cloud', isTarget: true },
        }),
      );
      const before = page.service.requests.length;
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      expect(page.service.asked().slice(before).sort()).toEqual([
        'POST v0 PauseBackupAllowedRequest',
        'PUT v0 GetBackupStats',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the not-connected view with its Retry when the batch of an automatic sign-in fails', async () => {
    localStorage.setItem('authToken', 'kept-token');
    await startMainPage((shell, service) => {
      shell.loggedIn = true;
      service.answer('GET v1 BackupSet', { status: 500, body: {} });
    });
    expect(await screen.findByTestId('retry-service-connection')).toBeTruthy();
    // The connecting view that was due never replaces it.
    act(() => timers.advance(500));
    expect(screen.queryByTestId('app-loading-overlay')).toBeNull();
    expect(page.reloads.count).toBe(0);
  });

  it.each([['POST v0 StatusQuery'], ['GET v0 GetComputers', 'GET v1 BackupSet', 'GET v0 AlertRequest']])(
    'treats a 401 for %s in the batch of an automatic sign-in as every 401: signed out, reloaded once',
    async (...resources) => {
      localStorage.setItem('authToken', 'forgotten-token');
      await startMainPage((shell, service) => {
        // The service restarted and no longer knows the token, while the shell still says signed in.
        shell.loggedIn = true;
        for (const resource of resources) {
          service.answer(resource, { status: 401, body: { errors: [{ id: 'UNAUTHORIZED' }] } });
        }
      });
      await waitFor(() => expect(page.reloads.count).toBe(1));
      // However many requests of the batch are refused, the page reloads once.
      await waitFor(() => expect(page.service.asked()).toEqual(expect.arrayContaining(resources)));
      expect(page.reloads.count).toBe(1);
      expect(page.shell.appStates.at(-1)).toEqual({ isLoggedIn: false });
      expect(screen.queryByTestId('retry-service-connection')).toBeNull();
    },
  );

  it('without a service address shows the not-connected view; Retry asks the shell, a connection reloads', async () => {
    await startMainPage((shell) => {
      shell.port = null;
    });
    expect(screen.getByText('Tavrix cannot connect to its background service.')).toBeTruthy();
    expect(page.sockets.sockets).toHaveLength(0);
    await userEvent.click(screen.getByTestId('retry-service-connection'));
    expect(page.shell.called('initiateConnectionRetry')).toHaveLength(1);
    expect(screen.getByTestId('app-loading-overlay')).toBeTruthy();
    page.shell.emit('SERVICE_CONNECTION_TIMEOUT', {});
    await screen.findByTestId('retry-service-connection');
    page.shell.emit('SERVICE_CONNECTION_ESTABLISHED', {});
    expect(page.reloads.count).toBe(1);
  });

  it('when signed in follows the shell: pause, routes, connection loss, and a 401 signs out and reloads', async () => {
    localStorage.setItem('authToken', 'kept-token');
    await startMainPage((shell) => {
      shell.loggedIn = true;
    });
    await screen.findByTestId('device-detail-header', {}, SIGNED_IN_DRAWN);
    const { shell, service } = page;

    shell.emit('PAUSE_SERVICE_COMMAND', { duration: 240 });
    await waitFor(() => expect(service.asked()).toContain('POST v0 PauseBackupRequest'));
    const pause = service.requests.find((request) => request.url.endsWith('/PauseBackupRequest'))!;
    expect(JSON.parse(pause.body!)).toEqual({ durationMinutes: 60 });

    // A path without its leading slash is taken from the root.
    shell.emit('transition-to', 'devices/d4d4d4d4-0000-4000-8000-000000000004');
    await waitFor(() => expect(location.hash).toBe('#/devices/d4d4d4d4-0000-4000-8000-000000000004'));
    expect(screen.getByTestId('device-detail-header')).toBeTruthy();

    // The shell's reconnection: its attempt shows the overlay, its failure the retry view.
    shell.emit('SERVICE_CONNECTION_INITIALIZING', {});
    await screen.findByTestId('app-loading-overlay');
    shell.emit('SERVICE_CONNECTION_TIMEOUT', {});
    await screen.findByTestId('retry-service-connection');

    service.answer('GET v0 GetComputers', { status: 401, body: {} });
    const { ComputerActions } = await import('../../app_state/actions/ComputerActions');
    await expect(ComputerActions.getAllComputers()).rejects.toMatchObject({ status: 401 });
    expect(shell.appStates.at(-1)).toEqual({ isLoggedIn: false });
    expect(page.reloads.count).toBe(1);
  });
});
