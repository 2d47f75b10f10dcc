// @vitest-environment node
// The stand-in service runs in Node; the state code under test needs no document here.
import { request } from 'node:https';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startForTest, type StartedService } from '../../../standin_service/test_support/startForTest';
import { ReplaceDeviceWorld } from '../../../standin_service/world/ReplaceDeviceWorld';
import type { HttpsRequestFunction } from '../../service_client/test_support/nodeHttpsTransport';
import { LogCapture } from '../../service_client/test_support/LogCapture';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { disconnectServiceClient, signInToStandin } from '../test_support/serviceClientForStandin';
import { ReplaceDeviceActions } from './ReplaceDeviceActions';
import { ReplaceDeviceStore } from '../stores/ReplaceDeviceStore';
import { UsmtActions } from './UsmtActions';
import { UsmtSettingsVersionsStore } from '../stores/UsmtSettingsVersionsStore';

/**
 * Resolved from this module's own URL, so the scenario is found whatever directory the tests are
 * started from.
 */
const SCENARIO = fileURLToPath(new URL('../../../fixtures/standin/replace_device.json', import.meta.url));

/**
 * One service is shared by the whole file, so what a test changes in it, such as the chosen
 * device, is still there for the tests that follow.
 */
let started: StartedService;
const log = new LogCapture();
const seenTypes: string[] = [];
// Registered once while the module loads and never removed: it notes the type of each dispatched
// action, in order, for the tests to compare.
AppDispatcher.register((action) => seenTypes.push(String(action.actionType)));

// The service has to be running before the sign-in, which takes it as its first argument.
beforeAll(async () => {
  started = await startForTest({ scenario: SCENARIO });
  await signInToStandin(started.service, request as unknown as HttpsRequestFunction, {
    username: 'ann',
    password: 'ann-secret',
  });
});

// The client is disconnected first, while the service it talks to is still up; only then is the
// service disposed of.
afterAll(async () => {
  disconnectServiceClient();
  await started.dispose();
});

beforeEach(() => {
  // Emptied in place, because the callback registered above keeps pushing to this same array.
  seenTypes.length = 0;
  log.start();
  started.service.clearRules();
  // Vitest runs a function returned from beforeEach as the cleanup of that test, so capturing
  // stops even when an expectation fails.
  return () => log.stop();
});

