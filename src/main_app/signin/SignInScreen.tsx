import { Button, Input } from 'antd';
import { useState, type FormEvent } from 'react';
import { Navigate } from 'react-router';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { text } from '../../shared_modules/text';
import { AppInit } from '../startup/AppInit';
import { LoginErrorTexts } from './LoginErrorTexts';
import { SignInError, SignInRequest } from './SignInRequest';

/** For the browser's element timing: when the sign-in screen's content was first painted. */
const PAINT_MARK: Record<string, string> = { elementtiming: 'sign-in' };

const logger = LoggerFactory.create('SignInScreen');

/** The sign-in form: user name and password; a refusal shows the message of the service's error id. */
export function SignInScreen() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [inFlight, setInFlight] = useState(false);
  const [error, setError] = useState<string | undefined>();
  // A page that opens here already signed in (a reload on this screen) goes to the root.
  const [signedInAtStart] = useState(() => ApplicationStore.isAuthTokenValid());

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (inFlight || username === '' || password === '') return;
    setInFlight(true);
    setError(undefined);
    let authToken: string;
    try {
      authToken = await SignInRequest.login(username, password);
    } catch (failure) {
      setError(LoginErrorTexts.textOf(failure instanceof SignInError ? failure.errorId : undefined));
      setInFlight(false);
      return;
    }
    logger.info('Login request was successful');
    try {
      await AppInit.initializeApp({ authToken, wasManualLogin: true }, () => {
        // A start-up override that chose another screen has already moved there.
        if (!ApplicationStore.isReplaceDevice() && !ApplicationStore.isEnterEnhancedSecurity()) {
          ApplicationStore.getRouter()?.push('/');
        }
      });
    } catch (failure) {
      logger.error('Error requesting application startup data', (failure as Error)?.message);
      setError(LoginErrorTexts.textOf('INTERNAL_SERVER_ERROR'));
      setInFlight(false);
    }
  };

  const version = ApplicationStore.getLoginSetup()?.getProductVersion();
  if (signedInAtStart) return <Navigate to="/" replace />;
  return (
    <main className="sign-in" data-test="sign-in">
      <h1 {...PAINT_MARK}>{text.get('Login_title_signin')}</h1>
      <form data-test="login-form" onSubmit={(event) => void submit(event)}>
        <label>
          {text.get('_Email')}
          <Input
            data-test="username-input"
            name="username"
            autoComplete="username"
            value={username}
            disabled={inFlight}
            onChange={(event) => setUsername(event.target.value)}
          />
        </label>
        <label>
          {text.get('_Password')}
          <Input.Password
            data-test="password-input"
            name="password"
            autoComplete="current-password"
            value={password}
            disabled={inFlight}
            onChange={(event) => setPassword(event.target.value)}
          />
        </label>
        {error !== undefined && (
          <p role="alert" data-test="login-error">
            {error}
          </p>
        )}
        <Button
          type="primary"
          htmlType="submit"
          data-test="signin-button"
          disabled={inFlight || username === '' || password === ''}
        >
          {text.get(inFlight ? 'Login_submit_signin_inflight' : 'Login_submit_signin')}
        </Button>
      </form>
      {version !== undefined && <p data-test="product-version">{version}</p>}
    </main>
  );
}
