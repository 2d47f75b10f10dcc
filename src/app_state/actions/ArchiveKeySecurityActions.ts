import type { ServiceRecord } from '../../service_client/service_interface/ServiceTypes';
import { values } from '../../service_client/models/values';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { describeFailure, errorIdOf } from '../../service_client/rest/FailedReply';
import { ArchiveKeySecurityLevel } from '../archive_security/ArchiveKeySecurityLevel';
import type { ArchiveKeySecuritySetting } from '../dispatcher/ActionPayloads';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { ApplicationActions } from './ApplicationActions';

const logger = LoggerFactory.create('ArchiveKeySecurityActions');

const textOrNull = (value: unknown): string | null | undefined =>
  value === null ? null : values.text(value);

/**
 * After a new level is set the device holds a key of that level: the status is read again first, so that no
 * screen that follows the level judges this device by the key state of the old level.
 */
async function readStatusAfterNewLevel(): Promise<void> {
  try {
    await ApplicationActions.getStatusQuery();
  } catch (failure) {
    logger.warn('The status could not be read after the security level changed:', describeFailure(failure));
  }
}

const updateSetting = (setting: ArchiveKeySecuritySetting): void =>
  AppDispatcher.dispatch({ actionType: ActionTypes.ARCHIVE_KEY_SECURITY_UPDATE, setting });

/** Passes on only the error id of a failure, for the screens that map ids to texts. */
const byErrorId = <T>(request: Promise<T>): Promise<T> =>
  request.catch((failure: unknown) => Promise.reject(errorIdOf(failure)));

/** The account's archive key setting: reading it, and every change of password, question or key. */
export const ArchiveKeySecurityActions = {
  async getCurrentSecurity(): Promise<ServiceRecord> {
    const reply = await ServiceInterface.getArchiveKeySecurity();
    AppDispatcher.dispatch({
      actionType: ActionTypes.ARCHIVE_KEY_SECURITY_FIND_ONE,
      setting: {
        type: values.text(reply.securityKeyType),
        recoveryQuestion: textOrNull(reply.question),
        customKey: textOrNull(reply.dataKey),
      },
    });
    return reply;
  },

  resetArchivePasswordWithoutPassword: (
    password: string,
    question: string,
    answer: string,
  ): Promise<unknown> => ServiceInterface.createArchivePassword({ password, question, answer }),

  /** A new random custom key. */
  async generateNewRandomKey(): Promise<unknown> {
    return (await ServiceInterface.getDataKey({})).dataKey;
  },

  /** The custom key the service derives from the passphrase and the user. */
  async generateNewKeyFromPassphrase(passphrase: string, userId: string): Promise<unknown> {
    return (await ServiceInterface.getDataKey({ passphrase, userid: userId })).dataKey;
  },

  /** Without a recovery question both `question` and `answer` are null. */
  async setArchivePassword(
    password: string,
    question: string | null,
    answer: string | null,
  ): Promise<unknown> {
    const reply = await ServiceInterface.updateArchiveKeySecurity({
      type: ArchiveKeySecurityLevel.PrivatePassword,
      dataPassword: password,
      dataQuestion: question,
      dataAnswer: answer,
    });
    await readStatusAfterNewLevel();
    updateSetting({
      type: ArchiveKeySecurityLevel.PrivatePassword,
      recoveryQuestion: question,
      customKey: null,
    });
    return reply;
  },

  async setCustomKey(key: string): Promise<unknown> {
    const reply = await ServiceInterface.updateArchiveKeySecurity({
      type: ArchiveKeySecurityLevel.CustomKey,
      privateKey: { array: key },
    });
    await readStatusAfterNewLevel();
    updateSetting({ type: ArchiveKeySecurityLevel.CustomKey, recoveryQuestion: null, customKey: key });
    return reply;
  },

  /** Rejects with the error id only. */
  resetArchivePassword: (newPassword: string, answer: string): Promise<unknown> =>
    byErrorId(ServiceInterface.resetArchivePasswordRequest({ newPassword, currentAnswer: answer })),

  async changeRecoveryQuestion(currentPassword: string, question: string, answer: string): Promise<unknown> {
    const reply = await ServiceInterface.changeArchiveQuestionRequest({ currentPassword, question, answer });
    updateSetting({ recoveryQuestion: question });
    return reply;
  },

  /** Rejects with the error id only. */
  changeArchivePassword: (currentPassword: string, newPassword: string): Promise<unknown> =>
    byErrorId(ServiceInterface.changeArchivePasswordRequest({ currentPassword, newPassword })),

  /** `dataPassword`: the archive key password, or the custom key. */
  useDataPassword: (dataPassword: string): Promise<unknown> =>
    ServiceInterface.useDataPasswordRequest({ dataPassword }),
};
