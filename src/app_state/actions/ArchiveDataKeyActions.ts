import { dottedPath } from '../../service_client/base/dottedPath';
import { values } from '../../service_client/models/values';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { errorIdOf } from '../../service_client/rest/FailedReply';
import { ArchiveKeyErrorIds } from '../archive_security/ArchiveKeyErrorIds';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';

const keep = (deviceId: string, archiveKey: unknown): void =>
  AppDispatcher.dispatch({
    actionType: ActionTypes.ARCHIVE_PRIVATE_KEY_FIND_ONE,
    deviceId,
    archiveKey: values.text(archiveKey),
  });

/** One device's data key: handed out by the service, or unlocked with the archive password or custom key. */
export const ArchiveDataKeyActions = {
  async getArchiveDataKey(deviceId: string): Promise<string | undefined> {
    const reply = await ServiceInterface.getRestorePrivateKey([deviceId]);
    const key = dottedPath.get(reply, 'securityKeyInfoList.0.dataKey.array');
    const archiveKey = typeof key === 'string' ? key : undefined;
    keep(deviceId, archiveKey);
    return archiveKey;
  },

  setArchiveDataKey(deviceId: string, key: string): void {
    keep(deviceId, key);
  },

  /** Rejects with the error id only. */
  async validatePrivatePassword(deviceId: string, password: string): Promise<unknown> {
    let reply: Record<string, unknown>;
    try {
      reply = await ServiceInterface.privatePasswordDataKey({
        deviceGuid: deviceId,
        privatePassword: password,
      });
    } catch (failure) {
      throw errorIdOf(failure);
    }
    keep(deviceId, reply.dataKey);
    return reply.dataKey;
  },

  /** Rejects with "SECURITY_INVALID_CUSTOM_KEY" when the key is not the device's, else with the error id. */
  async validateCustomKey(deviceId: string, key: string): Promise<string> {
    let reply: Record<string, unknown>;
    try {
      reply = await ServiceInterface.customDataKey({ deviceGuid: deviceId, dataKey: key });
    } catch (failure) {
      throw errorIdOf(failure);
    }
    if (reply.valid !== true) throw ArchiveKeyErrorIds.SECURITY_INVALID_CUSTOM_KEY;
    keep(deviceId, key);
    return key;
  },

  /** Whether the device has a custom key at all; never rejects. */
  async getIsCustomKeySet(deviceId: string): Promise<string | undefined> {
    try {
      return await ArchiveDataKeyActions.validateCustomKey(deviceId, '');
    } catch (reason) {
      AppDispatcher.dispatch({
        actionType: ActionTypes.ARCHIVE_CUSTOM_KEY_FIND_ONE,
        isCustomKeySet: reason !== ArchiveKeyErrorIds.NO_DATA_KEY_CHECKSUM_FOUND,
      });
      return undefined;
    }
  },
};
