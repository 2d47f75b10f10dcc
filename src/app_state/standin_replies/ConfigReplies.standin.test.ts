// @vitest-environment node
// Configuration replies of the stand-in service read through the configuration models.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startForTest, type StartedService } from '../../../standin_service/test_support/startForTest';
import { BackupWorld } from '../../../standin_service/world/BackupWorld';
import { BackupConfig } from '../../service_client/models/config/BackupConfig';
import { ServiceBackupConfig } from '../../service_client/models/config/ServiceBackupConfig';
import { ServicePeerConfig } from '../../service_client/models/config/ServicePeerConfig';

let started: StartedService;
let token: string;

// No scenario is named, so the service starts with its default one, and that has to know the user
// ann.
beforeAll(async () => {
  started = await startForTest();
  token = await started.client.signIn('ann', 'ann-secret');
});

afterAll(() => started.dispose());

/**
 * Takes a resource name without the version prefix and fails on any status but 200, before the
 * reply reaches a model.
 */
async function call(method: string, resource: string, body?: unknown): Promise<Record<string, unknown>> {
  const reply = await started.client.request(method, `/v1/${resource}`, { token, body });
  expect(reply.status).toBe(200);
  return reply.json as Record<string, unknown>;
}

describe('configuration records', () => {
  it('carry the settings the models read, each a value with its lock', async () => {
    const service = new ServiceBackupConfig(await call('GET', 'ServiceBackupConfig'));
    // Minutes: 4320 is 3 days and 10,080 is 7 days.
    expect([service.getMinutesUntilWarning(), service.getMinutesUntilSevere()]).toEqual([4320, 10080]);
    expect([service.isMinutesUntilWarningLocked(), service.getMinimumBatteryPercent()]).toEqual([false, 20]);
    expect([service.getWanHighBandwidthRate(), service.getNetworkInterfacesExcluded()]).toEqual([0, []]);
    const backup = new BackupConfig(await call('GET', 'BackupConfig'));
    // The interval is in milliseconds: 604,800,000 is 7 days.
    expect([backup.isReduceEnabled(), backup.getMaintenanceInterval(), backup.areBackupSetsLocked()]).toEqual(
      [true, 604_800_000, false],
    );
    const peer = new ServicePeerConfig(await call('GET', 'ServicePeerConfig'));
    expect([peer.getUseProxy(), peer.isUseProxyLocked(), peer.getRemotePACFileUrl()]).toEqual([
      false,
      false,
      '',
    ]);
  });

  it('take changed values and keep locked ones', async () => {
    // The lock is set directly in the service's world, not through a request, so it stands before
    // the update below is sent.
    BackupWorld.of(started.service.world).configs.ServiceBackupConfig.minutesUntilSevere = {
      value: 20160,
      locked: true,
    };
    // The update names one open and one locked setting together; the model reads the reply to the
    // PUT itself, with no second request.
    const updated = new ServiceBackupConfig(
      await call('PUT', 'ServiceBackupConfig', {
        minutesUntilWarning: { value: 1440 },
        minutesUntilSevere: { value: 2880 },
      }),
    );
    // The open setting takes the new 1440. The locked one ignores 2880 and keeps 20160, so a lock
    // doesn't make the whole update fail.
    expect([updated.getMinutesUntilWarning(), updated.getMinutesUntilSevere()]).toEqual([1440, 20160]);
    expect(updated.isMinutesUntilSevereLocked()).toBe(true);
  });
});
