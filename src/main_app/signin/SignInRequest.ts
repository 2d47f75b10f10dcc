import type { FailedReply } from '../../service_client/rest/FailedReply';
import { ServiceInterface } from '../../service_client/ServiceInterface';

/** A failed sign-in: the service's error id, absent when the reply named none (or none came). */
export class SignInError extends Error {
  constructor(readonly errorId: string | undefined) {
    super(`Sign-in refused${errorId ? `: ${errorId}` : ''}`);
  }
}

function errorIdOf(failure: unknown): string | undefined {
  const body = (failure as Partial<FailedReply> | undefined)?.responseJSON as
    { errors?: unknown } | undefined;
  const errors = body?.errors;
  const id = Array.isArray(errors) ? (errors[0] as { id?: unknown } | undefined)?.id : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * The service requests of signing in with a user name and password and of testing a kept token. The state
 * layer has no sign-in action yet; these two are the whole of what the main window needs of one.
 */
export const SignInRequest = {
  /** The auth token the service issued; rejects with a `SignInError`. */
  async login(username: string, password: string): Promise<string> {
    let reply: { httpToken?: unknown };
    try {
      reply = await ServiceInterface.login({ username, password });
    } catch (failure) {
      throw new SignInError(errorIdOf(failure));
    }
    if (typeof reply.httpToken !== 'string' || reply.httpToken === '') throw new SignInError(undefined);
    return reply.httpToken;
  },

  /** Whether a kept token still signs the user in. */
  async isTokenValid(token: string): Promise<boolean> {
    const reply = await ServiceInterface.testAuthToken({ token });
    return reply.valid === true;
  },
};
