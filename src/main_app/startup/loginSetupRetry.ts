/** Failed attempts in a row that are retried; the 16th failure in a row ends the loop. */
export const LOGIN_SETUP_ATTEMPT_BOUND = 15;

/** Milliseconds between a failed login setup request and the next decision. */
export const LOGIN_SETUP_RETRY_INTERVAL = 4000;

/**
 * After failed attempt `attempt` (counted from 1): the failures the next attempt counts as already made,
 * or undefined when the loop gives up. A service that answers 503 is still starting, so its answer starts
 * the count again, except as the failure that reaches the bound.
 */
export function nextLoginSetupCount(attempt: number, status: unknown): number | undefined {
  if (attempt > LOGIN_SETUP_ATTEMPT_BOUND) return undefined;
  return status === 503 ? 0 : attempt;
}
