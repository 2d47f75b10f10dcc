/*
 * Draws a dialog that takes a recovery answer and a new password typed twice, and asks the archive
 * key actions to reset the password. One state object holds the form and is handed to the modal
 * hook with the body, buttons and open and close hooks. Typing and leaving fields change that
 * state, and each drawing derives the errors and the Change button from it. A press of Change
 * marks the form as saving, then either closes the dialog with a snack or flashes the failure's
 * text, and lastly clears the mark.
 */
import { forwardRef, useRef, useState, type FocusEvent } from 'react';
import { ArchiveKeySecurityActions } from '../../app_state/actions/ArchiveKeySecurityActions';
import { SnackActions } from '../../app_state/actions/SnackActions';
import { ArchiveKeySecurityStore } from '../../app_state/stores/ArchiveKeySecurityStore';
import {
  FlatButton,
  TextField,
  WaitingIndicator,
  type PasswordMeterResult,
  type TooltipHandle,
} from '../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../components/modal/useModal';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { text } from '../../shared_modules/text';
import { StrengthTooltip } from '../Preferences/StrengthTooltip';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';
import { archiveKeyErrorTexts } from './archiveKeyErrorTexts';
import { useIsMounted } from './promptSupport';

const logger = LoggerFactory.create('ResetArchiveKeyPasswordModal');
/**
 * Kept at module level so that every drawing passes the same array.
 */
const STORES = [ArchiveKeySecurityStore] as const;
/**
 * Compared with the untrimmed length, so 8 characters pass and 7 do not.
 */
const MIN_PASSWORD_LENGTH = 8;

/** A field that is null has not been typed in yet and shows no required-field error. */
export interface ResetArchiveKeyPasswordState {
  /**
   * Stays an empty object until the password field's meter reports for the first time.
   */
  passwordStrength: Partial<PasswordMeterResult>;
  recoveryAnswer: string | null;
  newPassword: string | null;
  confirmPassword: string | null;
  /**
   * True from the press of Change until the request settles; both buttons are disabled meanwhile.
   */
  isFormSaving: boolean;
}

/**
 * Shared by the first drawing and every reopening, so it must not be mutated; updates copy it
 * instead.
 */
const INITIAL: ResetArchiveKeyPasswordState = {
  passwordStrength: {},
  recoveryAnswer: null,
  newPassword: null,
  confirmPassword: null,
  isFormSaving: false,
};

const isBlank = (value: string | null) => value === null || value.trim() === '';

/**
 * The password must match its confirmation exactly, spaces included. Eight spaces have the length
 * but are blank, so they are refused. The measured strength plays no part: a weak password of 8
 * characters can be sent.
 */
function canChange(state: ResetArchiveKeyPasswordState): boolean {
  return (
    !isBlank(state.recoveryAnswer) &&
    !isBlank(state.newPassword) &&
    (state.newPassword ?? '').length >= MIN_PASSWORD_LENGTH &&
    state.confirmPassword === state.newPassword &&
    !state.isFormSaving
  );
}

/** Sets a new archive key password for the right answer to the recovery question. */
export const ResetArchiveKeyPasswordModal = forwardRef<
  ModalHandle<ResetArchiveKeyPasswordState>,
  ModalOwnerProps
