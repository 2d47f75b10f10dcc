import { PasswordRequirement, type PasswordMeterResult } from '../../components';
import { text } from '../../shared_modules/text';

const STRENGTH_KEYS = [
  'Login_passwordVeryWeak',
  'Login_passwordWeak',
  'Login_passwordGood',
  'Login_passwordStrong',
  'Login_passwordVeryStrong',
];

/** The text a password meter's tooltip shows for its last report. */
export const PasswordStrengthUtils = {
  getPasswordStrengthText(
    missingRequirements: PasswordMeterResult['missingRequirements'] | undefined,
    strength: number | undefined,
    passwordLength: number | undefined,
    minimumLength: number,
  ): string | undefined {
    const tooShort =
      missingRequirements === undefined || missingRequirements[PasswordRequirement.TOO_SHORT] === true;
    if (tooShort && (passwordLength === undefined || passwordLength <= minimumLength)) {
      return text.get('Login_passwordTooShort');
    }
    const key = strength === undefined ? undefined : STRENGTH_KEYS[strength];
    return key === undefined ? undefined : text.get(key);
  },
};
