/*
 * Replaces the recovery question and its answer after the user gives the archive key password. The
 * three texts, the answer's strength and the saving flag live in useSecurityChangeForm, and each
 * render derives the errors and the Save button from them. Save sends the three texts together;
 * success collapses the item, and a failure is logged and turned into text for the user.
 * SecurityChangeItem draws the buttons and calls reset before each opening through "Change...".
 */
import { useRef, type FocusEvent } from 'react';
import { ArchiveKeySecurityActions } from '../../../app_state/actions/ArchiveKeySecurityActions';
import { ArchiveKeyErrorIds } from '../../../app_state/archive_security/ArchiveKeyErrorIds';
import { AppPalette, FlashMessage, TextField, type PasswordMeterResult } from '../../../components';
import { LoggerFactory } from '../../../service_client/logging/LoggerFactory';
import { describeFailure, errorIdOf } from '../../../service_client/rest/FailedReply';
import { text } from '../../../shared_modules/text';
import { StrengthTooltip } from '../StrengthTooltip';
import { SecurityChangeItem } from './SecurityChangeItem';
import { fieldBoxInDialog, isBlank, type SecurityItemProps } from './securitySettings';
import { useBlurOnScroll } from './useBlurOnScroll';
import { useSecurityChangeForm } from './useSecurityChangeForm';

const logger = LoggerFactory.create('Preferences.Security.ChangeRecoveryQuestion');

/** A field that is null has never been typed in and shows no required-field error. */
export interface ChangeRecoveryQuestionState {
  /**
   * Written by the meter of the answer field and read by the tooltip; it has no say in whether the
   * change can be saved.
   */
  answerStrength: Partial<PasswordMeterResult>;
  recoveryQuestion: string | null;
  recoveryAnswer: string | null;
  password: string | null;
  isFormSaving: boolean;
}

/**
 * The start value given to the hook, to which reset returns. Null texts keep the required-field
 * errors away until a field has been used.
 */
const INITIAL: ChangeRecoveryQuestionState = {
  answerStrength: {},
  recoveryQuestion: null,
  recoveryAnswer: null,
  password: null,
  isFormSaving: false,
};

/**
 * Decides whether Save is enabled. White space does not count as content, so an answer of one tab
 * is refused just like a null question. No minimum length applies here: "A" is enough as an
 * answer.
 */
export function canChangeRecoveryQuestion(state: ChangeRecoveryQuestionState): boolean {
  return (
    !isBlank(state.password) &&
    !isBlank(state.recoveryQuestion) &&
    !isBlank(state.recoveryAnswer) &&
    !state.isFormSaving
  );
}

/**
 * What the item says for a failed change: a wrong password in the words of the form, a lock-out as one,
 * and anything else (a refusal, a lost connection) as the generic failure, never as a wrong password.
 */
export function changeRecoveryQuestionErrorText(errorId: unknown): string {
  // An id without a case here, such as INVALID_PASSWORD, ends at the generic text, although the
  // archive password change has its own words for that one.
  if (errorId === ArchiveKeyErrorIds.INCORRECT_LOGIN_PASSWORD)
    return text.get('Change_Recovery_Question_Modal_changeRecoveryError');
  if (errorId === ArchiveKeyErrorIds.TOO_MANY_ATTEMPTS)
    return text.get('Enter_Private_Password_errorLockedOut');
  return text.get('Global_genericErrorMessage');
}

