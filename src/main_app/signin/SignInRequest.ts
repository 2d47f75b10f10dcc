import { LoginActions } from '../../app_state/actions/LoginActions';
import { errorIdOf } from '../../service_client/rest/FailedReply';

/** A failed sign-in: the service's error id, absent when the reply named none (or none came). */
export class SignInError extends Error {
  constructor(readonly errorId: string | undefined) {
    super(`Sign-in refused${errorId ? `: ${errorId}` : ''}`);
  }
}

/**
 * Signing in with a user name and password and testing a kept token, in the terms the main window needs:
 * a refused sign-in becomes a `SignInError` with the service's error id.
 */
export const SignInRequest = {
  /** The auth token the service issued; rejects with a `SignInError`. */
  async login(username: string, password: string): Promise<string> {
    let reply: { httpToken?: unknown };
    try {
      reply = await LoginActions.login({ username, password });
    } catch (failure) {
      throw new SignInError(errorIdOf(failure));
    }
    if (typeof reply.httpToken !== 'string' || reply.httpToken === '') throw new SignInError(undefined);
    return reply.httpToken;
  },

  /** Whether a kept token still signs the user in. */
  isTokenValid(token: string): Promise<boolean> {
    return LoginActions.isAuthTokenValid(token);
  },
};
