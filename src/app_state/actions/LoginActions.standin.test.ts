// @vitest-environment node
// The stand-in service runs in this process; the state code under test needs no document.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StartedService } from '../../../standin_service/test_support/startForTest';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { startStandinPage, stopStandinPage } from '../test_support/standinHarness';
import { LoginActions } from './LoginActions';

let started: StartedService;

beforeAll(async () => {
  started = await startStandinPage();
});

afterAll(() => stopStandinPage(started));

// The service is shared by the tests, and the length checks must count only the requests of the
// running one.
beforeEach(() => started.service.requests.clear());

const seen = (path: string) => started.service.requestsSeen().filter((entry) => entry.path === path);

describe('signing in', () => {
  it('gives the token the service issues for typed credentials, which then tests valid, and dispatches nothing', async () => {
    // The spy still calls the real dispatch; it only records whether sign-in used it.
    const dispatch = vi.spyOn(AppDispatcher, 'dispatch');
    try {
      const { httpToken } = await LoginActions.login({ username: 'ann', password: 'ann-secret' });
      expect(httpToken).toEqual(expect.any(String));
      expect(seen('/v0/LoginRequest')).toHaveLength(1);
      await expect(LoginActions.isAuthTokenValid(httpToken)).resolves.toBe(true);
      expect(seen('/v1/AuthToken')).toHaveLength(1);
      // The signed-in initialization stores the token; the sign-in itself changes no store.
      expect(dispatch).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the spy on the shared
      // dispatcher for the next test.
      dispatch.mockRestore();
    }
  });

  it('passes a refused sign-in on with the service error id, and a stale token tests invalid', async () => {
    // Success maps to undefined and a rejection to its failure, so a sign-in accepted by mistake
    // fails at the status check below.
    const failed = await LoginActions.login({ username: 'ann', password: 'wrong' }).then(
      () => undefined,
      (failure: { status: number; responseJSON: { errors: { id: string }[] } }) => failure,
    );
    expect(failed?.status).toBe(400);
    expect(failed?.responseJSON.errors[0].id).toEqual(expect.any(String));
    // A stale token is an ordinary answer, not a failure: the promise resolves to false instead of
    // rejecting.
    await expect(LoginActions.isAuthTokenValid('stale-token')).resolves.toBe(false);
  });
});
