import { MoveJob } from '../../service_client/models/account/MoveJob';
import { NetworkInterface } from '../../service_client/models/account/NetworkInterface';
import { WirelessNetwork } from '../../service_client/models/account/WirelessNetwork';
import { values } from '../../service_client/models/values';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import type { ServiceRecord } from '../../service_client/service_interface/ServiceTypes';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { ComputerActions } from './ComputerActions';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';

const logger = LoggerFactory.create('PreferencesActions');

/** First error ids of failed local-destination requests that the destination dialogs tell apart. */
export const DRIVE_PATH_ALREADY_USED = 'DRIVE_PATH_ALREADY_USED';
export const BLANK_NAME = 'BLANK_NAME';

// A new or attached archive is a new destination: the device list is refreshed in the background.
function refreshComputers(): void {
  ComputerActions.getAllComputers().catch((failure: unknown) =>
    logger.warn('Refreshing the devices after an archive change failed', failure),
  );
}

const isEmpty = (record: unknown): boolean => {
  const found = values.record(record);
  return !found || Object.keys(found).length === 0;
};

async function attachArchive(request: {
  archiveProperties: unknown;
  childGuid?: string;
}): Promise<ServiceRecord> {
  const reply = await ServiceInterface.attachArchive(request);
  AppDispatcher.dispatch({
    actionType: ActionTypes.PREFERENCES_ATTACH_ARCHIVE,
    originalArchive: reply.originalArchive,
    errors: reply.errors,
  });
  refreshComputers();
  return reply;
}

/** The device preferences' requests: networks, interfaces, local folder archives and archive moves. */
export const PreferencesActions = {
  async getWirelessNetworks(): Promise<WirelessNetwork[]> {
    const reply = await ServiceInterface.getWirelessNetworks();
    const names = values.list<string>(reply.values) ?? [];
    AppDispatcher.dispatch({
      actionType: ActionTypes.WIRELESS_NETWORKS_FIND_ALL,
      wirelessNetworks: reply.values,
    });
    return names.map((name) => WirelessNetwork.fromName(name));
  },

  async getNetworkInterfaces(): Promise<NetworkInterface[]> {
    const reply = await ServiceInterface.getNetworkInterfaces();
    const networkInterfaces = (values.list<Record<string, unknown>>(reply.interfaces) ?? []).map(
      (entry) => new NetworkInterface(entry),
    );
    AppDispatcher.dispatch({ actionType: ActionTypes.NETWORK_INTERFACES_FIND_ALL, networkInterfaces });
    return networkInterfaces;
  },

  async addLocalDestination(path: string): Promise<ServiceRecord> {
    const reply = await ServiceInterface.createLocalDestination({ path });
    AppDispatcher.dispatch({
      actionType: ActionTypes.PREFERENCES_LOCAL_DESTINATION_CREATE,
      guid: reply.guid,
      archiveProperties: reply.archiveProperties,
      errors: reply.errors,
    });
    refreshComputers();
    return reply;
  },

  /** The reply as it came. */
  getLocalArchive: (query: { path: string; deviceGuid?: string }): Promise<ServiceRecord> =>
    ServiceInterface.getLocalArchive(query),

  attachArchive,

  /**
   * Moves an archive and resolves with the move job; a target folder that already holds an archive is
   * attached instead, and then the attach reply comes back.
   */
  async changeLocation(
    newPath: string,
    sourceGuid: string,
    targetGuid: string,
  ): Promise<MoveJob | ServiceRecord> {
    const reply = await ServiceInterface.moveArchiveJob({
      newArchiveLocation: newPath,
      job: { sourceGuid, targetGuid },
    });
    if (!isEmpty(reply.archiveProperties)) {
      const attached = await attachArchive({
        archiveProperties: reply.archiveProperties,
        childGuid: targetGuid,
      });
      // An attach reply that lists errors attached nothing.
      const attachErrors = values.list<unknown>(attached.errors) ?? [];
      if (attachErrors.length > 0) throw new Error(attachErrors.map(String).join(','));
      return attached;
    }
    const job = values.record(reply.job) ?? reply;
    const errors = values.list<unknown>(job.errors) ?? [];
    if (errors.length > 0) throw new Error(errors.join(','));
    const moveJob = MoveJob.fromReply(reply);
    AppDispatcher.dispatch({ actionType: ActionTypes.MOVE_ARCHIVE_JOB, moveJob });
    return moveJob;
  },
};
