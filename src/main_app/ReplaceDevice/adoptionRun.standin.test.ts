// @vitest-environment node
import { request } from 'node:https';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startForTest, type StartedService } from '../../../standin_service/test_support/startForTest';
import { ApplicationActions } from '../../app_state/actions/ApplicationActions';
import { ReplaceDeviceActions } from '../../app_state/actions/ReplaceDeviceActions';
import {
  disconnectServiceClient,
  signInToStandin,
} from '../../app_state/test_support/serviceClientForStandin';
import type { HttpsRequestFunction } from '../../service_client/test_support/nodeHttpsTransport';
import { LogCapture } from '../../service_client/test_support/LogCapture';
import { ManualTimers } from '../../shared_modules/test_support/manual_timers';
import { COMMAND_DELAY_MS, RELOAD_DELAY_MS, startAdoption } from './adoptionRun';

const SCENARIO = fileURLToPath(
  new URL('../../../fixtures/standin/replace_device_road.json', import.meta.url),
);
const ADOPTION = '/replace-device/step3/adoption/:deviceId';

let started: StartedService;
let timers: ManualTimers;
const log = new LogCapture();
const reloads = vi.fn();
const errors = vi.fn();
/** What the page sent to the wizard's record and the adoption command, in order. */
const sent = () =>
  started.service
    .requestsSeen()
    .filter((seen) => seen.method !== 'GET' && /ReplaceDevice/.test(seen.path))
    .map((seen) => [seen.method, seen.path.replace(/^.*\//, ''), seen.body]);

async function signIn(): Promise<void> {
  await signInToStandin(started.service, request as unknown as HttpsRequestFunction, {
    username: 'ann',
    password: 'ann-secret',
  });
}

beforeAll(async () => {
  started = await startForTest({ scenario: SCENARIO });
  await signIn();
  ApplicationActions.setPageReloader(reloads);
});

afterAll(async () => {
  disconnectServiceClient();
  await started.dispose();
});

beforeEach(async () => {
  timers = new ManualTimers();
  started.service.clearRules();
  await ReplaceDeviceActions.updateReplaceDevice({ deviceSelectedGuid: 'guid-mac', inProgress: true });
  started.service.requests.clear();
  reloads.mockClear();
  errors.mockClear();
  log.start();
  return () => log.stop();
});

const run = (deviceId: string | undefined = 'guid-mac') =>
  startAdoption({ timers, deviceId, screenState: ADOPTION, onCommandError: errors });

describe('the adoption screen against the stand-in service', () => {
  afterEach(() => ApplicationActions.setPageReloader(reloads));

  it.each([
    [
      'the completion path cannot be stored: no command',
      'ReplaceDevice',
      'PUT',
      'error updating state, did not issue ReplaceDevice command',
      [],
    ],
    [
      'the command fails: the command-error screen',
      'ReplaceDeviceRequest',
      'POST',
      'error issuing ReplaceDevice command',
      ['guid-mac'],
    ],
  ])('%s', async (_case, resource, verb, line, errorScreens) => {
    const adoption = run();
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    started.service.fail({ resource, verb, status: 500, times: 1 });
    await timers.advanceAsync(COMMAND_DELAY_MS);
    await vi.waitFor(() =>
      expect(log.lines('error', 'Screens.ReplaceDevice')).toEqual([expect.stringContaining(line)]),
    );
    expect(errors.mock.calls.map(([guid]) => guid)).toEqual(errorScreens);
    expect(started.service.world.thisDevice.guid).toBe('guid-new');
    // The reload still waits, whatever became of the command.
    expect(timers.pending()).toEqual([RELOAD_DELAY_MS - COMMAND_DELAY_MS]);
    adoption.stop();
  });

  it('sends nothing without a device in the address, and nothing once the screen has gone', async () => {
    const withoutDevice = run('');
    await timers.advanceAsync(COMMAND_DELAY_MS);
    withoutDevice.stop();
    expect(log.lines('error', 'Screens.ReplaceDevice')).toEqual([
      expect.stringContaining('no device id in params'),
    ]);
    const left = run();
    left.stop();
    expect(timers.count('oneShot')).toBe(0);
    await timers.advanceAsync(RELOAD_DELAY_MS);
    expect(sent().filter(([method]) => method === 'POST')).toEqual([]);
  });

  it('stores itself, then at 5 s the completion path and the command; the page reloads at 300 s', async () => {
    const adoption = run();
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    await timers.advanceAsync(COMMAND_DELAY_MS - 1);
    expect(sent()).toHaveLength(1);
    await timers.advanceAsync(1);
    await vi.waitFor(() => expect(started.service.world.thisDevice.guid).toBe('guid-mac'));
    expect(sent()).toEqual([
      ['PUT', 'ReplaceDevice', { screenState: ADOPTION }],
      ['PUT', 'ReplaceDevice', { screenState: '/replace-device/complete/guid-mac' }],
      ['POST', 'ReplaceDeviceRequest', { guid: 'guid-mac' }],
    ]);
    expect(reloads).not.toHaveBeenCalled();
    await timers.advanceAsync(RELOAD_DELAY_MS - COMMAND_DELAY_MS);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
    adoption.stop();
    // The adoption ended the session; the remaining cases sign in again.
    await signIn();
  });
});
