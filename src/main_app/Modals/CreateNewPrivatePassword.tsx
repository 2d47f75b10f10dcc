import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { ApplicationActions } from '../../app_state/actions/ApplicationActions';
import { ArchiveKeySecurityActions } from '../../app_state/actions/ArchiveKeySecurityActions';
import { FlatButton, TextField, WaitingIndicator, type TextFieldHandle } from '../../components';
import { useModal, type ModalOwnerProps } from '../../components/modal/useModal';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { text } from '../../shared_modules/text';
import { LoginFormUtils, LoginViewState, type LoginFormState } from '../signin/LoginFormUtils';
import { describeFailure, readFailure } from '../../service_client/rest/FailedReply';
import { archiveKeyErrorTexts } from './archiveKeyErrorTexts';
import { useCloseOkAfterRender, useFocusOnOpen, useIsMounted, type PromptHandle } from './promptSupport';

const logger = LoggerFactory.create('create_new_private_password');
const MAX_LENGTH = 128;
const MIN_PASSWORD_LENGTH = 8;

/** What the prompt resolves with: the new password among it, for the caller that needs the device key. */
export interface CreateNewPrivatePasswordState {
  question: string;
  answer: string;
  password: string;
  confirmPassword: string;
  validationErrors: Readonly<Record<string, string>>;
  isWaiting: boolean;
}

const INITIAL: CreateNewPrivatePasswordState = {
  question: '',
  answer: '',
  password: '',
  confirmPassword: '',
  validationErrors: {},
  isWaiting: false,
};

// The sign-in form's field checks, read for the two password fields only.
const FORM: LoginFormState = {
  viewState: LoginViewState.SIGN_UP,
  isConsumer: false,
  isEnterprise: false,
  isLocalAuthentication: true,
  isQuickLogin: false,
};

function validate(password: string, confirmPassword: string): Readonly<Record<string, string>> {
  const form = { ...FORM, password, confirmPassword };
  const checked = LoginFormUtils.applyFieldValidation({}, 'password', password, form);
  return LoginFormUtils.applyFieldValidation(checked, 'confirmPassword', confirmPassword, form);
}

function isValid(state: CreateNewPrivatePasswordState): boolean {
  if (state.question !== '' && state.answer === '') return false;
  return (
    state.password.length >= MIN_PASSWORD_LENGTH &&
    state.confirmPassword !== '' &&
    Object.keys(state.validationErrors).length === 0
  );
}

export interface CreateNewPrivatePasswordProps extends ModalOwnerProps {
  /** Shown for symmetry with the other prompts: this one always has OK only. */
  allowCancel?: boolean;
}

/** Creates the account's archive key password, with an optional recovery question. */
export const CreateNewPrivatePassword = forwardRef<
  PromptHandle<CreateNewPrivatePasswordState>,
  CreateNewPrivatePasswordProps
