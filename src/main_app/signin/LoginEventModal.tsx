import { useState, type FormEvent } from 'react';
import { DialogWindow, FlatButton, TextField } from '../../components';
import { IpcEventEmitter } from '../../shared/IpcEventEmitter';
import { text } from '../../shared_modules/text';
import { useChannel } from '../support/useChannel';

interface PromptState {
  isOpen: boolean;
  url: string;
  userName: string;
  password: string;
}

const CLOSED: PromptState = { isOpen: false, url: '', userName: '', password: '' };

/**
 * The HTTP-authentication prompt: page content (a provider's sign-in page) asks for a user name and
 * password. The shell asks for one request at a time; each prompt answers its request with the two
 * texts, or cancels it. The fields are emptied whenever it closes, so no password waits in the page.
 */
export function LoginEventModal() {
  const [state, setState] = useState<PromptState>(CLOSED);
  useChannel('SHELL_LOGIN_EVENT', (url) => setState((current) => ({ ...current, isOpen: true, url })));
  const isSubmitButtonEnabled = state.userName !== '' && state.password !== '';

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!state.isOpen || !isSubmitButtonEnabled) return;
    IpcEventEmitter.instance().send('SHELL_LOGIN_SUBMIT', {
      userName: state.userName,
      password: state.password,
    });
    setState(CLOSED);
  };
  const cancel = () => {
    if (!state.isOpen) return;
    IpcEventEmitter.instance().send('SHELL_LOGIN_SUBMIT', { cancelled: true });
    setState(CLOSED);
  };

  return (
    <DialogWindow
      className="login-event-modal"
      contentClassName="login-event-modal-contents"
      data-view="login-event-modal"
      open={state.isOpen}
      disableEscapeClose
      disableOverlayClickClose
    >
      {/* Drawn only while open: the closed prompt holds no texts, and no second sign-in form is in the page. */}
      {state.isOpen ? (
        <form data-test="login-form" onSubmit={submit} noValidate>
          <h3 data-test="login-event-title">{text.get('Electron_Login_Event_Title')}</h3>
          <p data-test="login-event-body" className="user-selectable-content">
            {text.get('Electron_Login_Event_Body', { url: state.url })}
          </p>
          <TextField
            short
            floatingLabelText={text.get('_Username')}
            data-test="username-input"
            name="username"
            className="full-width-input"
            autoComplete="off"
            value={state.userName}
            onChange={(_event, value) => setState((current) => ({ ...current, userName: value }))}
          />
          <TextField
            short
            type="password"
            floatingLabelText={text.get('_Password')}
            data-test="password-input"
            name="password"
            className="full-width-input"
            autoComplete="off"
            value={state.password}
            onChange={(_event, value) => setState((current) => ({ ...current, password: value }))}
          />
          <div className="login-event-modal-buttons">
            <FlatButton
              type="button"
              data-test="cancel-button"
              label={text.get('_Cancel')}
              onClick={cancel}
            />
            <FlatButton
              type="submit"
              data-test="submit-button"
              label={text.get('Login_submit_signin')}
              disabled={!isSubmitButtonEnabled}
              primary={isSubmitButtonEnabled}
            />
          </div>
        </form>
      ) : null}
    </DialogWindow>
  );
}
