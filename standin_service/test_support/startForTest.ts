/*
 * Starts a service for a test and pairs it with a client that finds it through the files in its
 * data folder. The caller owns the result and must call dispose.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { StandinService, type StandinOptions } from '../StandinService';
import { ServiceTestClient } from './ServiceTestClient';
import { AdjustableClock } from '../world/Clock';

export const TWO_USERS_SCENARIO = fileURLToPath(
  new URL('../../fixtures/standin/two_users.json', import.meta.url),
);

export interface StartedService {
  service: StandinService;
  client: ServiceTestClient;
  dataDir: string;
  clock: AdjustableClock;
  dispose(): Promise<void>;
}

/** A service on a fresh data folder with a manual clock, and a client that trusts its certificate. */
export async function startForTest(options: Partial<StandinOptions> = {}): Promise<StartedService> {
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'standin-test-')));
  const clock = AdjustableClock.manual(Date.UTC(2027, 0, 1));
  // The options are spread last, so a test's own scenario or clock wins over the defaults.
  const service = await StandinService.start({ dataDir, clock, scenario: TWO_USERS_SCENARIO, ...options });
  const client = await ServiceTestClient.fromDataDir(dataDir);
  return {
    service,
    client,
    dataDir,
    clock,
    dispose: async () => {
      // The service stops before its folder is deleted. A data folder passed in by the test is
      // deleted too.
      await service.stop();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
