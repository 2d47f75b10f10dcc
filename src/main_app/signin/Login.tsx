import { SignInScreen } from './SignInScreen';

/** The sign-in screen of the route "/login". */
export function Login() {
  return <SignInScreen />;
}
