import type { Logger } from '../../service_client/logging/LoggerFactory';
import { describeFailure, readFailure } from '../../service_client/rest/FailedReply';
import { text } from '../../shared_modules/text';
import { SnackActions } from './SnackActions';

/** Text keys by the service's error id, for failures a screen words in its own way. */
export type ErrorTexts = Readonly<Record<string, string>>;

/**
 * What the user is told of a failure: the screen's own text for its error id, else the service's own
 * text, else "There was a problem. Please try again.".
 */
function textOf(failure: unknown, errorTexts: ErrorTexts = {}): string {
  const { errorId, message } = readFailure(failure);
  const key = errorId === undefined ? undefined : errorTexts[errorId];
  if (key !== undefined) return text.get(key);
  return message ?? text.get('Global_genericErrorMessage');
}

/**
 * Tells the user of a failure in a snack and logs a warning line "<what> failed: <status or error>" with
 * the caller's logger (never the reply body, which may echo what was sent).
 */
function tell(logger: Logger, what: string, failure: unknown, errorTexts?: ErrorTexts): void {
  logger.warn(`${what} failed:`, describeFailure(failure));
  SnackActions.addSnack(textOf(failure, errorTexts));
}

/** The one way a screen or an action tells the user that something failed. */
export const FailureNotice = { tell, textOf };
