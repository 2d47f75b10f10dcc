import { LoginActions } from '../../app_state/actions/LoginActions';

/** Testing a kept token, in the terms the main window's start-up needs. */
export const SignInRequest = {
  /** Whether a kept token still signs the user in. */
  isTokenValid(token: string): Promise<boolean> {
    return LoginActions.isAuthTokenValid(token);
  },
};