/** Changes the recovery question and its answer, given the archive key password. */
export function ChangeRecoveryQuestion(props: SecurityItemProps) {
  const { state, update, leave, save, reset, flash, tooltip } = useSecurityChangeForm(INITIAL);
  // Null while the item is collapsed, because the div that carries it is drawn only when the item
  // is open.
  const content = useRef<HTMLDivElement>(null);
  useBlurOnScroll(content);

  const onSave = () =>
    save({
      // Uses the texts of the render in which Save was clicked. The fallbacks to '' serve the
      // types, as Save is enabled only when none of the three is blank.
      request: () =>
        ArchiveKeySecurityActions.changeRecoveryQuestion(
          state.password ?? '',
          state.recoveryQuestion ?? '',
          state.recoveryAnswer ?? '',
        ),
      successKey: 'Change_Recovery_Question_success',
      onSaved: props.onCollapseTrigger,
      // The rejection arrives here as a whole failure, not as a bare id as in the archive password
      // change, so the id has to be taken out of it before a text can be chosen.
      failureText: (failure) => {
        // The reply may echo what was sent: the log names the failure only.
        logger.error('Failed to change archive recovery question', describeFailure(failure));
        // The returned text depends on the id alone, so nothing from the reply itself is shown to
        // the user.
        return changeRecoveryQuestionErrorText(errorIdOf(failure));
      },
    });

  // Below, a required-field error appears for '' only, while canChangeRecoveryQuestion trims. A
  // question of two spaces therefore shows no error but keeps Save disabled.
  const { password, recoveryQuestion, recoveryAnswer, answerStrength } = state;
  // The props given by the tab are spread first, so those written out here take precedence.
  // Expanding and collapsing pass through unchanged to SecurityChangeItem.
  return (
    <SecurityChangeItem
      {...props}
      label={text.get('Change_Recovery_Question_Modal_title')}
      changeDataTest="change-question-button"
      onReset={reset}
      isSaving={state.isFormSaving}
      canSave={canChangeRecoveryQuestion(state)}
      onSave={onSave}
      cancelDataTest="cancel-link"
      saveDataTest="save-link"
    >
      <div
        ref={content}
        data-test="change-recovery-question-content"
        className="change-recovery-question-content"
      >
        <p style={{ color: AppPalette.mutedText }}>
          {text.get('Change_Recovery_Question_Modal_passwordDescription')}
        </p>
        <FlashMessage ref={flash} />
        <TextField
          data-test="password-input"
          type="password"
          revealable
          floatingLabelText={text.get('_Password')}
          errorText={password === '' ? text.get('Login_validation_password_is_missing') : ''}
          value={password ?? ''}
          onChange={(_event, value) => update({ password: value })}
          onBlur={leave('password')}
        />
        <p style={{ color: AppPalette.mutedText }}>
          {text.get('Change_Recovery_Question_Modal_questionDescription')}
        </p>
        <div className="hv-field-pair">
          <TextField
            data-test="question-input"
            floatingLabelText={text.get('Archive_Key_Password_Form_question')}
            errorText={recoveryQuestion === '' ? text.get('Archive_Key_Password_Form_questionMissing') : ''}
            value={recoveryQuestion ?? ''}
            onChange={(_event, value) => update({ recoveryQuestion: value })}
            onBlur={leave('recoveryQuestion')}
          />
          <TextField
            data-test="answer-input"
            type="password"
            revealable
            passwordMeter
            floatingLabelText={text.get('Archive_Key_Password_Form_answer')}
            errorText={recoveryAnswer === '' ? text.get('Archive_Key_Password_Form_answerMissing') : ''}
            value={recoveryAnswer ?? ''}
            onChange={(_event, value) => update({ recoveryAnswer: value })}
            onPasswordStrengthChange={(strength) => update({ answerStrength: strength })}
            onFocus={(event: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) =>
              tooltip.current?.showTooltip({ currentTarget: event.currentTarget })
            }
            onBlur={leave('recoveryAnswer')}
          />
        </div>
        <StrengthTooltip
          ref={tooltip}
          data-test="answer-tooltip"
          of="answer"
          strength={answerStrength}
          nodeDimensions={fieldBoxInDialog}
        />
      </div>
    </SecurityChangeItem>
  );
}
// React's developer tools show this name in place of the function's.
ChangeRecoveryQuestion.displayName = 'change_recovery_question';
