import type { MouseEvent, ReactNode } from 'react';
import { FlatButton } from '../buttons/FlatButton';
import { SideLabelInput, type SideLabelInputProps } from '../side_label_input/SideLabelInput';

export interface SideLabelButtonProps extends Omit<SideLabelInputProps, 'children'> {
  buttonText?: ReactNode;
  /** The label while the setting is locked: its dialog then shows the setting read-only. */
  lockedButtonText?: ReactNode;
  onButtonClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  buttonDataTest?: string;
}

/** A settings row whose control opens the setting's dialog; the button stays enabled while locked. */
export function SideLabelButton({
  buttonText,
  lockedButtonText,
  onButtonClick,
  buttonDataTest,
  ...row
}: SideLabelButtonProps) {
  return (
    <SideLabelInput {...row}>
      <FlatButton
        secondary
        data-test={buttonDataTest}
        label={row.locked ? lockedButtonText : buttonText}
        onClick={onButtonClick}
      />
    </SideLabelInput>
  );
}
