/*
 * Replaces the archive key password after the user gives the current one. The typed values and the
 * saving flag live in useSecurityChangeForm; each render derives the field errors, the mismatch
 * and the state of the Save button from them. Save hands the hook a request, a success text key
 * and a function that turns a failure into text, and a successful change collapses the item. The
 * shared SecurityChangeItem draws the buttons around the fields and calls reset before it opens.
 */
import { type FocusEvent } from 'react';
import { ArchiveKeySecurityActions } from '../../../app_state/actions/ArchiveKeySecurityActions';
import { ArchiveKeyErrorIds } from '../../../app_state/archive_security/ArchiveKeyErrorIds';
import { ArchiveKeySecurityStore } from '../../../app_state/stores/ArchiveKeySecurityStore';
import {
  AppPalette,
  FlashMessage,
  FlatButton,
  TextField,
  type PasswordMeterResult,
} from '../../../components';
import { LoggerFactory } from '../../../service_client/logging/LoggerFactory';
import { text } from '../../../shared_modules/text';
import { StrengthTooltip } from '../StrengthTooltip';
import { SecurityChangeItem } from './SecurityChangeItem';
import {
  fieldBoxInDialog,
  isBlank,
  MIN_ARCHIVE_PASSWORD_LENGTH,
  type SecurityItemProps,
} from './securitySettings';
import { useSecurityChangeForm } from './useSecurityChangeForm';

const logger = LoggerFactory.create('Preferences.Security.ChangeArchivePassword');

/** A field that is null has never been typed in and shows no required-field error. */
export interface ChangeArchivePasswordState {
  /**
   * Written by the meter of the new password field and read by the tooltip.
   * canChangeArchivePassword does not look at it.
   */
  passwordStrength: Partial<PasswordMeterResult>;
  currentPassword: string | null;
  newPassword: string | null;
  confirmPassword: string | null;
  isFormSaving: boolean;
}

/**
 * The fields start as null, not as empty text, because the required-field errors below test for ''
 * and would otherwise show on a form just opened.
 */
const INITIAL: ChangeArchivePasswordState = {
  passwordStrength: {},
  currentPassword: null,
  newPassword: null,
  confirmPassword: null,
  isFormSaving: false,
};

/**
 * Decides whether Save is enabled. Length is taken untrimmed, so "1234567" fails with 7 and
 * "12345678" passes with 8, while eight spaces have the length but fail as blank. The confirmation
 * must be identical: a trailing space already makes it differ.
 */
export function canChangeArchivePassword(state: ChangeArchivePasswordState): boolean {
  return (
    !isBlank(state.currentPassword) &&
    !isBlank(state.newPassword) &&
    (state.newPassword ?? '').length >= MIN_ARCHIVE_PASSWORD_LENGTH &&
    state.confirmPassword === state.newPassword &&
    !state.isFormSaving
  );
}

/** What the item says for the error id of a failed change. */
export function changeArchivePasswordErrorText(errorId: unknown): string {
  // The ids are compared strictly, so undefined or an id without a case here falls through to the
  // general failure text.
  if (errorId === ArchiveKeyErrorIds.INVALID_PASSWORD) return text.get('Archive_Key_Password_too_short');
  if (errorId === ArchiveKeyErrorIds.INCORRECT_LOGIN_PASSWORD)
    return text.get('Change_Archive_Password_errorIncorrect');
  if (errorId === ArchiveKeyErrorIds.TOO_MANY_ATTEMPTS)
    return text.get('Enter_Private_Password_errorLockedOut');
  return text.get('Change_Archive_Password_Modal_failPasswordError');
}

export interface ChangeArchivePasswordProps extends SecurityItemProps {
  /**
   * Called by the link under the current password field, which is drawn only when the store holds
   * a recovery question that is not blank.
   */
  onForgotPassword: () => void;
}

