import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { StandinService } from '../StandinService';
import { startForTest, TWO_USERS_SCENARIO, type StartedService } from '../test_support/startForTest';
import { ServiceTestClient } from '../test_support/ServiceTestClient';

let started: StartedService;
afterEach(() => started.dispose());

describe('sign-ins of the stand-in', () => {
  it('outlast a restart on the same data folder, kept as digests only, and end when revoked', async () => {
    started = await startForTest();
    const token = await started.client.signIn('ann', 'ann-secret');
    const status = (client: ServiceTestClient) =>
      client.request('GET', '/v0/GetBackupStatsSummary', { token }).then((reply) => reply.status);
    expect(await status(started.client)).toBe(200);
    await started.service.stop();
    started.service = await StandinService.start({ dataDir: started.dataDir, scenario: TWO_USERS_SCENARIO });
    const client = await ServiceTestClient.fromDataDir(started.dataDir);
    expect(await status(client)).toBe(200);
    expect(await readFile(join(started.dataDir, 'sessions.json'), 'utf8')).not.toContain(token);
    started.service.world.signOutEverywhere();
    expect(await status(client)).toBe(401);
  });

  it('keep the account signed in on the device across a restart: the status answer names its user', async () => {
    started = await startForTest();
    await started.client.signIn('ann', 'ann-secret');
    const user = async (client: ServiceTestClient) => {
      const reply = await client.request('POST', '/v0/StatusQuery', { body: {} });
      return (reply.json as { user?: { username?: string } }).user?.username;
    };
    expect(await user(started.client)).toBe('ann');
    await started.service.stop();
    started.service = await StandinService.start({ dataDir: started.dataDir, scenario: TWO_USERS_SCENARIO });
    expect(await user(await ServiceTestClient.fromDataDir(started.dataDir))).toBe('ann');
  });
});
