import {
  forwardRef,
  useImperativeHandle,
  useRef,
  useState,
  type FocusEvent,
  type HTMLAttributes,
} from 'react';
import { createPortal } from 'react-dom';
import { ArchiveKeySecurityActions } from '../../../app_state/actions/ArchiveKeySecurityActions';
import {
  AppPalette,
  FlashMessage,
  TextField,
  type FlashMessageHandle,
  type PasswordMeterResult,
  type TooltipHandle,
} from '../../../components';
import type { ModalHandle } from '../../../components/modal/useModal';
import { LoggerFactory } from '../../../service_client/logging/LoggerFactory';
import { describeFailure, errorIdOf } from '../../../service_client/rest/FailedReply';
import { text } from '../../../shared_modules/text';
import { ArchiveKeyPasswordWarningModal } from '../../Modals/CustomKeyWarningModals';
import { StrengthTooltip } from '../StrengthTooltip';
import { fieldBoxInDialog, isBlank, MIN_ARCHIVE_PASSWORD_LENGTH } from './securitySettings';

const logger = LoggerFactory.create('ArchiveKeyPasswordForm');
const MAX_LENGTH = 128;

/** A field that is null has not been changed or left yet, and shows no error. */
export interface ArchiveKeyPasswordFormState {
  newPassword: string | null;
  confirmPassword: string | null;
  recoveryQuestion: string | null;
  recoveryAnswer: string | null;
  passwordStrength: Partial<PasswordMeterResult>;
  answerStrength: Partial<PasswordMeterResult>;
}

type TextFieldName = 'newPassword' | 'confirmPassword' | 'recoveryQuestion' | 'recoveryAnswer';

const INITIAL: ArchiveKeyPasswordFormState = {
  newPassword: null,
  confirmPassword: null,
  recoveryQuestion: null,
  recoveryAnswer: null,
  passwordStrength: {},
  answerStrength: {},
};

/** Nothing is trimmed: the password is taken exactly as typed. */
export function isArchiveKeyPasswordFormValid(state: ArchiveKeyPasswordFormState): boolean {
  const password = state.newPassword ?? '';
  return (
    !isBlank(password) &&
    password.length >= MIN_ARCHIVE_PASSWORD_LENGTH &&
    password === state.confirmPassword &&
    (!isBlank(state.recoveryAnswer) || isBlank(state.recoveryQuestion))
  );
}

export interface ArchiveKeyPasswordFormHandle {
  /**
   * After the warning dialog, sets the typed password (and question) as the account's archive key
   * password. Rejects with the dialog's rejection when cancelled, and with the failure when refused.
   */
  save(): Promise<unknown>;
}

export interface ArchiveKeyPasswordFormProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  onFormChange?: (valid: boolean) => void;
}

