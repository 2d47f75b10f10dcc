// @vitest-environment node
import { request } from 'node:https';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startForTest, type StartedService } from '../../../standin_service/test_support/startForTest';
import { ReplaceDeviceActions } from '../../app_state/actions/ReplaceDeviceActions';
import { ReplaceDeviceStore } from '../../app_state/stores/ReplaceDeviceStore';
import { SnackStore } from '../../app_state/stores/SnackStore';
import {
  disconnectServiceClient,
  signInToStandin,
} from '../../app_state/test_support/serviceClientForStandin';
import type { HttpsRequestFunction } from '../../service_client/test_support/nodeHttpsTransport';
import { LogCapture } from '../../service_client/test_support/LogCapture';
import { text } from '../../shared_modules/text';
import { chooseOldDevice } from './chooseOldDevice';

const SCENARIO = fileURLToPath(new URL('../../../fixtures/standin/replace_device.json', import.meta.url));
const GENERIC = 'There was a problem. Please try again.';

let started: StartedService;
const log = new LogCapture();
const snacks = () => SnackStore.getOrderedSnacks().map((snack) => snack.getMessage());

beforeAll(async () => {
  await text.init(async () => ({ Global_genericErrorMessage: GENERIC }));
  started = await startForTest({ scenario: SCENARIO });
  await signInToStandin(started.service, request as unknown as HttpsRequestFunction, {
    username: 'ann',
    password: 'ann-secret',
  });
});

afterAll(async () => {
  disconnectServiceClient();
  await started.dispose();
});

// Rules are cleared so that a failure set up by one test cannot reach the next. Vitest runs the
// returned function after the test, so the log capture ends even when an assertion throws.
beforeEach(() => {
  SnackStore.resetState(false);
  started.service.clearRules();
  log.start();
  return () => log.stop();
});

describe('choosing the old device against the stand-in service', () => {
  it('resolves true once the service holds the chosen device, telling nothing', async () => {
    await expect(chooseOldDevice('guid-chosen')).resolves.toBe(true);
    // The store is read right after the promise settles, with no extra fetch, because resolving
    // true already requires the re-read record to hold this guid.
    expect(ReplaceDeviceStore.getReplaceDevice()?.getSelectedDeviceGuid()).toBe('guid-chosen');
    expect(snacks()).toEqual([]);
  });

  it('tells the user and resolves false when the choice cannot be saved', async () => {
    // The record is loaded first so that `before` is what the service holds at this moment and
    // does not depend on the test above having run.
    await ReplaceDeviceActions.getReplaceDevice();
    const before = ReplaceDeviceStore.getReplaceDevice()?.getSelectedDeviceGuid();
    started.service.fail({ resource: 'ReplaceDevice', verb: 'PUT', status: 500, times: 1 });
    await expect(chooseOldDevice('guid-refused')).resolves.toBe(false);
    // A refused write must leave the held choice alone: the store still shows the earlier guid,
    // not `guid-refused`.
    expect(ReplaceDeviceStore.getReplaceDevice()?.getSelectedDeviceGuid()).toBe(before);
    // Exactly one notice: the catch branch returns at once, so the later comparison with the held
    // guid cannot tell the user a second time.
    expect(snacks()).toHaveLength(1);
    // Comparing the whole list with one matcher also proves that nothing else was logged as a
    // warning under this logger.
    expect(log.lines('warn', 'ReplaceDevice.SelectDevice')).toEqual([
      expect.stringContaining('Saving the chosen device failed:'),
    ]);
  });
});