>(function ResetArchiveKeyPasswordModal({ className, ...owner }, ref) {
  // The recovery question is read from the store while drawing, so a change in the store has to
  // cause a new drawing.
  useStoreChanges(STORES);
  const [state, setState] = useState(INITIAL);
  const tooltip = useRef<TooltipHandle>(null);
  const isMounted = useIsMounted();
  // Merges into the current state rather than the drawn one, so that a typed password and its
  // strength report arriving together do not overwrite each other.
  const update = (partial: Partial<ResetArchiveKeyPasswordState>) =>
    setState((current) => ({ ...current, ...partial }));
  // Leaving a field that was never typed in makes it empty text, so that its error shows.
  const leave = (field: 'recoveryAnswer' | 'newPassword' | 'confirmPassword') => () => {
    tooltip.current?.hideTooltip();
    // Returning the same object when the field already holds text leaves the state unchanged and
    // keeps what was typed.
    setState((current) => (current[field] === null ? { ...current, [field]: '' } : current));
  };

  // Works on the state of the drawing whose button was pressed. It uses `modal`, declared further
  // down, which is fine because it runs only on a click, after the drawing is complete.
  const change = () => {
    update({ isFormSaving: true });
    modal.dismissFlash();
    // Both values go out as typed, since trimming serves only the blank test. The two handlers
    // share one `then`, so an exception thrown while handling success is not shown as a refused
    // reset.
    ArchiveKeySecurityActions.resetArchivePassword(state.newPassword ?? '', state.recoveryAnswer ?? '')
      .then(
        () => {
          logger.info('archive password successfully changed');
          SnackActions.addSnack(text.get('Reset_Archive_Key_Password_Modal_success'));
          // The snack above appears even if the dialog has left the screen; only closing needs it
          // mounted.
          if (isMounted()) modal.closeOk();
        },
        (errorId: unknown) => {
          logger.error('Failed to change archive password', errorId ?? 'no error id');
          // The dialog stays open with its fields filled in, so the user can correct the answer
          // and press Change again.
          if (isMounted()) modal.flash('danger', archiveKeyErrorTexts.reset(errorId));
        },
      )
      .finally(() => {
        // Runs after either outcome, so a failed attempt enables the buttons again.
        if (isMounted()) update({ isFormSaving: false });
      });
  };

  // An empty confirmation is no mismatch, so merely leaving that field shows no error, while "ab"
  // against "abc" shows one during typing.
  const mismatch =
    state.newPassword !== null &&
    state.confirmPassword !== null &&
    state.confirmPassword !== '' &&
    state.newPassword !== state.confirmPassword;
  const strength = state.passwordStrength;
  const modal = useModal<ResetArchiveKeyPasswordState>(
    ref,
    { ...owner, className: ['reset-archive-key-password-modal', className].filter(Boolean).join(' ') },
    {
      state,
      dataView: 'Modals/reset_archive_key_password_modal',
      modalTitle: text.get('Reset_Archive_Key_Password_Modal_title'),
      modalBody: (
        <div
          data-test="reset-archive-key-password-modal-body"
          className="reset-archive-key-password-modal-body"
        >
          <p>{text.get('Reset_Archive_Key_Password_Modal_info')}</p>
          <TextField
            className="hv-recovery-question hv-allow-label-overflow"
            data-test="answer-input"
            type="password"
            revealable
            isStaticLabel
            floatingLabelText={ArchiveKeySecurityStore.getRecoveryQuestion() ?? ''}
            errorText={
              state.recoveryAnswer === '' ? text.get('Reset_Archive_Key_Password_Modal_answerError') : ''
            }
            value={state.recoveryAnswer ?? ''}
            onChange={(_event, recoveryAnswer) => update({ recoveryAnswer })}
            onBlur={leave('recoveryAnswer')}
          />
          <TextField
            data-test="new-password-input"
            type="password"
            revealable
            passwordMeter
            floatingLabelText={text.get('Change_Archive_Password_Modal_newPassword')}
            errorText={state.newPassword === '' ? text.get('Login_validation_password_is_missing') : ''}
            value={state.newPassword ?? ''}
            onChange={(_event, newPassword) => update({ newPassword })}
            onPasswordStrengthChange={(passwordStrength) => update({ passwordStrength })}
            onFocus={(event: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) =>
              tooltip.current?.showTooltip({ currentTarget: event.currentTarget })
            }
            onBlur={leave('newPassword')}
          />
          <TextField
            data-test="confirmation-password-input"
            type="password"
            revealable
            floatingLabelText={text.get('Change_Archive_Password_Modal_reEnter')}
            errorText={mismatch ? text.get('Login_validation_password_mismatch') : ''}
            value={state.confirmPassword ?? ''}
            onChange={(_event, confirmPassword) => update({ confirmPassword })}
            onBlur={leave('confirmPassword')}
          />
          <StrengthTooltip ref={tooltip} data-test="password-tooltip" of="password" strength={strength} />
        </div>
      ),
      modalActions: [
        ...(state.isFormSaving ? [<WaitingIndicator key="wait" style={{ paddingRight: 10 }} />] : []),
        <FlatButton
          key="cancel"
          secondary
          linkButton={!state.isFormSaving}
          disabled={state.isFormSaving}
          data-test="reset-archive-key-password-modal-cancel-link"
          label={text.get('_Cancel')}
          onClick={(event) => modal.closeCancel(event)}
        />,
        <FlatButton
          key="change"
          primary
          disabled={!canChange(state)}
          data-test="reset-archive-key-password-modal-change-link"
          label={text.get('button_change')}
          onClick={change}
        />,
      ],
      // Clears the answer and passwords of an earlier opening before the dialog shows again.
      beforeOpenModal: () => setState(INITIAL),
      // The dialog can close while the password field still has focus, so hiding on blur alone
      // would not be enough.
      afterCloseModal: () => tooltip.current?.hideTooltip(),
    },
  );
  return modal.element;
});
