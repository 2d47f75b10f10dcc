/*
 * Runs whole connection attempts from the discovery file to the opened windows, against a local
 * test service that a test may start before, during or not at all. Retry waits and deadlines move
 * only when a test advances shell.timers, while requests to the service take real time and are
 * polled with until. Each test has its own shell and at most one service, which shares the shell's
 * data directory. An attempt is usually started without awaiting it, then pushed along by timers
 * or service events, and awaited last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandinService } from '../../../standin_service/StandinService';
import { TWO_USERS_SCENARIO } from '../../../standin_service/test_support/startForTest';
import { AdjustableClock } from '../../../standin_service/world/Clock';
import { service_config } from '../../shared_modules/service_config';
import { application } from './application';
import { createShellHarness, type ShellHarness } from '../test_support/shell_harness';
import { recordingPopup } from '../test_support/fake_neighbours';

/**
 * Must equal the harness's connection timeout, which applies when an attempt is given no
 * mainTimeout: the tests advance by this amount and expect the failure.
 */
const ATTEMPT_DEADLINE = 70000;
let shell: ShellHarness;
let service: StandinService | undefined;

/**
 * The given options are spread last, so a test can replace the scenario and keep the other
 * defaults.
 */
const startService = async (options: Partial<Parameters<typeof StandinService.start>[0]> = {}) => {
  service = await StandinService.start({
    dataDir: shell.dataDir,
    scenario: TWO_USERS_SCENARIO,
    clock: AdjustableClock.manual(Date.UTC(2027, 0, 1)),
    ...options,
  });
  return service;
};
/**
 * Polls in real time for effects that depend on a request reaching the service, which advancing
 * shell.timers alone does not ensure.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 5 });
const state = () => application.getState();
const loginSetups = () =>
  service?.requestsSeen().filter((request) => request.path === '/v1/LoginSetup') ?? [];

beforeEach(async () => {
  // The space and the accented letter in the home folder's name check that the path reaches the
  // service unchanged as userHome.
  shell = await createShellHarness({ homeName: 'home Zoë' });
});
afterEach(async () => {
  // The service works in the shell's data directory, so it stops before that shell is disposed.
  // Tests that start none leave the variable undefined.
  await service?.stop();
  service = undefined;
  await shell.dispose();
});

describe('finding the service', () => {
  it('reads .ui_info every second until the service writes it, then confirms the service and opens the main window', async () => {
    // Not awaited yet: without a service the attempt could end only at its deadline. The
    // connecting flag and the splash are set before the call returns.
    const done = application.initializeServiceConnection({ showDesktop: true });
    expect(state().connecting).toBe(true);
    expect(shell.windows.created).toEqual(['splash']);
    expect(shell.platform.test.window('splash')?.isVisible()).toBe(true);
    await shell.timers.advanceAsync(3000);
    const log = await shell.logText();
    expect(log).toContain(`File at ${shell.uiInfoPath} not found.`);
    // The line break pins the number, so that attempt 30 would not match.
    expect(log).toMatch(/Retrying communication with service attempt 3\n/);
    // Rounds ran at 0, 1000, 2000 and 3000 ms. The fourth has just begun its own wait of 1000, and
    // the deadline has 70000 - 3000 = 67000 left.
    expect(shell.timers.pending()).toEqual([1000, ATTEMPT_DEADLINE - 3000]);

    await startService();
    // Ends the fourth wait, so the fifth round is the first to find the file.
    await shell.timers.advanceAsync(1000);
    await done;
    expect(state()).toMatchObject({
      connecting: false,
      isConnected: true,
      hasAttemptedConnection: true,
      isRemote: false,
    });
    expect(service_config.getServicePort()).toBe(service?.port);
    expect(service_config.getServiceAddress()).toBe(service?.url);
    // The rounds without a file sent no request, so the service saw a single login setup.
    expect(loginSetups()).toHaveLength(1);
    expect(loginSetups()[0].body).toEqual({ userHome: shell.homeDir });
    // The service's locale took over the shell's texts.
    expect(state().locale).toBe('de_DE');
    expect(shell.windows.created).toEqual(['splash', 'main']);
    const main = shell.platform.test.window('main');
    // The main window is loaded hidden; the splash stays until the page reports ready.
    expect(main?.isVisible()).toBe(false);
    shell.platform.test.pageReady(main!);
    await shell.platform.test.settle();
    expect(main?.isVisible()).toBe(true);
    expect(shell.platform.test.window('splash')).toBeUndefined();
    // The initializing event went out before this window existed.
    expect(shell.channelsOf('main')).toEqual(['SERVICE_CONNECTION_ESTABLISHED']);
    // The splash came after the first channel and went once the main page was ready.
    expect(shell.channelsOf('splash')).toEqual(['SERVICE_CONNECTION_ESTABLISHED']);
    expect(await shell.logText()).toContain('Closing splash screen');
    // No deadline or retry timer is left behind.
    expect(shell.timers.pending()).toEqual([]);
  });

  it('retries a failing login setup every second and takes the first answer', async () => {
    await startService();
    // Set before the attempt starts, so the first two requests fail and the third is answered.
    service?.fail({ resource: 'LoginSetup', status: 503, errors: [{ id: 'SERVICE_STARTING' }], times: 2 });
    const done = application.initializeServiceConnection();
    // Each round is recognised by its request count, since the request takes real time and only
    // the wait after it runs on shell.timers.
    await until(() => expect(loginSetups()).toHaveLength(1));
    await shell.timers.advanceAsync(1000);
    await until(() => expect(loginSetups()).toHaveLength(2));
    await shell.timers.advanceAsync(1000);
    await done;
    expect(state().isConnected).toBe(true);
    expect(loginSetups()).toHaveLength(3);
    expect(await shell.logText()).toContain(
      'Retrying communication with service [{"id":"SERVICE_STARTING"}] attempt 2',
    );
  });

  it('fails at the deadline, still opens the main window, tells every window and starts reconnecting 30 s later', async () => {
    // This popup exists from the start, so it receives the initializing event too, unlike the main
    // window, which opens at the end.
    const popup = recordingPopup(() => shell.timers.now());
    shell.setPopup(popup.window);
    const done = application.initializeServiceConnection({ showDesktop: true });
    await shell.timers.advanceAsync(ATTEMPT_DEADLINE);
    await done;
    expect(state()).toMatchObject({ connecting: false, isConnected: false, hasAttemptedConnection: true });
    expect(shell.windows.created).toEqual(['splash', 'main']);
    // The main window is created before the timeout event is sent; in the reverse order it would
    // miss it.
    expect(shell.channelsOf('main')).toEqual(['SERVICE_CONNECTION_TIMEOUT']);
    expect(popup.received.map((entry) => entry.channel)).toEqual([
      'SERVICE_CONNECTION_INITIALIZING',
      'SERVICE_CONNECTION_TIMEOUT',
    ]);
    const log = await shell.logText();
    expect(log).toContain('Starting reconnect logic in 30s');
    expect(log).toContain(
      'Unable to communicate with the service. Timeout attempting to connect to the service',
    );
    // The delay counts from the failure and is scheduled only when no reconnection is already
    // running.
    expect(shell.timers.pending()).toContain(30000);
    await shell.timers.advanceAsync(30000);
    expect(state().isReconnectRunning).toBe(true);
    // The reconnection starts 70000 + 30000 = 100000 ms after the attempt began.
    expect(state().reconnectTimestamp).toBe(shell.timers.now());
    expect(await shell.logText()).toContain('Attempting to reconnect to the service');
  });

  it('runs one attempt at a time and shows the splash on the first attempt only', async () => {
    const popup = recordingPopup(() => shell.timers.now());
    shell.setPopup(popup.window);
    const first = application.initializeServiceConnection({ showDesktop: true });
    // The refusal is a plain undefined, not a promise. It comes before the event is sent, so the
    // popup sees one initializing event for the two calls.
    expect(application.initializeServiceConnection({ showDesktop: true })).toBeUndefined();
    expect(await shell.logText()).toContain(
      'Preventing multiple connection attempts from running concurrently',
    );
    expect(popup.received.map((entry) => entry.channel)).toEqual(['SERVICE_CONNECTION_INITIALIZING']);
    await shell.timers.advanceAsync(ATTEMPT_DEADLINE);
    await first;
    shell.platform.test.pageReady(shell.platform.test.window('main')!);
    await shell.platform.test.settle();
    // With the first main window gone, the retry has to create another, which shows up as a second
    // 'main' in the list.
    shell.platform.test.window('main')?.close();
    await shell.platform.test.settle();
    // A Retry with the desktop asked for: no splash now that an attempt has been made.
    const retry = application.initializeServiceConnection({ showDesktop: true });
    expect(shell.windows.created).toEqual(['splash', 'main']);
    await shell.timers.advanceAsync(ATTEMPT_DEADLINE);
    await retry;
    expect(shell.windows.created).toEqual(['splash', 'main', 'main']);
  });

  it('refuses a service that runs on another computer with its error box, then quits without the exit notice', async () => {
    const { ScenarioReader } = await import('../../../standin_service/world/Scenario');
    const scenario = await ScenarioReader.readFile(TWO_USERS_SCENARIO);
    // The locale is changed as well because the texts are loaded before the box opens, and the box
    // is expected in English.
    await startService({
      scenario: { ...scenario, service: { ...scenario.service, remoteUI: true, locale: 'en_US' } },
    });
    const done = application.initializeServiceConnection({ showDesktop: true });
    // The attempt waits on the open box, so done cannot resolve until the box is dismissed.
    await until(() => expect(shell.platform.test.errorBoxes).toHaveLength(1));
    expect(shell.platform.test.errorBoxes[0]).toMatchObject({
      title: 'Unsupported Configuration',
      content:
        'You cannot administer Tavrix from another device. You must administer Tavrix directly from the device or from the Tavrix administration console.\n\nTavrix will now close.',
    });
    shell.platform.test.dismissErrorBox();
    await done;
    await shell.platform.test.settle();
    expect(state()).toMatchObject({ isRemote: true, quitting: true });
    expect(shell.platform.test.exitCode).toBe(0);
    // The refusal returns before the step that opens the main window.
    expect(shell.windows.created).toEqual(['splash']);
    expect(service?.requestsSeen().some((request) => request.path === '/v0/Exiting')).toBe(false);
  });
});

describe("the first window while the windows' engine still starts", () => {
  /** An engine start that ends when the test says so. */
  const startingEngine = () => {
    // The promise's executor runs at once, so this placeholder is replaced before anyone can call
    // it.
    let started: () => void = () => undefined;
    shell.windows.engineStarting = new Promise<void>((resolve) => (started = resolve));
    // Settling after the resolve lets the waiting splash callback run before the test looks at the
    // windows.
    return async () => {
      started();
      await shell.platform.test.settle();
    };
  };

  it('opens the splash once the engine is up while the service is still unconfirmed, then the main window', async () => {
    const engineUp = startingEngine();
    const done = application.initializeServiceConnection({ showDesktop: true });
    expect(shell.windows.created).toEqual([]);
    // No attempt has ended and no main window exists, so the waiting splash may open now.
    await engineUp();
    expect(shell.windows.created).toEqual(['splash']);
    expect(shell.platform.test.window('splash')?.isVisible()).toBe(true);
    await startService();
    await shell.timers.advanceAsync(1000);
    await done;
    expect(shell.windows.created).toEqual(['splash', 'main']);
  });

  // The last column lists the timer steps needed to end the attempt: none when the service already
  // runs, the full deadline when there is none.
  it.each([
    ['confirmed', () => startService(), []],
    ['given up on at the deadline', () => Promise.resolve(), [ATTEMPT_DEADLINE]],
  ] as const)(
    'opens the main window alone when the service is %s before the engine is up',
    async (_outcome, prepare, advances) => {
      await prepare();
      const engineUp = startingEngine();
      const done = application.initializeServiceConnection({ showDesktop: true });
      for (const ms of advances) await shell.timers.advanceAsync(ms);
      await done;
      expect(shell.windows.created).toEqual(['main']);
      // The splash callback runs only now, finds that an attempt has ended, and opens nothing.
      await engineUp();
      expect(shell.windows.created).toEqual(['main']);
    },
  );
});