/** The new archive key password with its confirmation, and the optional recovery question. */
export const ArchiveKeyPasswordForm = forwardRef<ArchiveKeyPasswordFormHandle, ArchiveKeyPasswordFormProps>(
  function ArchiveKeyPasswordForm({ onFormChange, className, ...rest }, ref) {
    const [state, setState] = useState(INITIAL);
    const current = useRef(state);
    const flash = useRef<FlashMessageHandle>(null);
    const warning = useRef<ModalHandle<object>>(null);
    const passwordTooltip = useRef<TooltipHandle>(null);
    const answerTooltip = useRef<TooltipHandle>(null);

    const apply = (next: ArchiveKeyPasswordFormState) => {
      current.current = next;
      setState(next);
    };
    const change = (field: TextFieldName, value: string) => {
      apply({ ...current.current, [field]: value });
      onFormChange?.(isArchiveKeyPasswordFormValid(current.current));
    };
    const leave = (field: TextFieldName) => () => {
      passwordTooltip.current?.hideTooltip();
      answerTooltip.current?.hideTooltip();
      if (current.current[field] === null) apply({ ...current.current, [field]: '' });
    };
    const focusTooltip =
      (tooltip: React.RefObject<TooltipHandle | null>) =>
      (event: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) =>
        tooltip.current?.showTooltip({ currentTarget: event.currentTarget });

    useImperativeHandle(ref, () => ({
      async save() {
        if (!warning.current) throw new Error('An archive key password is not set without its warning');
        await warning.current.promiseModal();
        const { newPassword, recoveryQuestion, recoveryAnswer } = current.current;
        const withQuestion = !isBlank(recoveryQuestion);
        try {
          return await ArchiveKeySecurityActions.setArchivePassword(
            newPassword ?? '',
            withQuestion ? recoveryQuestion : null,
            withQuestion ? recoveryAnswer : null,
          );
        } catch (failure) {
          flash.current?.flash('danger', text.get('Global_genericErrorMessage'));
          // The reply may echo what was sent: the log names the failure, never the password or answer.
          logger.error('Server Error: ', describeFailure(failure), errorIdOf(failure) ?? 'no error id');
          throw failure;
        }
      },
    }));

    const { newPassword, confirmPassword, recoveryQuestion, recoveryAnswer } = state;
    const mismatch = newPassword !== null && confirmPassword !== null && newPassword !== confirmPassword;
    const answerMissing = !isBlank(recoveryQuestion) && isBlank(recoveryAnswer);
    const passwordStrength = state.passwordStrength;
    const answerStrength = state.answerStrength;
    return (
      <div
        {...rest}
        data-view="Preferences/archive_key_password_form"
        className={['archive-key-password-form', className].filter(Boolean).join(' ')}
      >
        <FlashMessage ref={flash} />
        <div className="hv-field-pair">
          <TextField
            data-test="new-password-input"
            type="password"
            revealable
            passwordMeter
            maxLength={MAX_LENGTH}
            displayErrorInLabel
            floatingLabelText={text.get('Archive_Key_Password_Form_createPassword')}
            errorText={newPassword === '' ? text.get('Login_validation_password_is_missing') : ''}
            value={newPassword ?? ''}
            onChange={(_event, value) => change('newPassword', value)}
            onPasswordStrengthChange={(strength) => apply({ ...current.current, passwordStrength: strength })}
            onFocus={focusTooltip(passwordTooltip)}
            onBlur={leave('newPassword')}
          />
          <TextField
            data-test="confirmation-password-input"
            type="password"
            revealable
            maxLength={MAX_LENGTH}
            displayErrorInLabel
            floatingLabelText={text.get('Archive_Key_Password_Form_reEnterPassword')}
            errorText={mismatch ? text.get('Login_validation_password_mismatch') : ''}
            value={confirmPassword ?? ''}
            onChange={(_event, value) => change('confirmPassword', value)}
            onBlur={leave('confirmPassword')}
          />
        </div>
        <p style={{ color: AppPalette.mutedText }}>{text.get('Archive_Key_Password_Form_description')}</p>
        <div className="hv-field-pair">
          <TextField
            data-test="question-input"
            multiLine
            maxLength={MAX_LENGTH}
            floatingLabelText={text.get('Archive_Key_Password_Form_question')}
            value={recoveryQuestion ?? ''}
            onChange={(_event, value) => change('recoveryQuestion', value)}
            onBlur={leave('recoveryQuestion')}
          />
          <TextField
            data-test="answer-input"
            type="password"
            revealable
            passwordMeter
            maxLength={MAX_LENGTH}
            displayErrorInLabel
            disabled={isBlank(recoveryQuestion)}
            floatingLabelText={text.get('Archive_Key_Password_Form_answer')}
            errorText={answerMissing ? text.get('Archive_Key_Password_Form_answerMissing') : ''}
            value={recoveryAnswer ?? ''}
            onChange={(_event, value) => change('recoveryAnswer', value)}
            onPasswordStrengthChange={(strength) => apply({ ...current.current, answerStrength: strength })}
            onFocus={focusTooltip(answerTooltip)}
            onBlur={leave('recoveryAnswer')}
          />
        </div>
        <StrengthTooltip
          ref={passwordTooltip}
          data-test="password-tooltip"
          of="password"
          strength={passwordStrength}
          nodeDimensions={fieldBoxInDialog}
        />
        <StrengthTooltip
          ref={answerTooltip}
          data-test="answer-tooltip"
          of="answer"
          strength={answerStrength}
          nodeDimensions={fieldBoxInDialog}
        />
        {typeof document !== 'undefined'
          ? createPortal(<ArchiveKeyPasswordWarningModal ref={warning} />, document.body)
          : null}
      </div>
    );
  },
);