>(function CreateNewPrivatePassword({ allowCancel: _allowCancel, ...owner }, ref) {
  const [state, setState] = useState(INITIAL);
  const passwordField = useRef<TextFieldHandle>(null);
  const isMounted = useIsMounted();
  const focusOnOpen = useFocusOnOpen(() => passwordField.current?.focus());
  const update = (partial: Partial<CreateNewPrivatePasswordState>) =>
    setState((current) => ({ ...current, ...partial }));
  const setPassword = (partial: Pick<CreateNewPrivatePasswordState, 'password' | 'confirmPassword'>) =>
    setState((current) => {
      const next = { ...current, ...partial };
      return { ...next, validationErrors: validate(next.password, next.confirmPassword) };
    });

  const create = () => {
    update({ isWaiting: true });
    ArchiveKeySecurityActions.resetArchivePasswordWithoutPassword(
      state.password,
      state.question,
      state.answer,
    ).then(
      async () => {
        if (isMounted()) update({ isWaiting: false });
        try {
          await ApplicationActions.getStatusQuery();
        } catch (failure) {
          logger.warn(
            'The status could not be read after the archive key password was created:',
            describeFailure(failure),
          );
          if (isMounted()) modal.flash('danger', text.get('Global_genericErrorMessage'));
          return;
        }
        if (isMounted()) closeOkSoon();
      },
      (failure: unknown) => {
        if (!isMounted()) return;
        update({ isWaiting: false });
        const ids = readFailure(failure).errorIds;
        logger.warn('The archive key password was not created:', ids.length ? ids : 'no reply');
        // Each entry replaces the one before; without a list the user still hears that nothing was saved.
        for (const id of ids.length ? ids : [undefined as string | undefined])
          modal.flash('danger', archiveKeyErrorTexts.creation(id));
      },
    );
  };

  const errors = state.validationErrors;
  const modal = useModal<CreateNewPrivatePasswordState>(null, owner, {
    state,
    dataView: 'create-new-private-password',
    modalTitle: text.get('Create_New_Private_Password_title'),
    modalBody: (
      <div className="create-new-private-password-body">
        <p>{text.get('Create_New_Private_Password_requiredInput')}</p>
        <TextField
          ref={passwordField}
          className="new-private-password-password-input"
          data-test="new-private-password-input"
          type="password"
          revealable
          passwordMeter
          maxLength={MAX_LENGTH}
          displayErrorInLabel
          errorText={errors.password ?? ''}
          floatingLabelText={text.get('Create_New_Private_Password_inputLabel')}
          value={state.password}
          onChange={(_event, password) => setPassword({ password, confirmPassword: state.confirmPassword })}
        />
        <TextField
          className="new-private-password-confirm-input"
          data-test="confirm-new-private-password-input"
          type="password"
          revealable
          maxLength={MAX_LENGTH}
          displayErrorInLabel
          errorText={errors.confirmPassword ?? ''}
          floatingLabelText={text.get('Create_New_Private_Password_confirmLabel')}
          value={state.confirmPassword}
          onChange={(_event, confirmPassword) => setPassword({ password: state.password, confirmPassword })}
        />
        <p className="mui-font-style-caption">{text.get('Create_New_Private_Password_minPasswordLength')}</p>
        <p>{text.get('Create_New_Private_Password_qaExplanation')}</p>
        <TextField
          className="new-private-password-question-input"
          data-test="new-private-password-question-input"
          maxLength={MAX_LENGTH}
          floatingLabelText={text.get('Create_New_Private_Password_questionLabel')}
          value={state.question}
          onChange={(_event, question) => update({ question })}
        />
        <TextField
          className="new-private-password-answer-input"
          data-test="new-private-password-answer-input"
          type="password"
          revealable
          maxLength={MAX_LENGTH}
          floatingLabelText={text.get('Create_New_Private_Password_answerLabel')}
          value={state.answer}
          onChange={(_event, answer) => update({ answer })}
        />
      </div>
    ),
    // OK only: the account cannot go on without an archive key password.
    modalActions: [
      ...(state.isWaiting
        ? [
            <WaitingIndicator
              key="wait"
              label={text.get('Global_waitingForUpdate')}
              style={{ paddingRight: 10 }}
            />,
          ]
        : []),
      <FlatButton
        key="ok"
        primary
        data-test="create-new-private-password-save-button"
        label={text.get('button_ok')}
        disabled={!isValid(state) || state.isWaiting}
        onClick={create}
      />,
    ],
    beforeOpenModal: () => {
      setState(INITIAL);
      focusOnOpen();
    },
  });
  const closeOkSoon = useCloseOkAfterRender(modal);
  useImperativeHandle(ref, () => ({
    ...modal,
    flashError: (errorId: unknown) => modal.flash('danger', archiveKeyErrorTexts.creation(errorId)),
  }));
  return modal.element;
});
CreateNewPrivatePassword.displayName = 'create_new_private_password';
