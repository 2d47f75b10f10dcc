/*
 * Turns device, user and usage messages into models and dispatches them to the stores, and sends
 * renames and deactivations to the service. A full fetch splits its reply into three messages and
 * passes each to the dispatcher that can also be called with a message directly. Each change to a
 * device is followed by a new fetch in the background, which is how the stores learn of it.
 */
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { User } from '../../service_client/models/account/User';
import { Computer } from '../../service_client/models/devices/Computer';
import { TargetComputerUsage } from '../../service_client/models/devices/TargetComputerUsage';
import { values } from '../../service_client/models/values';
import type { ServiceRecord } from '../../service_client/service_interface/ServiceTypes';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { describeFailure } from '../../service_client/rest/FailedReply';
import { BackupStatsActions } from './BackupStatsActions';

const logger = LoggerFactory.create('Actions.Computer');

/**
 * Reads one list out of a message and tolerates bad shapes: a message that is no record, or a
 * missing field, gives an empty list.
 */
const entries = (message: unknown, field: string): Record<string, unknown>[] =>
  (values.list(values.record(message)?.[field]) ?? []).flatMap((entry) => {
    // Entries that are no records are left out one by one, so [null, 7, {…}] yields just the last
    // and the good entries survive.
    const record = values.record(entry);
    return record ? [record] : [];
  });

/** The devices of the account: the device list with its users and usages, renaming and deactivating. */
export const ComputerActions = {
  async getAllComputers(): Promise<ServiceRecord> {
    const reply = await ServiceInterface.getComputers();
    // The parts are dispatched in a fixed order, devices first. A part absent from the reply still
    // dispatches, with an empty list.
    ComputerActions.dispatchComputersMessage(reply.ComputersMessage);
    ComputerActions.dispatchUsersMessage(reply.UsersMessage);
    ComputerActions.dispatchTargetComputerUsages(reply.TargetComputerUsagesMessage);
    return reply;
  },

  /** Also asks for each device's statistics, without waiting for them. */
  dispatchComputersMessage(message: unknown): void {
    const computers = entries(message, 'computers').map((entry) => new Computer(entry));
    for (const computer of computers) {
      const guid = computer.getGuid();
      // A device without a guid cannot be asked about, but it stays in the dispatched list.
      if (guid === undefined) continue;
      // Each request handles its own failure, so one unreachable device neither stops the others
      // nor leaves an unhandled rejection. The queue in BackupStatsActions keeps a long list from
      // sending everything at once.
      BackupStatsActions.getBackupStats(guid).catch((error: unknown) =>
        logger.warn('Could not fetch the statistics of a device:', describeFailure(error)),
      );
    }
    // Runs before any of the statistics arrive, because those requests dispatch only after waiting
    // for a reply, so the stores hear of the devices first.
    AppDispatcher.dispatch({ actionType: ActionTypes.COMPUTER_EVENT_RECEIVE_ALL, computers });
  },

  dispatchUsersMessage(message: unknown): void {
    const users = entries(message, 'users').map((entry) => new User(entry));
    AppDispatcher.dispatch({ actionType: ActionTypes.USERS_RECEIVE_ALL, users });
  },

  dispatchTargetComputerUsages(message: unknown): void {
    const computerUsages = entries(message, 'targetComputerUsage').map(
      (entry) => new TargetComputerUsage(entry),
    );
    AppDispatcher.dispatch({ actionType: ActionTypes.TARGET_COMPUTER_USAGES_RECEIVE_ALL, computerUsages });
  },

  /** `destination` is a partial computer record: {name} renames, {deleted: true} deactivates. */
  async update(guid: string, destination: { name?: string; deleted?: boolean }): Promise<unknown> {
    const reply = await ServiceInterface.saveDestination(guid, destination);
    // Reached only when the service accepted the change; a rejected save goes straight to the
    // caller and starts no fetch. The caller gets the save's reply without the new list, so the
    // stores may still hold the old name for a moment.
    ComputerActions.refreshInBackground();
    return reply;
  },

  // Goes through update, so a deactivation refreshes the device list in the same way as a rename.
  deactivate: (guid: string): Promise<unknown> => ComputerActions.update(guid, { deleted: true }),

  /** Fetches the device list again without making the caller wait; a failure is only logged. */
  refreshInBackground(): void {
    ComputerActions.getAllComputers().catch((error: unknown) =>
      logger.warn('Could not fetch the device list:', describeFailure(error)),
    );
  },
};
