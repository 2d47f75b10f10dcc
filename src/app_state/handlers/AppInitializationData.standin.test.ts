// @vitest-environment node
// The stand-in service runs in this process; the state code under test needs no document.
import { request } from 'node:https';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StartedService } from '../../../standin_service/test_support/startForTest';
import type { Transport } from '../../service_client/rest/Transport';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import {
  nodeHttpsTransport,
  type HttpsRequestFunction,
} from '../../service_client/test_support/nodeHttpsTransport';
import { ReplaceDeviceStore } from '../stores/ReplaceDeviceStore';
import { ApplicationStore } from '../stores/ApplicationStore';
import { ArchiveKeySecurityStore } from '../stores/ArchiveKeySecurityStore';
import { ServiceConfigStore } from '../stores/ServiceConfigStore';
import { StoreRegistry } from '../stores/StoreRegistry';
import { signIn, startStandinPage, stopStandinPage } from '../test_support/standinHarness';
import { AppInitializationData } from './AppInitializationData';

const SCENARIO = fileURLToPath(new URL('../../../fixtures/standin/event_messages.json', import.meta.url));

const BATCH = [
  'GET /v1/BackupSet',
  'GET /v0/GetComputers',
  'GET /v0/AlertRequest',
  'PUT /v0/RestoreJobsRequest',
  'GET /v1/DataKey',
  'GET /v1/ServiceBackupConfig',
  'GET /v1/BackupConfig',
  'GET /v1/ClientCustomization',
  'GET /v1/ServicePeerConfig',
  'GET /v1/ServiceUIConfig',
  'GET /v1/GeneralSettings',
  'GET /v1/SocialNetworkConfig',
  'GET /v0/GetBackupStatsSummary',
  'GET /v1/ReplaceDevice',
  'POST /v0/PauseBackupAllowedRequest',
  'GET /v1/ApplicationStatus',
];
const RELOAD = [
  'GET /v1/BackupSet',
  'GET /v0/GetComputers',
  'GET /v0/AlertRequest',
  'GET /v1/ServiceBackupConfig',
  'GET /v1/BackupConfig',
  'GET /v1/ClientCustomization',
  'GET /v1/ServicePeerConfig',
  'GET /v1/ServiceUIConfig',
  'GET /v1/GeneralSettings',
  'GET /v1/SocialNetworkConfig',
  'GET /v1/DataKey',
  'GET /v1/ReplaceDevice',
  'GET /v1/ApplicationStatus',
  'POST /v0/PauseBackupAllowedRequest',
];

let started: StartedService;
/** What the page's client did, in order: "send GET /v1/X" and "reply GET /v1/X". */
const traffic: string[] = [];
// The device list asks for each device's statistics on its own; those fetches are no member of a batch.
const members = () => traffic.filter((line) => !line.endsWith(' /v0/GetBackupStats'));
const sends = () =>
  members()
    .filter((line) => line.startsWith('send '))
    .map((line) => line.slice(5));

beforeAll(async () => {
  started = await startStandinPage(SCENARIO);
  const base = nodeHttpsTransport(request as unknown as HttpsRequestFunction, started.service.certificatePem);
  const recording: Transport = async (outgoing) => {
    const name = `${outgoing.method} ${new URL(outgoing.url).pathname}`;
    traffic.push(`send ${name}`);
    const reply = await base(outgoing);
    traffic.push(`reply ${name}`);
    return reply;
  };
  ServiceInterface.setTransport(recording);
  await signIn();
});

afterAll(() => stopStandinPage(started));

beforeEach(() => {
  traffic.length = 0;
  started.service.clearRules();
  StoreRegistry.reset();
});

describe('the initial data batch against the stand-in service', () => {
  it('reads the status query first, then starts the sixteen fetches together, in order', async () => {
    await AppInitializationData.getAppInitializationData();
    expect(members().slice(0, 2)).toEqual(['send POST /v0/StatusQuery', 'reply POST /v0/StatusQuery']);
    // All sixteen leave before the first of them is answered.
    expect(members().slice(2, 18)).toEqual(BATCH.map((name) => `send ${name}`));
    expect(ApplicationStore.getSystemInfo()).toBeDefined();
    expect(ReplaceDeviceStore.getReplaceDevice()?.isAvailable()).toBe(true);
    expect(ServiceConfigStore.getGeneralSettings()).toBeDefined();
    expect(ArchiveKeySecurityStore.getType()).toBe('AccountPassword');
  });

  it('starts the fetches at once when the page holds a status query', async () => {
    await AppInitializationData.getAppInitializationData();
    traffic.length = 0;
    await AppInitializationData.getAppInitializationData();
    expect(sends()).toEqual(BATCH);
  });

  it('rejects with the first failure while the other members run on and reach their stores', async () => {
    started.service.fail({ resource: 'GetComputers', status: 500, times: 1 });
    await expect(AppInitializationData.getAppInitializationData()).rejects.toMatchObject({ status: 500 });
    // The members still running answer in their own time: on a loaded machine, beyond a second.
    await expect
      .poll(() => members().filter((line) => line.startsWith('reply ')).length, { timeout: 10_000 })
      .toBe(17);
    expect(ReplaceDeviceStore.getReplaceDevice()).toBeDefined();
    expect(ServiceConfigStore.getServiceUiConfig()).toBeDefined();
  });

  it('starts no member when the status query fails', async () => {
    started.service.fail({ resource: 'StatusQuery', status: 503, times: 1 });
    await expect(AppInitializationData.getAppInitializationData()).rejects.toThrow('status: 503');
    expect(sends()).toEqual(['POST /v0/StatusQuery']);
  });

  it('reloads the configuration without the restore jobs, the summary and the status query', async () => {
    await AppInitializationData.reloadConfig();
    expect(sends()).toEqual(RELOAD);
    expect(ServiceConfigStore.getBackupConfig()).toBeDefined();
  });
});
