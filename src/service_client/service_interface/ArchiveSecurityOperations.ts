/*
 * Gives each archive password and key operation a named, typed function that passes its record to
 * a service adapter and returns the adapter's promise. The adapter is fetched inside each call,
 * not when the module loads. Operations are split between the v0 and v1 namespaces, so the
 * namespace, resource name and verb of each belong together. Nothing is caught here, so failures
 * reach the caller.
 */
import { ServiceAdapters } from './ServiceAdapters';
import type { ServiceRecord } from './ServiceTypes';

/**
 * The `type` field decides which other fields are present. A null question or answer is sent as
 * null, whereas an undefined one would vanish from the JSON.
 */
export type ArchiveKeySecurityRecord =
  | { type: 'PrivatePassword'; dataPassword: string; dataQuestion: string | null; dataAnswer: string | null }
  | { type: 'CustomKey'; privateKey: { array: string } };

/** Archive passwords and custom keys. */
export const ArchiveSecurityOperations = {
  // Reads the same DataKey resource that getDataKey posts to; only the verb separates the two.
  getArchiveKeySecurity: (): Promise<ServiceRecord> => ServiceAdapters.v1().findAll('DataKey'),

  /** The empty record asks for a new random key; `passphrase` and `userid` derive one. */
  getDataKey: (record: { passphrase?: string; userid?: string }): Promise<ServiceRecord> =>
    ServiceAdapters.v1().create('DataKey', record),

  updateArchiveKeySecurity: (record: ArchiveKeySecurityRecord): Promise<unknown> =>
    ServiceAdapters.v0().updateWithParamsOnly('SecurityKeyTypeRequest', record),

  createArchivePassword: (record: { password: string; question: string; answer: string }): Promise<unknown> =>
    ServiceAdapters.v0().create('CreateArchivePasswordRequest', record),

  resetArchivePasswordRequest: (record: { newPassword: string; currentAnswer: string }): Promise<unknown> =>
    ServiceAdapters.v0().updateWithParamsOnly('ResetArchivePasswordRequest', record),

  changeArchiveQuestionRequest: (record: {
    currentPassword: string;
    question: string;
    answer: string;
  }): Promise<unknown> => ServiceAdapters.v0().updateWithParamsOnly('ChangeArchiveQuestionRequest', record),

  // Goes out through create, a POST, while the reset and question changes above are PUTs.
  changeArchivePasswordRequest: (record: {
    currentPassword: string;
    newPassword: string;
  }): Promise<unknown> => ServiceAdapters.v0().create('ChangeArchivePasswordRequest', record),

  useDataPasswordRequest: (record: { dataPassword: string }): Promise<unknown> =>
    ServiceAdapters.v0().create('UseDataPasswordRequest', record),

  /** `guids` holds one device guid; the key stands at "securityKeyInfoList.0.dataKey.array". */
  getRestorePrivateKey: (guids: string[]): Promise<ServiceRecord> =>
    ServiceAdapters.v0().create('RestorePrivateKeyRequest', { sourceGuids: guids }),

  privatePasswordDataKey: (record: { deviceGuid: string; privatePassword: string }): Promise<ServiceRecord> =>
    ServiceAdapters.v1().create('PrivatePasswordDataKey', record),

  /** The empty key asks whether the device has a custom key at all. */
  customDataKey: (record: { deviceGuid: string; dataKey: string }): Promise<ServiceRecord> =>
    ServiceAdapters.v1().create('CustomDataKey', record),
};
