import { request } from 'node:https';
import { fileURLToPath } from 'node:url';
import { startForTest, type StartedService } from '../../../standin_service/test_support/startForTest';
import { ServiceAdapters } from '../../service_client/service_interface/ServiceAdapters';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { AppEventBus } from '../../service_client/shell/AppEventBus';
import {
  nodeHttpsTransport,
  type HttpsRequestFunction,
} from '../../service_client/test_support/nodeHttpsTransport';
import { pageSystem } from '../../service_client/utils/PageSystem';
import { testPageSystem } from '../../service_client/test_support/testPageSystem';
import { ApplicationStore } from '../stores/ApplicationStore';
import { PersistedValues } from '../support/PersistedValues';
import { MemoryStorage } from './MemoryStorage';

export const BACKUP_WORLD_SCENARIO = fileURLToPath(
  new URL('../../../fixtures/standin/backup_world.json', import.meta.url),
);

/**
 * For test files that run in Node (`// @vitest-environment node`): the page's service client wired to an in-process stand-in service: requests over real HTTPS trusting only
 * its certificate, the auth token taken from the application store as in the page.
 */
export async function startStandinPage(scenario = BACKUP_WORLD_SCENARIO): Promise<StartedService> {
  const started = await startForTest({ scenario });
  // The service runs in this Node process, where pages' local storage does not exist.
  PersistedValues.setStorage(new MemoryStorage());
  pageSystem.install(testPageSystem('linux', { env: { USER: 'ann' }, home: '/home/ann' }));
  ServiceInterface.setTransport(
    nodeHttpsTransport(request as unknown as HttpsRequestFunction, started.service.certificatePem),
  );
  ServiceInterface.setAuthTokenProvider(() => ApplicationStore.getAuthToken());
  ServiceInterface.init(started.service.url);
  return started;
}

/** Signs the scenario's user in and keeps the token as the sign-in sequence does. */
export async function signIn(username = 'ann', password = 'ann-secret'): Promise<string> {
  const { httpToken } = await ServiceInterface.login({ username, password });
  ApplicationStore.setAuthToken(httpToken);
  ApplicationStore.setAuthTokenIsValid();
  return httpToken;
}

export async function stopStandinPage(started: StartedService | undefined): Promise<void> {
  ServiceAdapters.reset();
  AppEventBus.removeAllListeners();
  pageSystem.install(undefined);
  PersistedValues.setStorage(undefined);
  await started?.dispose();
}
