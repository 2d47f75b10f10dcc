/*
 * Drives the main window's start-up against a fake service and a hand-moved clock, to pin down
 * when the connecting view appears, how failed login setups are retried and when the page gives
 * up. A test starts the page without waiting for start-up to end, then alternates between waiting
 * for a request to fail and moving the clock past its retry interval. Only then does it await
 * `started`, which settles once the sign-in form or the not-connected view has been handed to the
 * renderer. The prepared page, the clock and that promise are shared through module variables and
 * replaced for each test.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualTimers } from '../../shared_modules/test_support/manual_timers';
import type { FakeService } from '../test_support/FakeService';
import { loadPageModulesFirst, preparePage, type PreparedPage } from '../test_support/pageHarness';

const LOGIN_SETUP = 'POST v1 LoginSetup';

let page: PreparedPage;
let timers: ManualTimers;
let started: Promise<void>;

/**
 * Starts the page with the login setup answering by `statuses` in turn, then failing with 500 for good;
 * its texts load as `loadTexts` does, the English table unless given.
 */
async function startMainPage(
  statuses: number[],
  loadTexts?: (locale: string) => Promise<void>,
  configure: (service: FakeService) => void = () => {},
) {
  const queue = [...statuses];
  // `configure` runs before the recorded answer is read, so a login setup answer set there would
  // become the one given for a 200. The recorded answer has to be read before it is overridden, or
  // the handler would find itself.
  page = await preparePage((_shell, service) => {
    configure(service);
    const recorded = service.answers.get(LOGIN_SETUP)!;
    service.answer(LOGIN_SETUP, (request) => {
      // An empty `statuses` therefore fails from the first request on, and `[503, 200]` gives 503,
      // 200, then 500 for any further request.
      const status = queue.length ? queue.shift()! : 500;
      if (status === 200) return typeof recorded === 'function' ? recorded(request) : recorded;
      return { status, body: {} };
    });
  });
  const { mainAppEntry } = await import('./mainAppEntry');
  // Kept rather than awaited: start-up may be waiting on `timers`, which only the test moves, so
  // awaiting it here would hang.
  started = mainAppEntry.init({
    render: (node) => page.render(node),
    loadTexts: loadTexts ?? page.loadTexts,
    timers,
    serviceClient: page.serviceClient,
  });
}

const CUSTOMIZATION = 'GET v1 ClientCustomization';

const loginSetups = () => page.service.asked().filter((resource) => resource === LOGIN_SETUP).length;

/**
 * The async `act` lets promise callbacks released by the fired timers run and React draw before
 * the test looks at the screen.
 */
const advance = (ms: number) =>
  act(async () => {
    timers.advance(ms);
  });

/** Waits until the start-up waits out its retry interval after `requests` login setup requests in all. */
async function untilRetryWait(requests: number) {
  // The count alone is not enough: the service records a request before the start-up has seen its
  // failure and set the retry timer, and a clock moved in between would miss that timer. The delay
  // is looked for with `toContain` because the connecting delay may still be pending beside it.
  await vi.waitFor(
    () => {
      expect(loginSetups()).toBe(requests);
      expect(timers.pendingOneShotDelays()).toContain(4000);
    },
    { interval: 1 },
  );
}

/** From the failure of request `first` on, lets `count` failed requests wait out their retry interval. */
async function passRetryWaits(first: number, count: number) {
  for (let request = first; request < first + count; request += 1) {
    await untilRetryWait(request);
    await advance(4000);
  }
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
  // A kept token would send the start-up down the automatic sign-in instead of to the form.
  localStorage.clear();
  window.history.replaceState(null, '', '/main_app/index.html');
  timers = new ManualTimers();
});
afterEach(() => cleanup());