describe('replace-device state against the stand-in service', () => {
  // Has to run before the other tests: the store is undefined only until the first read, and
  // nothing here resets it.
  it('holds nothing until read, then the service record as a model', async () => {
    expect(ReplaceDeviceStore.getReplaceDevice()).toBeUndefined();
    await ReplaceDeviceActions.getReplaceDevice();
    const state = ReplaceDeviceStore.getReplaceDevice();
    expect(state?.isAvailable()).toBe(true);
    expect(state?.isInProgress()).toBe(false);
    expect(seenTypes).toEqual(['REPLACE_DEVICE_FIND_ONE']);
  });

  it('puts only the changed fields and resolves after the re-read record is in the store', async () => {
    const changes = vi.fn();
    const remove = ReplaceDeviceStore.addChangeListener(changes);
    // Two of the four possible fields are sent. The PUT is followed by its own dispatch, then by a
    // GET whose record reaches the store before the promise resolves, which is why the store can
    // be read straight afterwards.
    await ReplaceDeviceActions.updateReplaceDevice({ inProgress: true, deviceSelectedGuid: 'guid-old' });
    remove();
    const state = ReplaceDeviceStore.getReplaceDevice();
    expect(state?.isInProgress()).toBe(true);
    // Left out of the update, so it still has the value read in the previous test.
    expect(state?.isAvailable()).toBe(true);
    expect(state?.getSelectedDeviceGuid()).toBe('guid-old');
    expect(seenTypes).toEqual(['REPLACE_DEVICE_UPDATE', 'REPLACE_DEVICE_FIND_ONE']);
    // Two actions went out but the listener ran once, so just one of them counts as a change of
    // the store.
    expect(changes).toHaveBeenCalledTimes(1);
    // Finds the first PUT seen, which is this test's own as no earlier test sends one. The exact
    // comparison would fail if fields left out were sent as well.
    const put = started.service.requestsSeen().find((seen) => seen.method === 'PUT');
    expect(put?.body).toEqual({ inProgress: true, deviceSelectedGuid: 'guid-old' });
  });

  it('logs and rejects a failed update without a dispatch or a re-read', async () => {
    started.service.fail({ resource: 'ReplaceDevice', verb: 'PUT', status: 500, times: 1 });
    // Drops the requests recorded by the earlier tests; their GETs would otherwise be taken for a
    // re-read after the failed PUT.
    started.service.requests.clear();
    await expect(ReplaceDeviceActions.updateReplaceDevice({ screenState: '/x' })).rejects.toMatchObject({
      status: 500,
    });
    // The rejection leaves updateReplaceDevice at its first await, so neither the update action
    // nor the read behind it is reached.
    expect(seenTypes).toEqual([]);
    expect(started.service.requestsSeen().filter((seen) => seen.method === 'GET')).toEqual([]);
    expect(log.lines('error', 'Actions.ReplaceDevice')).toEqual([
      expect.stringContaining('replace device message failed'),
    ]);
  });

  it('rejects a failed read without logging', async () => {
    started.service.fail({ resource: 'ReplaceDevice', verb: 'GET', status: 503, times: 1 });
    await expect(ReplaceDeviceActions.getReplaceDevice()).rejects.toMatchObject({ status: 503 });
    // Reading has no logging handler of its own, unlike the two writing requests; the failure goes
    // to the caller as it came.
    expect(log.lines('error', 'Actions.ReplaceDevice')).toEqual([]);
  });
});

