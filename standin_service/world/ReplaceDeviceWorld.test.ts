/*
 * Drives the device-replacement requests over HTTP against one running service and checks the
 * outcome both in the replies and directly in the service's world. One service, one world and one
 * sign-in token serve all the tests, so changes made by one test are still there for the next. The
 * order therefore matters: the last test swaps this device's identity and ends the session behind
 * the shared token, so a test placed after it would need to sign in again.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startForTest, type StartedService } from '../test_support/startForTest';
import { ReplaceDeviceWorld } from './ReplaceDeviceWorld';
import { RestoreArchive } from './RestoreArchive';

const SCENARIO = fileURLToPath(new URL('../../fixtures/standin/replace_device_road.json', import.meta.url));

let started: StartedService;
let token: string;

beforeAll(async () => {
  started = await startForTest({ scenario: SCENARIO });
  token = await started.client.signIn('ann', 'ann-secret');
});

afterAll(() => started.dispose());

const call = (method: string, path: string, body?: unknown) =>
  started.client.request(method, path, { token, body });
const world = () => started.service.world;

describe("the account's old devices in the stand-in", () => {
  it('lists what each old device keeps at its destinations beside this device', async () => {
    const reply = await call('GET', '/v0/GetComputers');
    const usages = (reply.json as { TargetComputerUsagesMessage: { targetComputerUsage: unknown[] } })
      .TargetComputerUsagesMessage.targetComputerUsage as Record<string, unknown>[];
    // Filtering keeps the reply's order, so the comparisons below also fix the order of the
    // destinations, not just which ones appear.
    const of = (source: string) =>
      usages.filter((usage) => usage.sourceGuid === source).map((u) => u.targetGuid);
    expect(of('guid-linux')).toEqual(['dest-nas', 'dest-cloud']);
    expect(of('guid-mac')).toEqual(['dest-cloud']);
    expect(of('guid-spare')).toEqual([]);
  });

  it("keeps each old device's archive of real bytes, its versions oldest first", async () => {
    const archive = RestoreArchive.of(world());
    const budget = [...archive.snapshot()['guid-mac']].find((item) => item.path.endsWith('budget.csv'));
    expect(budget?.versions).toHaveLength(3);
    // With three versions sorted oldest first, index 2 is the newest and index 0 the oldest.
    const newest = await archive.bytesOf(budget!.versions[2]);
    expect(newest?.toString()).toBe('month,amount\nJanuary,1200\n');
    expect(String(await archive.bytesOf(budget!.versions[0]))).toContain('(2 days older)');
  });

  it('pushes the record only when a PUT changes it', async () => {
    const stream = await started.client.openEventStream();
    stream.send({ LoginTokenRequestMessage: { token } });
    expect((await call('PUT', '/v1/ReplaceDevice', { inProgress: true })).status).toBe(200);
    await stream.nextMessage('ReplaceDeviceChangedMessage');
    // Dropping the frames received so far makes the final count cover only the two PUTs that
    // follow.
    stream.frames.length = 0;
    // This repeats the value already stored, so it must succeed without a push; a push here would
    // arrive first and fail the screenState match below.
    expect((await call('PUT', '/v1/ReplaceDevice', { inProgress: true })).status).toBe(200);
    expect((await call('PUT', '/v1/ReplaceDevice', { screenState: '/replace-device' })).status).toBe(200);
    expect(await stream.nextMessage('ReplaceDeviceChangedMessage')).toMatchObject({
      screenState: '/replace-device',
    });
    expect(stream.frames.filter((frame) => 'ReplaceDeviceChangedMessage' in frame)).toHaveLength(1);
    await stream.close();
  });

  it('adopts only the chosen device: its guid and sets, the offer withdrawn, every session ended', async () => {
    await call('PUT', '/v1/ReplaceDevice', { deviceSelectedGuid: 'guid-win' });
    // The request must name the device selected just before: guid-mac is refused with 409, and the
    // unchanged guid shows that the refusal left this device as it was.
    expect((await call('POST', '/v0/ReplaceDeviceRequest', { guid: 'guid-mac' })).status).toBe(409);
    expect(world().thisDevice.guid).toBe('guid-new');
    expect((await call('POST', '/v0/ReplaceDeviceRequest', { guid: 'guid-win' })).status).toBe(200);
    expect(world().thisDevice.guid).toBe('guid-win');
    expect(world().backupSets.map((set) => (set.name as { value: string }).value)).toEqual([
      'Office files',
      'Pictures',
    ]);
    expect(world().otherDevices.map((device) => device.guid)).not.toContain('guid-win');
    expect(ReplaceDeviceWorld.of(world()).record).toMatchObject({ available: false, inProgress: true });
    // The token that worked for the calls above is now refused, which shows that the adoption
    // ended its session.
    expect((await call('GET', '/v1/ReplaceDevice')).status).toBe(401);
  });
});
