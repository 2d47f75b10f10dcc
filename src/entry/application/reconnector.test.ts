/*
 * Checks when the reconnector runs, when it stops and that a reported loss does not start a second
 * one, by driving the connection and application modules through a shell harness. The harness's
 * manual clock lets a test pass minutes without waiting, while the replies of a started service
 * arrive in real time and are polled for. The popup records the messages sent to it with the
 * clock's time; full attempts are counted from these records, and the rest is read from the log
 * and the application state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StandinService } from '../../../standin_service/StandinService';
import { TWO_USERS_SCENARIO } from '../../../standin_service/test_support/startForTest';
import { application } from './application';
import { connection } from './connection';
import { recordingPopup } from '../test_support/fake_neighbours';
import { createShellHarness, type ShellHarness } from '../test_support/shell_harness';

const MINUTE = 60000;
let shell: ShellHarness;
let popup: ReturnType<typeof recordingPopup>;

beforeEach(async () => {
  shell = await createShellHarness();
  // The clock is read through a function, so a message is stamped with the time at which it
  // arrives, on the same clock that the tests advance.
  popup = recordingPopup(() => shell.timers.now());
  shell.setPopup(popup.window);
});
afterEach(() => shell.dispose());

/** Minutes after the start at which a full attempt began. */
function attemptMinutes(start: number): number[] {
  // Only a full attempt sends this message; a skipped run leaves no entry. An entry 120000 ms
  // after the start gives 2. Callers that pass 0 use only the length of the result.
  return popup.received
    .filter((entry) => entry.channel === 'SERVICE_CONNECTION_INITIALIZING')
    .map((entry) => (entry.at - start) / MINUTE);
}

describe('the reconnector', () => {
  // An attempt lasts up to 70 s and young runs come every 60 s, so the runs at minutes 1, 3 and 5
  // meet the attempts begun at 0, 2 and 4 and are skipped: the three log lines below. From minute
  // 5 the interval is five minutes, longer than an attempt, so the runs at 10, 15 and 20 all go
  // through.
  it('with no service makes full attempts at 0, 2, 4, 10, 15 and 20 minutes, skipping runs that find one going', async () => {
    const start = shell.timers.now();
    connection.startReconnection();
    for (let second = 0; second < 21 * 60; second += 1) await shell.timers.advanceAsync(1000);
    expect(attemptMinutes(start)).toEqual([0, 2, 4, 10, 15, 20]);
    const log = await shell.logText();
    expect(log.match(/Preventing multiple connection attempts from running concurrently/g)).toHaveLength(3);
    // The first run schedules the next one a minute on, written as the time stamps are.
    expect(log).toContain(`Scheduling reconnect for ${new Date(start + MINUTE).toISOString()}`);
    expect(application.getState()).toMatchObject({ isReconnectRunning: true, reconnectTimestamp: start });
  });

  it('stops once a run finds the connection standing', async () => {
    const service = await StandinService.start({ dataDir: shell.dataDir, scenario: TWO_USERS_SCENARIO });
    try {
      connection.startReconnection();
      await expect.poll(() => application.isConnected()).toBe(true);
      expect(application.getState().isReconnectRunning).toBe(false);
      // Brings on the run that was scheduled before the connection stood; it must close the
      // reconnector and leave no timer behind.
      await shell.timers.advanceAsync(MINUTE);
      expect(await shell.logText()).toContain('Connected to service, closing reconnector');
      expect(shell.timers.pending()).toEqual([]);
      expect(attemptMinutes(0).length).toBe(1);
    } finally {
      await service.stop();
    }
  });

  it('started late, after a retry has connected, stops and leaves a later loss free to reconnect', async () => {
    // The first attempt fails at once: no service yet; the reconnector is due 30 s later.
    const first = application.initializeServiceConnection({ mainTimeout: 0 });
    // The zero deadline is a timer of the manual clock, so the clock has to be stepped before the
    // attempt is awaited, or the await would not end.
    await shell.timers.advanceAsync(0);
    await first;
    expect(shell.timers.pending()).toContain(30000);
    const service = await StandinService.start({ dataDir: shell.dataDir, scenario: TWO_USERS_SCENARIO });
    try {
      // The user's Retry connects before the reconnector starts.
      await application.initializeServiceConnection();
      expect(application.isConnected()).toBe(true);
      await shell.timers.advanceAsync(30000);
      expect(await shell.logText()).toContain('Connected to service, closing reconnector');
      // A flag left set here would make the loss reported below start nothing, since a running
      // reconnector is not started twice.
      expect(application.getState().isReconnectRunning).toBe(false);
      const before = popup.received.length;
      application.onDisconnect();
      await expect.poll(() => popup.received.length).toBeGreaterThan(before);
      expect(popup.received[before].channel).toBe('SERVICE_CONNECTION_INITIALIZING');
    } finally {
      await service.stop();
    }
  });

  it('keeps trying after a failed attempt once the service that was connected has stopped', async () => {
    const service = await StandinService.start({ dataDir: shell.dataDir, scenario: TWO_USERS_SCENARIO });
    await application.initializeServiceConnection();
    expect(application.isConnected()).toBe(true);
    await service.stop();
    // The user's Retry finds no service, before the pages have reported the loss.
    const retry = application.initializeServiceConnection({ mainTimeout: 0 });
    await shell.timers.advanceAsync(0);
    await retry;
    expect(application.isConnected()).toBe(false);
    // Counted after the failed Retry, so that the one attempt more expected at the end can only be
    // the reconnector's.
    const attempts = attemptMinutes(0).length;
    await shell.timers.advanceAsync(30000);
    const log = await shell.logText();
    expect(log).not.toContain('Connected to service, closing reconnector');
    expect(log).toContain('Attempting to reconnect to the service');
    // The reconnector's first run made a full attempt.
    expect(attemptMinutes(0).length).toBe(attempts + 1);
  });

  it('starts on the next turn when the pages report the connection lost, and only once', async () => {
    application.setState({ isConnected: true });
    application.onDisconnect();
    application.onDisconnect();
    expect(application.isConnected()).toBe(false);
    // The start is deferred, so nothing has been sent yet in the turn that reported the loss
    // twice.
    expect(popup.received).toEqual([]);
    await expect.poll(() => popup.received.length).toBe(1);
    expect(application.getState().isReconnectRunning).toBe(true);
    // A reported loss while the reconnector runs starts no second one.
    application.onDisconnect();
    // Lets one turn of the event loop pass, in which a second start would have sent its message.
    await new Promise((resolve) => setImmediate(resolve));
    expect(popup.received).toHaveLength(1);
  });
});