describe('main window start-up waiting for its service', () => {
  it('reaching the sign-in form within the connecting delay never shows the connecting view', async () => {
    await startMainPage([200]);
    await started;
    expect(await screen.findByTestId('login-form')).toBeTruthy();
    // Routing clears the connecting timer, so the 500 ms below have nothing left to fire.
    expect(timers.pendingOneShotDelays()).toEqual([]);
    await advance(500);
    expect(screen.queryByTestId('app-loading-overlay')).toBeNull();
    expect(page.shell.logText).not.toContain('Showing loading visuals');
  });

  it('shows the connecting view after 500 ms and proceeds when the service answers after a few failures', async () => {
    await startMainPage([500, 502, 503, 200]);
    await untilRetryWait(1);
    await advance(499);
    expect(screen.queryByTestId('app-loading-overlay')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('app-loading-overlay').textContent).toBe('Connecting...');
    expect(page.shell.logText).toContain('main: Showing loading visuals');

    // The clock has stood still since the first failure except for 499 + 1 ms, so 3500 more
    // completes its 4000 ms wait. Failures 2 and 3 then wait in full, and request 4 gets the 200.
    await advance(3500);
    await passRetryWaits(2, 2);
    await started;
    expect(await screen.findByTestId('login-form')).toBeTruthy();
    expect(loginSetups()).toBe(4);
    expect(page.shell.logText).toContain('main: Connected to the service');
  });

  // A 503 restarts the count, so the page gives up 16 failures after the last one: `[500, 500,
  // 500, 503]` takes 4 requests, then 16 answered with 500. As the 16th failure in a row, a 503
  // comes too late to restart it.
  it.each([
    { statuses: [], requests: 16, why: 'a service that fails every request' },
    { statuses: [500, 500, 500, 503], requests: 4 + 16, why: 'a 503 that starts the count again' },
    { statuses: [...Array(15).fill(500), 503], requests: 16, why: 'a 503 as the 16th failure in a row' },
    { statuses: Array(40).fill(503), requests: 40 + 16, why: 'a service that is starting for a long while' },
  ])('gives up after $requests requests 4000 ms apart with $why', async ({ statuses, requests }) => {
    await startMainPage(statuses);
    // Passing `requests - 1` waits sends the last request, whose own wait is then stepped through
    // separately to find the exact moment of giving up.
    await passRetryWaits(1, requests - 1);
    await untilRetryWait(requests);
    expect(screen.getByTestId('app-loading-overlay')).toBeTruthy();

    // The last failure too waits its interval before the page gives up.
    await advance(3999);
    expect(screen.queryByTestId('service-not-connected')).toBeNull();
    await advance(1);
    await started;
    expect(screen.getByText('Tavrix cannot connect to its background service.')).toBeTruthy();
    expect(screen.getByTestId('retry-service-connection')).toBeTruthy();
    expect(loginSetups()).toBe(requests);
    expect(timers.pendingOneShotDelays()).toEqual([]);
    expect(page.shell.logText).toContain('main: Performed localization loading');
  });

  it('asks the service while its texts are still loading, and takes the answers once they are in', async () => {
    let textsIn = () => {};
    // The promise executor runs at once, so `textsIn` is already the real resolver when the test
    // calls it.
    const textsLoading = new Promise<void>((resolve) => (textsIn = resolve));
    await startMainPage([200], async (locale) => {
      await textsLoading;
      await page.loadTexts(locale);
    });
    await vi.waitFor(() => expect(page.service.asked()).toEqual([LOGIN_SETUP, CUSTOMIZATION]), {
      interval: 1,
      timeout: 10000,
    });
    const { ApplicationStore } = await import('../../app_state/stores/ApplicationStore');
    const { ClientCustomizationStore } = await import('../../app_state/stores/ClientCustomizationStore');
    // Answered, but the start-up goes in its order: nothing is taken before the texts.
    expect(ApplicationStore.getLoginSetup()).toBeUndefined();
    expect(ClientCustomizationStore.getClientCustomization()).toBeUndefined();
    expect(page.shell.logText).not.toContain('Performed localization loading');

    textsIn();
    await started;
    expect(await screen.findByTestId('login-form')).toBeTruthy();
    expect(ApplicationStore.getLoginSetup()).toBeDefined();
    expect(ClientCustomizationStore.getClientCustomization()).toBeDefined();
    // Still two requests: the early answers were used, not asked for again.
    expect(page.service.asked()).toEqual([LOGIN_SETUP, CUSTOMIZATION]);
    const lines = page.shell.logText.split('\n');
    const at = (text: string) => lines.findIndex((line) => line.includes(text));
    expect(at('Performed localization loading')).toBeLessThan(at('Connected to the service'));
    expect(at('Connected to the service')).toBeLessThan(at('Attempting to auto-login'));
  });

  it('asks for the customization again once a login setup that failed at first is answered', async () => {
    let customizations = 0;
    await startMainPage([503, 200], undefined, (service) =>
      service.answer(CUSTOMIZATION, () => {
        // Numbered labels tell the answers apart: `label 1` came beside the failed login setup and
        // is dropped, `label 2` must be the one stored.
        customizations += 1;
        return { status: 200, body: { usernameLabel: `label ${customizations}` } };
      }),
    );
    await untilRetryWait(1);
    await advance(4000);
    await started;
    expect(await screen.findByTestId('login-form')).toBeTruthy();
    expect(page.service.asked()).toEqual([LOGIN_SETUP, CUSTOMIZATION, LOGIN_SETUP, CUSTOMIZATION]);
    const { ClientCustomizationStore } = await import('../../app_state/stores/ClientCustomizationStore');
    expect(ClientCustomizationStore.getClientCustomization()?.getUsernameLabel()).toBe('label 2');
  });
});
