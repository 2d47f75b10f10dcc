import { request } from 'node:https';
import { startForTest, type StartedService } from '../../standin_service/test_support/startForTest';
import { fileIdOf, RestoreArchive } from '../../standin_service/world/RestoreArchive';
import { ArchiveDataKeyActions } from '../../src/app_state/actions/ArchiveDataKeyActions';
import { ComputerActions } from '../../src/app_state/actions/ComputerActions';
import { RestoreActions } from '../../src/app_state/actions/RestoreActions';
import type { BackupQueryParams } from '../../src/app_state/restore/fetchAllBatches';
import { ApplicationStore } from '../../src/app_state/stores/ApplicationStore';
import { PersistedValues } from '../../src/app_state/support/PersistedValues';
import { BACKUP_WORLD_SCENARIO } from '../../src/app_state/test_support/standinHarness';
import { MemoryStorage } from '../../src/app_state/test_support/MemoryStorage';
import { LoggerFactory } from '../../src/service_client/logging/LoggerFactory';
import type { Transport, TransportRequest } from '../../src/service_client/rest/Transport';
import { ServiceInterface } from '../../src/service_client/ServiceInterface';
import {
  nodeHttpsTransport,
  type HttpsRequestFunction,
} from '../../src/service_client/test_support/nodeHttpsTransport';

/** One listing of a large backed-up folder as the stand-in answered it, kept by request. */
export interface RecordedListing {
  started: StartedService;
  params: BackupQueryParams;
  /** Every reply of the listing, by its request (method, address and body). */
  replies: Map<string, Awaited<ReturnType<Transport>>>;
  /** The bodies of the folder's listing pages, in the order asked. */
  bodies: string[];
  /** The body of the devices' listing, which the pages read before a folder's. */
  computers: string;
  keyOf(request: TransportRequest): string;
}

/**
 * Starts the stand-in with a folder of `files` backed-up files, signs in, and records the folder's listing
 * once through the restore actions against the live service (over HTTPS). The caller disposes `started`.
 */
export async function recordLargeFolderListing(files: number, folder: string): Promise<RecordedListing> {
  LoggerFactory.setSink(() => undefined);
  PersistedValues.setStorage(new MemoryStorage());
  const started = await startForTest({ scenario: BACKUP_WORLD_SCENARIO });
  RestoreArchive.of(started.service.world).addLargeFolder(
    started.service.world.thisDevice.guid,
    folder,
    files,
  );
  const transport = nodeHttpsTransport(
    request as unknown as HttpsRequestFunction,
    started.service.certificatePem,
  );
  ServiceInterface.setTransport(transport);
  ServiceInterface.setAuthTokenProvider(() => ApplicationStore.getAuthToken());
  ServiceInterface.init(started.service.url);
  const { httpToken } = await ServiceInterface.login({ username: 'ann', password: 'ann-secret' });
  ApplicationStore.setAuthToken(httpToken);
  const keyOf = (req: TransportRequest) => `${req.method} ${req.url} ${req.body ?? ''}`;
  const replies = new Map<string, Awaited<ReturnType<Transport>>>();
  ServiceInterface.setTransport(async (req) => {
    const reply = await transport(req);
    replies.set(keyOf(req), reply);
    return reply;
  });
  await ComputerActions.getAllComputers();
  const params: BackupQueryParams = {
    sourcePeerId: 'guid-this',
    targetPeerId: 'guid-cloud',
    fileId: fileIdOf(folder),
    archiveDataKey: await ArchiveDataKeyActions.getArchiveDataKey('guid-this'),
  };
  RestoreActions.clearFileVersions();
  await RestoreActions.getChildrenFileVersions(params);
  const bodies = [...replies]
    .filter(([key]) => key.includes('/v0/GetChildrenFileVersions'))
    .map(([, reply]) => reply.body);
  const computers = [...replies].find(([key]) => key.includes('/v0/GetComputers'))?.[1].body ?? '{}';
  return { started, params, replies, bodies, computers, keyOf };
}
