// @vitest-environment node
import { request } from 'node:https';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startForTest, type StartedService } from '../../../standin_service/test_support/startForTest';
import { ComputerActions } from '../../app_state/actions/ComputerActions';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { ReplaceDeviceStore } from '../../app_state/stores/ReplaceDeviceStore';
import { SnackStore } from '../../app_state/stores/SnackStore';
import {
  disconnectServiceClient,
  signInToStandin,
} from '../../app_state/test_support/serviceClientForStandin';
import type { HttpsRequestFunction } from '../../service_client/test_support/nodeHttpsTransport';
import { LogCapture } from '../../service_client/test_support/LogCapture';
import { decideNextStep } from './nextStepDecision';

const SCENARIO = fileURLToPath(
  new URL('../../../fixtures/standin/replace_device_road.json', import.meta.url),
);

let started: StartedService;
const log = new LogCapture();
/**
 * Counts only the lookups of saved Windows settings, so a test can tell whether the decision got
 * as far as the last branch.
 */
const settingsLookups = () =>
  started.service.requestsSeen().filter((seen) => seen.path.includes('WindowsSettingsVersion'));

/**
 * Runs the decision without a data key and records each loading flag in the order it is sent. An
 * unknown guid throws here, so a gap in the scenario shows as such and not as a wrong step.
 */
async function decide(guid: string) {
  const loading: boolean[] = [];
  const old = ComputerStore.get(guid);
  if (!old) throw new Error(`no device ${guid}`);
  const step = await decideNextStep(old, undefined, (flag) => loading.push(flag));
  return { step, loading };
}

describe('the next step for a device chosen on a Linux computer', () => {
  beforeAll(async () => {
    started = await startForTest({ scenario: SCENARIO });
    await signInToStandin(started.service, request as unknown as HttpsRequestFunction, {
      username: 'ann',
      password: 'ann-secret',
    });
    // Fills the computer store, from which `decide` takes the old device and the decision looks up
    // whether a destination is connected.
    await ComputerActions.getAllComputers();
  });
  afterAll(async () => {
    disconnectServiceClient();
    await started.dispose();
  });
  beforeEach(() => {
    started.service.clearRules();
    // Forgets the requests of sign-in and of earlier tests, so that the settings lookups counted
    // belong to the current test alone.
    started.service.requests.clear();
    SnackStore.resetState(false);
    log.start();
    return () => log.stop();
  });

  // The last part of the no-destinations path is `allowRetry`: `guid-spare` has no usage records,
  // so false; `guid-lab` has some but none connected, so true. The operating system is compared
  // only after both checks, and a device of the same system that is not Windows goes straight to
  // the file transfer question.
  it.each([
    [
      'a device without usage records',
      'guid-spare',
      '/replace-device/step2/restore-no-destinations/guid-spare/false',
    ],
    [
      'a device whose destinations are all offline',
      'guid-lab',
      '/replace-device/step2/restore-no-destinations/guid-lab/true',
    ],
    ['a Mac', 'guid-mac', '/replace-device/step1/os-mismatch-confirm/guid-mac'],
    ['a Windows device', 'guid-win', '/replace-device/step1/os-mismatch-confirm/guid-win'],
    [
      'a Linux device with one destination online',
      'guid-linux',
      '/replace-device/step2/restore-confirm/guid-linux',
    ],
  ])('%s goes to its screen after the service holds the choice', async (_case, guid, path) => {
    const { step } = await decide(guid);
    expect(step).toEqual({ go: path });
    expect(ReplaceDeviceStore.getReplaceDevice()?.getSelectedDeviceGuid()).toBe(guid);
    // Each of these cases returns before the settings lookup, which is made only when both devices
    // run Windows.
    expect(settingsLookups()).toEqual([]);
  });

  it('stays, telling the user, when the choice cannot be saved', async () => {
    started.service.fail({ resource: 'ReplaceDevice', verb: 'PUT', status: 500, times: 1 });
    // With a working write `guid-mac` would lead to the operating-system warning, so staying shows
    // that the failed save ends the decision first.
    const { step, loading } = await decide('guid-mac');
    expect(step).toEqual({ stay: true });
    // The flags come from the save alone: true before it, false after it, and nothing follows.
    expect(loading).toEqual([true, false]);
    expect(SnackStore.getOrderedSnacks()).toHaveLength(1);
  });
});

describe('the next step between two Windows devices', () => {
  beforeAll(async () => {
    started = await startForTest({ scenario: SCENARIO });
    // The same world, seen from a new Windows computer.
    started.service.world.thisDevice.osType = 'Windows 11';
    // Sign-in and the loading of the computers follow the change of system, so what the client
    // reads here comes from the changed world.
    await signInToStandin(started.service, request as unknown as HttpsRequestFunction, {
      username: 'ann',
      password: 'ann-secret',
    });
    await ComputerActions.getAllComputers();
  });
  afterAll(async () => {
    disconnectServiceClient();
    await started.dispose();
  });
  beforeEach(() => {
    started.service.clearRules();
    started.service.requests.clear();
    log.start();
    return () => log.stop();
  });

  // A function, since `started` is assigned only in `beforeAll`, after this line has run.
  const office = () => started.service.world.otherDevices.find((device) => device.guid === 'guid-win');

  it.each([
    [
      'without saved settings, the file transfer question',
      [],
      '/replace-device/step2/restore-confirm/guid-win',
    ],
    [
      'with saved settings, the settings found',
      [
        {
          sourceLastModified: 1796083200000,
          restoreJobInfo: { backupSetId: 1, destinationGuid: 'dest-cloud' },
        },
      ],
      '/replace-device/step2/usmt-profile-detected/guid-win',
    ],
  ])('%s', async (_case, versions, path) => {
    // Both cases set the list themselves, so neither depends on what the other left in the world.
    office()!.windowsSettingsVersions = versions;
    // True and false enclose the save; the second true opens the settings lookup. On success no
    // false follows, so the loading state stays on while the wizard moves to the next screen.
    expect(await decide('guid-win')).toEqual({ step: { go: path }, loading: [true, false, true] });
    expect(settingsLookups()).toHaveLength(1);
  });

  // The two known error ids lead to the same screen as the local destination checks: retry is
  // offered when the destinations are merely offline (true) and not when there are none (false).
  // An id outside these two ends in the unknown-error dialog.
  it.each([
    ['NO_ONLINE_DESTINATIONS', { go: '/replace-device/step2/restore-no-destinations/guid-win/true' }],
    ['NOT_USING_ANY_DESTINATIONS', { go: '/replace-device/step2/restore-no-destinations/guid-win/false' }],
    ['SOMETHING_ELSE', { unknownError: true }],
  ])('a settings lookup failing with %s', async (errorId, step) => {
    started.service.fail({
      resource: 'WindowsSettingsVersion',
      verb: 'GET',
      status: 400,
      errors: [{ id: errorId }],
      times: 1,
    });
    const decided = await decide('guid-win');
    expect(decided.step).toEqual(step);
    // Unlike success, a failed lookup turns loading off again, giving true, false, true, false in
    // all, because the user may remain on this screen with the dialog open.
    expect(decided.loading.at(-1)).toBe(false);
    // The failure is logged for all three ids, also for the two that have a screen of their own.
    expect(log.lines('error', 'Screens.ReplaceDevice')).toEqual([
      expect.stringContaining('Failed to get USMT Settings Versions'),
    ]);
  });
});