describe('Windows settings transfer against the stand-in service', () => {
  it('lists the saved versions and finds one by destination and file id', async () => {
    UsmtActions.resetStore();
    const versions = await UsmtActions.getSettingsVersions('guid-old');
    expect(versions).toHaveLength(2);
    // Compared by identity: the store hands out the very array the action resolved with, and the
    // lookup below returns an element of it, not a copy.
    expect(UsmtSettingsVersionsStore.getSettingsVersions()).toBe(versions);
    expect(UsmtSettingsVersionsStore.getSettingsVersion('dest-cloud', 'RUZHSA==')).toBe(versions?.[1]);
    // Both ids have to match; a known destination with an unknown file id gives undefined.
    expect(UsmtSettingsVersionsStore.getSettingsVersion('dest-cloud', 'other')).toBeUndefined();
    expect(versions?.[0].getLastModifiedDate()?.valueOf()).toBe(1796083200000);
    const asked = started.service
      .requestsSeen()
      .filter((seen) => seen.path.startsWith('/v1/WindowsSettingsVersion'));
    // The last such request is this test's own. Called without a key, the action sends the
    // computer's guid as the sole query parameter.
    expect(asked.at(-1)?.path).toBe('/v1/WindowsSettingsVersion?sourceComputerGuid=guid-old');
  });

  it('dispatches no list for a device without saved settings, and rejects with the error id otherwise', async () => {
    await expect(UsmtActions.getSettingsVersions('guid-mac', 'key')).resolves.toBeUndefined();
    // The list stored by the previous test is gone, so a device without saved settings does not go
    // on showing another device's versions.
    expect(UsmtSettingsVersionsStore.getSettingsVersions()).toBeUndefined();
    // The call for guid-mac may have dispatched, so the record is emptied to leave only what the
    // failing call adds.
    seenTypes.length = 0;
    // The catch turns the rejection into a plain value, so that the error body can be matched
    // below.
    const failure = await UsmtActions.getSettingsVersions('guid-offline').catch((error: unknown) => error);
    expect(failure).toMatchObject({ responseJSON: { errors: [{ id: 'NO_ONLINE_DESTINATIONS' }] } });
    expect(seenTypes).toEqual([]);
  });

  it('starts one download, refuses a second with 409 and marks it failed', async () => {
    // Clears the progress flags first, so that the started and failed states checked below come
    // from this test's two requests.
    UsmtActions.resetDownloadProgress();
    const versions = await UsmtActions.getSettingsVersions('guid-old');
    const info = versions?.[0].getDownloadSettingsInfo();
    const reply = await UsmtActions.startWindowsSettingsDownload('guid-old', info);
    expect(UsmtSettingsVersionsStore.getFileRestoreJobId()).toBe(reply.fileRestoreJobId);
    expect(UsmtSettingsVersionsStore.isDownloadStarted()).toBe(true);
    expect(UsmtSettingsVersionsStore.isDownloadFailed()).toBe(false);
    // The local name hides the global one, hence globalThis on the right. The replacement also
    // keeps the expected message out of the test output.
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    await expect(UsmtActions.startWindowsSettingsDownload('guid-old', info)).rejects.toMatchObject({
      status: 409,
    });
    expect(console).toHaveBeenCalledWith('An existing job is already running');
    console.mockRestore();
    // The refused second request sets the failed flag although the first transfer is still running
    // in the service.
    expect(UsmtSettingsVersionsStore.isDownloadFailed()).toBe(true);
    // Ends the first transfer. Left running, it would make the service refuse the download that
    // the next test starts with 409.
    await UsmtActions.stopWindowsSettingsDownload();
    expect(ReplaceDeviceWorld.of(started.service.world).transfer).toBeUndefined();
  });

  it('sends the data key only when given, and never logs it', async () => {
    // Without this the search for a POST below would find the previous test's download, which was
    // sent without a key.
    started.service.requests.clear();
    await UsmtActions.getSettingsVersions('guid-old', 'secret-archive-key');
    const reply = await UsmtActions.startWindowsSettingsDownload(
      'guid-old',
      { destinationGuid: 'd' },
      'secret-archive-key',
    );
    expect(reply.fileRestoreJobId).toEqual(expect.any(String));
    const post = started.service.requestsSeen().find((seen) => seen.method === 'POST');
    expect(post?.body).toMatchObject({ sourceComputerGuid: 'guid-old', dataKey: 'secret-archive-key' });
    // Looks through everything captured during this test, whatever the level or the logger.
    expect(log.entries.join('\n')).not.toContain('secret-archive-key');
    await UsmtActions.stopWindowsSettingsDownload();
  });
});

// Last: adopting ends every session of the service.
describe('adoption against the stand-in service', () => {
  // The chosen device is guid-mac, so guid-old is refused with 409 although it exists, and an
  // unknown guid with 400. Each refusal is logged once, which makes the two error lines.
  it('adopts only the device the service holds as chosen, then ends the session', async () => {
    await ReplaceDeviceActions.updateReplaceDevice({ deviceSelectedGuid: 'guid-mac' });
    await expect(ReplaceDeviceActions.replaceDevice({ guid: 'guid-old' })).rejects.toMatchObject({
      status: 409,
    });
    await expect(ReplaceDeviceActions.replaceDevice({ guid: 'no-such-device' })).rejects.toMatchObject({
      status: 400,
    });
    expect(log.lines('error', 'Actions.ReplaceDevice')).toHaveLength(2);
    // Drops the two actions of the update above, so that the adoption's single action stands
    // alone.
    seenTypes.length = 0;
    await ReplaceDeviceActions.replaceDevice({ guid: 'guid-mac' });
    expect(seenTypes).toEqual(['REPLACE_DEVICE_CREATE']);
    const world = started.service.world;
    expect(ReplaceDeviceWorld.of(world).adoptedGuid).toBe('guid-mac');
    // This device now carries the adopted guid, and the old device has left the list of others.
    expect(world.thisDevice.guid).toBe('guid-mac');
    expect(world.otherDevices.map((device) => device.guid)).not.toContain('guid-mac');
    // The session ended with the adoption, so even a plain read is answered with 401.
    await expect(ReplaceDeviceActions.getReplaceDevice()).rejects.toMatchObject({ status: 401 });
  });
});
