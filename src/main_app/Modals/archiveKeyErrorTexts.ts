import { ArchiveKeyErrorIds } from '../../app_state/archive_security/ArchiveKeyErrorIds';
import { text } from '../../shared_modules/text';

const { INVALID_PASSWORD, INCORRECT_LOGIN_PASSWORD, TOO_MANY_ATTEMPTS, SECURITY_INVALID_CUSTOM_KEY } =
  ArchiveKeyErrorIds;

/** The service's ids for a wrong recovery answer. */
const WRONG_ANSWER_IDS = new Set(['INCORRECT_ANSWER', INCORRECT_LOGIN_PASSWORD]);

const isText = (value: unknown): value is string => typeof value === 'string';

/** What each archive key prompt says for the error id of a failure (any value: ids are texts). */
export const archiveKeyErrorTexts = {
  privatePassword(errorId: unknown): string {
    if (errorId === INVALID_PASSWORD || errorId === INCORRECT_LOGIN_PASSWORD)
      return text.get('Enter_Private_Password_errorIncorrect');
    if (errorId === TOO_MANY_ATTEMPTS) return text.get('Enter_Private_Password_errorLockedOut');
    return text.get('Enter_Private_Password_errorUnknown');
  },

  customKey(errorId: unknown): string {
    if (errorId === SECURITY_INVALID_CUSTOM_KEY) return text.get('Enter_Custom_Key_errorIncorrect');
    if (errorId === TOO_MANY_ATTEMPTS) return text.get('Enter_Custom_Key_errorLockedOut');
    return text.get('Enter_Custom_Key_errorUnknown');
  },

  /** One entry of a failed creation's `errors` list. */
  creation(errorId: unknown): string {
    if (errorId === INVALID_PASSWORD) return text.get('Create_New_Private_Password_tooShortError');
    if (errorId === 'HVN_UNAVAILABLE') return text.get('Create_New_Private_Password_serverUnavailableError');
    return text.get('Global_genericErrorMessage');
  },

  /** A reset by the recovery answer: a lock-out or a lost connection is no wrong answer. */
  reset(errorId: unknown): string {
    if (errorId === INVALID_PASSWORD) return text.get('Archive_Key_Password_too_short');
    if (errorId === TOO_MANY_ATTEMPTS) return text.get('Enter_Private_Password_errorLockedOut');
    if (isText(errorId) && WRONG_ANSWER_IDS.has(errorId))
      return text.get('Reset_Archive_Key_Password_Modal_resetError');
    return text.get('Global_genericErrorMessage');
  },
};