/** Changes the archive key password, given the current one. */
export function ChangeArchivePassword({ onForgotPassword, ...item }: ChangeArchivePasswordProps) {
  // The handlers made by leave run on blur and turn an untouched null into '', which is what makes
  // a required-field error appear.
  const { state, update, leave, save, reset, flash, tooltip } = useSecurityChangeForm(INITIAL);

  const onSave = () =>
    save({
      // The request uses the values of the render in which Save was clicked. The fallbacks to ''
      // serve the types: Save is enabled only once both passwords are non-blank.
      request: () =>
        ArchiveKeySecurityActions.changeArchivePassword(state.currentPassword ?? '', state.newPassword ?? ''),
      successKey: 'Change_Archive_Password_success',
      onSaved: item.onCollapseTrigger,
      // The action rejects with the error id alone.
      failureText: (errorId) => {
        // Only the error id is logged, never the typed passwords.
        logger.error('Failed to change archive password', errorId ?? 'no error id');
        return changeArchivePasswordErrorText(errorId);
      },
    });

  const { currentPassword, newPassword, confirmPassword, passwordStrength } = state;
  // Needs text in both fields' state, so nothing is reported while the user has yet to reach the
  // confirmation: "abc" against null is no mismatch, "abc" against "ab" is.
  const mismatch = newPassword !== null && confirmPassword !== null && newPassword !== confirmPassword;
  // The item's props are spread first, so the ones named after them win. onForgotPassword was
  // taken out above and is not passed on.
  return (
    <SecurityChangeItem
      {...item}
      label={text.get('SecurityKey_changeArchiveKeyLabel')}
      changeDataTest="change-archive-key-button"
      onReset={reset}
      isSaving={state.isFormSaving}
      canSave={canChangeArchivePassword(state)}
      onSave={onSave}
      cancelDataTest="cancel-password-link"
      saveDataTest="save-password-link"
    >
      <div data-test="change-archive-password-content" className="change-archive-password-content">
        <p style={{ color: AppPalette.mutedText }}>{text.get('Change_Archive_Password_Modal_info')}</p>
        <FlashMessage ref={flash} />
        <TextField
          data-test="old-password-input"
          type="password"
          revealable
          floatingLabelText={text.get('Change_Archive_Password_Modal_currentPassword')}
          errorText={
            currentPassword === '' ? text.get('Change_Archive_Password_Modal_currentPasswordRequired') : ''
          }
          value={currentPassword ?? ''}
          onChange={(_event, value) => update({ currentPassword: value })}
          onBlur={leave('currentPassword')}
        />
        {isBlank(ArchiveKeySecurityStore.getRecoveryQuestion()) ? null : (
          <FlatButton
            linkButton
            className="forgot-password-link"
            data-test="forgot-password-link"
            label={text.get('Login_forgotPassword')}
            onClick={onForgotPassword}
          />
        )}
        <div className="hv-field-pair">
          <TextField
            data-test="new-password-input"
            type="password"
            revealable
            passwordMeter
            floatingLabelText={text.get('Change_Archive_Password_Modal_newPassword')}
            errorText={
              newPassword === '' ? text.get('Change_Archive_Password_Modal_newPasswordRequired') : ''
            }
            value={newPassword ?? ''}
            onChange={(_event, value) => update({ newPassword: value })}
            onPasswordStrengthChange={(strength) => update({ passwordStrength: strength })}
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
            value={confirmPassword ?? ''}
            onChange={(_event, value) => update({ confirmPassword: value })}
            onBlur={leave('confirmPassword')}
          />
        </div>
        <StrengthTooltip
          ref={tooltip}
          data-test="password-tooltip"
          of="password"
          strength={passwordStrength}
          nodeDimensions={fieldBoxInDialog}
        />
      </div>
    </SecurityChangeItem>
  );
}
// React's developer tools show this name in place of the function's.
ChangeArchivePassword.displayName = 'change_archive_password';
