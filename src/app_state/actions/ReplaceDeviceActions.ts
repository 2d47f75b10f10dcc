import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { ReplaceDeviceState } from '../../service_client/models/account/ReplaceDeviceState';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';

const logger = LoggerFactory.create('Actions.ReplaceDevice');

/** The fields of the replace-device record that the wizard changes; fields left out keep their value. */
export interface ReplaceDeviceChanges {
  available?: boolean;
  inProgress?: boolean;
  deviceSelectedGuid?: string;
  screenState?: string;
}

function logged(failure: unknown): never {
  logger.error('replace device message failed', failure);
  throw failure;
}

/** Replacing an old device by this one: the service's record and the adoption request. */
export const ReplaceDeviceActions = {
  /** Asks the service to let this device take over the old device `guid`. */
  async replaceDevice(request: { guid: string }): Promise<void> {
    await ServiceInterface.replaceDevice(request).catch(logged);
    AppDispatcher.dispatch({ actionType: ActionTypes.REPLACE_DEVICE_CREATE });
  },

  async getReplaceDevice(): Promise<void> {
    const reply = await ServiceInterface.getReplaceDevice();
    ReplaceDeviceActions.dispatchReplaceDeviceFind(reply);
  },

  /** Resolves once the re-read record is in `ReplaceDeviceStore`. */
  async updateReplaceDevice(fields: ReplaceDeviceChanges): Promise<void> {
    await ServiceInterface.putReplaceDevice(fields).catch(logged);
    AppDispatcher.dispatch({ actionType: ActionTypes.REPLACE_DEVICE_UPDATE });
    return ReplaceDeviceActions.getReplaceDevice();
  },

  /** Also called with the body of a pushed ReplaceDeviceChangedMessage. */
  dispatchReplaceDeviceFind(record: Record<string, unknown>): void {
    AppDispatcher.dispatch({
      actionType: ActionTypes.REPLACE_DEVICE_FIND_ONE,
      replaceDevice: new ReplaceDeviceState(record),
    });
  },
};
