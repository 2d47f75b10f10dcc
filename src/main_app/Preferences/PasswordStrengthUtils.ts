import { PasswordRequirement, type PasswordMeterResult } from '../../components';
import type { NodeDimensions } from '../../components/tooltip/tooltipPosition';
import { text } from '../../shared_modules/text';

type MissingRequirements = PasswordMeterResult['missingRequirements'] | undefined;

const PASSWORD_KEYS = [
  'Login_passwordVeryWeak',
  'Login_passwordWeak',
  'Login_passwordGood',
  'Login_passwordStrong',
  'Login_passwordVeryStrong',
];
const ANSWER_KEYS = [
  'Archive_Key_Password_Form_answerVeryWeak',
  'Archive_Key_Password_Form_answerWeak',
  'Archive_Key_Password_Form_answerGood',
  'Archive_Key_Password_Form_answerStrong',
  'Archive_Key_Password_Form_answerVeryStrong',
];

const isTooShort = (missing: MissingRequirements): boolean =>
  missing === undefined || missing[PasswordRequirement.TOO_SHORT] === true;

const strengthText = (keys: readonly string[], strength: number | undefined): string | undefined => {
  const key = strength === undefined ? undefined : keys[strength];
  return key === undefined ? undefined : text.get(key);
};

/** Whether an element moves the offsets of the elements inside it, for the tooltip measurement. */
function offsetsOf(element: HTMLElement): { top: number; left: number } {
  if (element.classList.contains('mui-dialog-window-contents')) return { top: 0, left: element.offsetLeft };
  const position = getComputedStyle(element).position;
  if (position === 'static' || element.classList.contains('mui-text-field')) return { top: 0, left: 0 };
  return { top: element.offsetTop, left: element.offsetLeft };
}

/** The texts of password meters' tooltips, and where such a tooltip goes under a field in a dialog. */
export const PasswordStrengthUtils = {
  /** The sign-in screen passes the typed length and its own minimum; the archive forms pass neither. */
  getPasswordStrengthText(
    missingRequirements: MissingRequirements,
    strength: number | undefined,
    passwordLength?: number,
    minimumLength?: number,
  ): string | undefined {
    const shortLength =
      passwordLength === undefined ||
      passwordLength === 0 ||
      (minimumLength !== undefined && passwordLength <= minimumLength);
    if (isTooShort(missingRequirements) && shortLength) return text.get('Login_passwordTooShort');
    return strengthText(PASSWORD_KEYS, strength);
  },

  getAnswerStrengthText(
    missingRequirements: MissingRequirements,
    strength: number | undefined,
  ): string | undefined {
    if (isTooShort(missingRequirements)) return text.get('Archive_Key_Password_Form_answerTooShort');
    return strengthText(ANSWER_KEYS, strength);
  },

  /**
   * The element's box, moved so that a tooltip of fixed position lands under a field inside a dialog:
   * the window rectangle less the offsets of the element and its offset parents that move it.
   */
  getTooltipNodeDimensions(element: Element): NodeDimensions {
    const box = element.getBoundingClientRect();
    let top = box.top;
    let left = box.left;
    for (
      let step: Element | null = element;
      step instanceof HTMLElement;
      step = step.offsetParent ?? step.parentElement
    ) {
      const offsets = offsetsOf(step);
      top -= offsets.top;
      left -= offsets.left;
    }
    return { top, left, width: box.width, height: box.height };
  },
};
