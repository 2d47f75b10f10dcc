/*
 * Checks what the user sees and what the log gets when a failure is reported. Each case passes one
 * failure through `FailureNotice.tell` with a small table of error ids, then reads the snack back
 * from the real `SnackStore` and the warning from a fake logger.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Logger } from '../../service_client/logging/LoggerFactory';
import type { FailedReply } from '../../service_client/rest/FailedReply';
import { text } from '../../shared_modules/text';
import { SnackStore } from '../stores/SnackStore';
import { FailureNotice } from './FailureNotice';

const GENERIC = 'There was a problem. Please try again.';
/**
 * The password sits in both the raw text and the parsed body, so a warning that included either
 * form would fail the check for "secret".
 */
const failed = (errors: unknown[]): FailedReply => ({
  status: 400,
  statusText: 'Bad Request',
  responseText: JSON.stringify({ errors, password: 'secret' }),
  responseJSON: { errors, password: 'secret' },
  errorThrown: new Error('Bad Request'),
});
const fakeLogger = () => ({ warn: vi.fn(), error: vi.fn(), info: vi.fn(), debug: vi.fn(), log: vi.fn() });
const shown = () => SnackStore.getOrderedSnacks().map((snack) => snack.getMessage());

describe('FailureNotice', () => {
  beforeEach(async () => {
    // The store is shared by the cases, and each expects exactly one snack.
    SnackStore.resetState(false);
    await text.init(async () => ({
      Global_genericErrorMessage: GENERIC,
      Restore_pathDoesNotExist: 'Restore path does not exist',
    }));
  });

  it.each([
    [
      "the service's own text",
      failed([{ id: 'LOCKED', message: 'The destination is locked' }]),
      'The destination is locked',
    ],
    ['the generic text for a reply without one', failed([{ id: 'LOCKED' }]), GENERIC],
    ['the generic text for a fault of the page', new TypeError('x is undefined'), GENERIC],
    [
      "the screen's text for its error id",
      failed([{ id: 'PATH_DOESNT_EXIST', message: 'raw' }]),
      'Restore path does not exist',
    ],
  ])('snacks %s and logs a warning without the reply body', (_case, failure, snack) => {
    const logger = fakeLogger();
    FailureNotice.tell(logger as Logger, 'Saving the restore', failure, {
      PATH_DOESNT_EXIST: 'Restore_pathDoesNotExist',
    });
    expect(shown()).toEqual([snack]);
    expect(logger.warn).toHaveBeenCalledTimes(1);
    // `tell` passes the prefix and the failure's description as separate arguments; joining them
    // checks the line as a whole.
    const line = logger.warn.mock.calls[0].join(' ');
    expect(line).toMatch(/^Saving the restore failed: /);
    expect(line).not.toContain('secret');
  });
});
