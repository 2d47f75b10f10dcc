import type { MouseEvent, ReactNode } from 'react';
import { ActionLink, AppPalette, ExternalLink, Paper } from '../../components';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { text } from '../../shared_modules/text';
import { disabledLinkProps } from './LoginFields';

export interface LoginFrameProps {
  onClickSignUpLink: (event: MouseEvent) => void;
  reauthErrorText?: string;
  errorText?: string;
  isSignUpView?: boolean;
  isUsernamePasswordLoginView?: boolean;
  isPasswordResetAvailable?: boolean;
  isSignUpAvailable?: boolean;
  loginInFlight?: boolean;
  isLocalAuthentication?: boolean;
  children?: ReactNode;
}

/** For the browser's element timing: when the sign-in screen's first text was painted. */
const PAINT_MARK: Record<string, string> = { elementtiming: 'sign-in' };

const ERROR_STYLE = { color: AppPalette.red, marginTop: 15 } as const;

/** The frame of every sign-in view that has a form: title, messages, the form, and the links below. */
export function LoginFrame(props: LoginFrameProps) {
  const inFlight = props.loginInFlight ?? false;
  const showSignUp = !props.isSignUpView && props.isSignUpAvailable && !props.isLocalAuthentication;
  const showReset = props.isUsernamePasswordLoginView && props.isPasswordResetAvailable;
  const resetUrl = showReset ? ApplicationStore.getLoginSetup()?.getPasswordResetUrl() : undefined;
  return (
    <div className="login-frame" style={{ height: '100%', overflowY: 'auto', paddingTop: 50 }}>
      <div style={{ width: 400, margin: '0 auto', paddingBottom: 50 }}>
        <Paper zDepth={1} style={{ backgroundColor: AppPalette.transparentGray }}>
          <div style={{ textAlign: 'center', padding: '40px 40px 20px' }}>
            <div data-test="login-title" style={{ fontSize: 18 }} {...PAINT_MARK}>
              {text.get(props.isSignUpView ? 'Login_title_signup' : 'Login_title_signin')}
            </div>
            {props.reauthErrorText ? (
              <div data-test="reauth-error-block" style={ERROR_STYLE}>
                {props.reauthErrorText}
              </div>
            ) : null}
            {props.errorText ? (
              <div
                data-test="error-block"
                role="alert"
                className="user-selectable-content"
                style={ERROR_STYLE}
              >
                {props.errorText}
              </div>
            ) : null}
            {props.children}
          </div>
        </Paper>
        <div className="login-links" style={{ display: 'flex' }}>
          {showSignUp ? (
            <ActionLink
              data-test="signup-link"
              style={{ flex: 1 }}
              {...disabledLinkProps(inFlight)}
              do={(event) => {
                if (!inFlight) props.onClickSignUpLink(event);
              }}
            >
              {text.get('Login_signup')}
            </ActionLink>
          ) : null}
          {showReset && resetUrl ? (
            <ExternalLink
              data-test="forgot-password-link"
              href={resetUrl}
              style={{ flex: 1, textAlign: 'right' }}
              {...disabledLinkProps(inFlight)}
            >
              {text.get('Login_forgotPassword')}
            </ExternalLink>
          ) : null}
        </div>
      </div>
    </div>
  );
}
