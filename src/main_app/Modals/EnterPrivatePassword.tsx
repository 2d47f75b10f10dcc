import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { ApplicationActions } from '../../app_state/actions/ApplicationActions';
import { ArchiveDataKeyActions } from '../../app_state/actions/ArchiveDataKeyActions';
import { ArchiveKeySecurityStore } from '../../app_state/stores/ArchiveKeySecurityStore';
import { ActionLink, FlatButton, TextField, WaitingIndicator, type TextFieldHandle } from '../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../components/modal/useModal';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { errorIdOf } from '../../service_client/rest/FailedReply';
import { text } from '../../shared_modules/text';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';
import { archiveKeyErrorTexts } from './archiveKeyErrorTexts';
import { useCloseOkAfterRender, useFocusOnOpen, useIsMounted, type PromptHandle } from './promptSupport';
import {
  ResetArchiveKeyPasswordModal,
  type ResetArchiveKeyPasswordState,
} from './ResetArchiveKeyPasswordModal';

const logger = LoggerFactory.create('enter_private_password');
const STORES = [ArchiveKeySecurityStore] as const;

export interface EnterPrivatePasswordState {
  /** The archive key password as typed. */
  dataPassword: string;
  /** The device's data key that the service gave for it. */
  archiveDataKey: string;
}

const INITIAL: EnterPrivatePasswordState = { dataPassword: '', archiveDataKey: '' };

export interface EnterPrivatePasswordProps extends ModalOwnerProps {
  deviceId?: string;
  allowCancel?: boolean;
}

/** Asks for the archive key password and unlocks the device's data key with it. */
export const EnterPrivatePassword = forwardRef<
  PromptHandle<EnterPrivatePasswordState>,
  EnterPrivatePasswordProps
>(function EnterPrivatePassword({ deviceId, allowCancel = false, ...owner }, ref) {
  useStoreChanges(STORES);
  const [state, setState] = useState(INITIAL);
  const [isChecking, setChecking] = useState(false);
  const field = useRef<TextFieldHandle>(null);
  const reset = useRef<ModalHandle<ResetArchiveKeyPasswordState>>(null);
  const isMounted = useIsMounted();
  const focusOnOpen = useFocusOnOpen(() => field.current?.focus());
  const hasQuestion = (ArchiveKeySecurityStore.getRecoveryQuestion() ?? '') !== '';
  const canSubmit = state.dataPassword !== '' && !isChecking;

  const fail = (errorId: unknown) => {
    logger.warn('The archive key password was not accepted:', errorId ?? 'no error id');
    if (isMounted()) modal.flash('danger', archiveKeyErrorTexts.privatePassword(errorId));
  };
  const submit = () => {
    if (!canSubmit) return;
    setChecking(true);
    modal.dismissFlash();
    ArchiveDataKeyActions.validatePrivatePassword(deviceId ?? '', state.dataPassword)
      .then(async (key) => {
        const archiveDataKey = typeof key === 'string' ? key : '';
        try {
          await ApplicationActions.getStatusQuery();
        } catch (failure) {
          return fail(errorIdOf(failure));
        }
        if (!isMounted()) return;
        setState((current) => ({ ...current, archiveDataKey }));
        closeOkSoon();
      }, fail)
      .finally(() => {
        if (isMounted()) setChecking(false);
      });
  };

  const modal = useModal<EnterPrivatePasswordState>(null, owner, {
    state,
    dataView: 'enter-private-password',
    modalTitle: text.get('Enter_Private_Password_title'),
    modalBody: (
      <div className="enter-private-password-body">
        <p>{text.get('Enter_Private_Password_requiredInput')}</p>
        <TextField
          ref={field}
          data-test="private-password-input"
          type="password"
          revealable
          floatingLabelText={text.get('Enter_Private_Password_inputLabel')}
          value={state.dataPassword}
          onChange={(_event, dataPassword) => setState((current) => ({ ...current, dataPassword }))}
          onEnterKeyDown={submit}
        />
        {hasQuestion ? (
          <div className="forgot-password-row">
            <ActionLink
              data-test="forgot-password-link"
              do={() => void reset.current?.promiseModal().catch(() => undefined)}
            >
              {text.get('Login_forgotPassword')}
            </ActionLink>
          </div>
        ) : null}
      </div>
    ),
    modalActions: [
      ...(isChecking ? [<WaitingIndicator key="wait" style={{ paddingRight: 10 }} />] : []),
      ...(allowCancel
        ? [
            <FlatButton
              key="cancel"
              secondary
              linkButton
              data-test="enter-private-password-cancel-button"
              label={text.get('button_cancel')}
              onClick={(event) => modal.closeCancel(event)}
            />,
          ]
        : []),
      <FlatButton
        key="ok"
        primary
        data-test="enter-private-password-save-button"
        label={text.get('button_ok')}
        disabled={!canSubmit}
        onClick={submit}
      />,
    ],
    beforeOpenModal: () => {
      setState(INITIAL);
      setChecking(false);
      focusOnOpen();
    },
  });
  const closeOkSoon = useCloseOkAfterRender(modal);
  useImperativeHandle(ref, () => ({
    ...modal,
    flashError: (errorId: unknown) => modal.flash('danger', archiveKeyErrorTexts.privatePassword(errorId)),
  }));
  // The reset dialog goes beside this one, so that it is drawn over it.
  return (
    <>
      {modal.element}
      <ResetArchiveKeyPasswordModal ref={reset} />
    </>
  );
});
EnterPrivatePassword.displayName = 'enter_private_password';
