import { forwardRef } from 'react';
import { Tooltip, type PasswordMeterResult, type TooltipHandle } from '../../components';
import type { NodeDimensions } from '../../components/tooltip/tooltipPosition';
import { PasswordStrengthUtils } from './PasswordStrengthUtils';

export interface StrengthTooltipProps {
  /** A password's texts, or a recovery answer's. */
  of: 'password' | 'answer';
  /** The meter's last report. */
  strength: Partial<PasswordMeterResult>;
  'data-test': string;
  /** Where the field is, for the tooltip below it; by default as in a dialog. */
  nodeDimensions?: (element: Element) => NodeDimensions;
}

/** The strength of what is typed in a password or answer field, shown below the focused field. */
export const StrengthTooltip = forwardRef<TooltipHandle, StrengthTooltipProps>(function StrengthTooltip(
  { of, strength, nodeDimensions = PasswordStrengthUtils.getTooltipNodeDimensions, ...rest },
  ref,
) {
  const texts =
    of === 'password'
      ? PasswordStrengthUtils.getPasswordStrengthText
      : PasswordStrengthUtils.getAnswerStrengthText;
  return (
    <Tooltip {...rest} ref={ref} place="bottom" effect="solid" nodeDimensions={nodeDimensions}>
      {texts(strength.missingRequirements, strength.strength)}
    </Tooltip>
  );
});
