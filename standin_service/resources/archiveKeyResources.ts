/*
 * Reads and changes the account's archive key security, which all handlers but the one making a
 * fresh key reach through the ArchiveKeys of the request's world. The level held there decides
 * which requests apply and which secret a caller must give. Handlers that test a secret pass the
 * outcome through the shared attempt count before they change or hand out anything. Refusals are
 * status 400 with an error id.
 */
import {
  ArchiveKeys,
  isCustomKey,
  MIN_PASSWORD_LENGTH,
  newCustomKey,
  type SecurityLevel,
} from '../world/ArchiveKeys';
import { Replies, type ResourceEntry, type ResourceReply } from './ResourceEntry';

/**
 * Anything but a plain object becomes an empty one, so a missing body or an array does not throw
 * when fields are read from it. The fields are then undefined and meet the checks of each handler.
 */
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/**
 * Empty strings and other types become null, so an optional question or answer that was left blank
 * is handed on as absent.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
/**
 * A value that is not a string counts as too short. The String conversions after this check
 * therefore only ever see real strings.
 */
const shortPassword = (value: unknown): boolean =>
  typeof value !== 'string' || value.length < MIN_PASSWORD_LENGTH;
const refuse = (id: string): ResourceReply => Replies.failure(400, id);

/** The archive key security of the account and the data keys of its devices. */
export const resources: ResourceEntry[] = [
  {
    verb: 'GET',
    namespace: 'v1',
    resource: 'DataKey',
    needsAuth: true,
    // The question and the key are shown only at the level they belong to; at other levels the
    // fields are null rather than left out.
    handler: ({ world }) => {
      const keys = ArchiveKeys.of(world);
      return Replies.ok({
        securityKeyType: keys.level,
        question: keys.level === 'PrivatePassword' ? keys.question : null,
        dataKey: keys.level === 'CustomKey' ? keys.customKey : null,
      });
    },
  },
  {
    verb: 'POST',
    namespace: 'v1',
    resource: 'DataKey',
    needsAuth: true,
    handler: ({ world, body }) => {
      const { passphrase, userid } = record(body);
      // Without a passphrase the reply is a newly made key. With one, the key is derived from the
      // passphrase and the user id. Neither branch sets the account's key.
      if (passphrase === undefined) return Replies.ok({ dataKey: newCustomKey() });
      return Replies.ok({ dataKey: ArchiveKeys.of(world).derivedKey(String(passphrase), String(userid)) });
    },
  },
  {
    verb: 'PUT',
    namespace: 'v0',
    resource: 'SecurityKeyTypeRequest',
    needsAuth: true,
    handler: ({ world, body }) => {
      const keys = ArchiveKeys.of(world);
      const given = record(body);
      const level = given.type as SecurityLevel;
      // The type comes unchecked from the body despite the cast, so this test must come before the
      // level is used.
      if (!keys.canMoveTo(level)) return refuse('INVALID_SECURITY_LEVEL');
      if (level === 'PrivatePassword') {
        if (shortPassword(given.dataPassword)) return refuse('INVALID_PASSWORD');
        keys.setPrivatePassword(String(given.dataPassword), text(given.dataQuestion), text(given.dataAnswer));
        return Replies.ok({});
      }
      const key = record(given.privateKey).array;
      // The password level has returned by now, so a custom key is the one remaining move. Another
      // level that passed the first test, such as AccountPassword, ends here with
      // INVALID_DATA_KEY.
      if (level !== 'CustomKey' || !isCustomKey(key)) return refuse('INVALID_DATA_KEY');
      keys.setCustomKey(String(key));
      return Replies.ok({});
    },
  },
  {
    verb: 'POST',
    namespace: 'v0',
    resource: 'CreateArchivePasswordRequest',
    needsAuth: true,
    handler: ({ world, body }) => {
      const { password, question, answer } = record(body);
      if (shortPassword(password)) return refuse('INVALID_PASSWORD');
      ArchiveKeys.of(world).setPrivatePassword(String(password), text(question), text(answer));
      return Replies.ok({});
    },
  },
  {
    verb: 'PUT',
    namespace: 'v0',
    resource: 'ResetArchivePasswordRequest',
    needsAuth: true,
    handler: ({ world, body }) => {
      const keys = ArchiveKeys.of(world);
      const { newPassword, currentAnswer } = record(body);
      // Without a recovery question there is nothing to compare the answer with, so this returns
      // before an attempt is counted.
      if (keys.level !== 'PrivatePassword' || !keys.question) return refuse('NO_RECOVERY_QUESTION');
      // The outcome of the comparison goes in together with the error id for a failure. What comes
      // back is undefined when the caller may go on, else the id to refuse with.
      const wrong = keys.attempt(keys.isAnswer(currentAnswer), 'INCORRECT_ANSWER');
      if (wrong) return refuse(wrong);
      // The new password is judged only after the answer was accepted. One that is too short
      // leaves the old password in place, and the caller has to send the answer again.
      if (shortPassword(newPassword)) return refuse('INVALID_PASSWORD');
      keys.setPassword(String(newPassword));
      return Replies.ok({});
    },
  },
  {
    verb: 'POST',
    namespace: 'v0',
    resource: 'ChangeArchivePasswordRequest',
    needsAuth: true,
    handler: ({ world, body }) => {
      const keys = ArchiveKeys.of(world);
      const { currentPassword, newPassword } = record(body);
      // The current password is tested before the new one, so a caller who does not know it learns
      // nothing about whether the new one would do.
      const wrong = keys.attempt(keys.isPassword(currentPassword), 'INCORRECT_LOGIN_PASSWORD');
      if (wrong) return refuse(wrong);
      if (shortPassword(newPassword)) return refuse('INVALID_PASSWORD');
      keys.setPassword(String(newPassword));
      return Replies.ok({});
    },
  },
  {
    verb: 'PUT',
    namespace: 'v0',
    resource: 'ChangeArchiveQuestionRequest',
    needsAuth: true,
    handler: ({ world, body }) => {
      const keys = ArchiveKeys.of(world);
      const { currentPassword, question, answer } = record(body);
      const wrong = keys.attempt(keys.isPassword(currentPassword), 'INCORRECT_LOGIN_PASSWORD');
      if (wrong) return refuse(wrong);
      // Both parts are required here, unlike when a password is first set, where question and
      // answer may be absent.
      if (!text(question) || !text(answer)) return refuse('INVALID_QUESTION');
      keys.setQuestion(String(question), String(answer));
      return Replies.ok({});
    },
  },
  {
    verb: 'POST',
    namespace: 'v0',
    resource: 'UseDataPasswordRequest',
    needsAuth: true,
    handler: ({ world, body }) => {
      const keys = ArchiveKeys.of(world);
      const given = record(body).dataPassword;
      // The first custom key of a device at the custom key level becomes the account's key.
      if (keys.level === 'CustomKey' && !keys.customKey) {
        // There is no earlier key to compare with, so only the form of the key is checked and no
        // attempt is counted.
        if (!isCustomKey(given)) return refuse('INVALID_DATA_KEY');
        keys.setCustomKey(String(given));
        return Replies.ok({});
      }
      // At the custom key level the value must equal the account's key exactly; at other levels it
      // is tested as the archive password.
      const right = keys.level === 'CustomKey' ? given === keys.customKey : keys.isPassword(given);
      const wrong = keys.attempt(right, 'INVALID_PASSWORD');
      if (wrong) return refuse(wrong);
      // Reached only after a match, so a wrong value never marks the key as held.
      keys.markKeyHeld();
      return Replies.ok({});
    },
  },
  {
    verb: 'POST',
    namespace: 'v0',
    resource: 'RestorePrivateKeyRequest',
    needsAuth: true,
    handler: ({ world, body }) => {
      const keys = ArchiveKeys.of(world);
      // Only keys that the account password protects are handed out.
      if (keys.level !== 'AccountPassword') return Replies.ok({ securityKeyInfoList: [] });
      // A request without a list of guids gets an empty list back, not an error.
      const guids = (record(body).sourceGuids as unknown[] | undefined) ?? [];
      return Replies.ok({
        securityKeyInfoList: guids.map((guid) => ({
          sourceGuid: guid,
          dataKey: { array: keys.dataKeyOf(String(guid)) },
        })),
      });
    },
  },
  {
    verb: 'POST',
    namespace: 'v1',
    resource: 'PrivatePasswordDataKey',
    needsAuth: true,
    handler: ({ world, body }) => {
      const keys = ArchiveKeys.of(world);
      const { deviceGuid, privatePassword } = record(body);
      // The device's key is read only after the password was accepted; a refusal returns before
      // it.
      const wrong = keys.attempt(keys.isPassword(privatePassword), 'INVALID_PASSWORD');
      if (wrong) return refuse(wrong);
      return Replies.ok({ dataKey: keys.dataKeyOf(String(deviceGuid)) });
    },
  },
  {
    verb: 'POST',
    namespace: 'v1',
    resource: 'CustomDataKey',
    needsAuth: true,
    handler: ({ world, body }) => {
      const keys = ArchiveKeys.of(world);
      if (keys.level !== 'CustomKey' || !keys.customKey) return refuse('NO_DATA_KEY_CHECKSUM_FOUND');
      const given = record(body).dataKey;
      // An empty key only asks whether a custom key exists: it is not valid, and uses no attempt.
      if (given === '') return Replies.ok({ valid: false });
      const wrong = keys.attempt(given === keys.customKey, 'WRONG_KEY');
      // A wrong key is a normal answer here, not a failure: WRONG_KEY falls through to status 200
      // with valid false. Only running out of attempts is refused.
      if (wrong === 'TOO_MANY_ATTEMPTS') return refuse(wrong);
      return Replies.ok({ valid: wrong === undefined });
    },
  },
];
