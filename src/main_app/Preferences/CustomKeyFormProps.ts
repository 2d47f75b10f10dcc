import type { HTMLAttributes } from 'react';
import { CustomKeyFormMode } from '../../app_state/archive_security/CustomKeyForm';

/** What the key container gives each of its four forms; other properties go to the form's outer element. */
export interface CustomKeyFormProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onChange' | 'inputMode'> {
  /** The key the container holds, or null. */
  customKey: string | null;
  /** Hands a new key, or null, to the container. */
  onChange: (key: string | null) => void;
  inputMode?: CustomKeyFormMode;
  'data-test'?: string;
}

export const isValidateMode = (mode: CustomKeyFormMode | undefined): boolean =>
  mode === CustomKeyFormMode.ArchiveCustomKeyFormModeValidate;

export const isChangeMode = (mode: CustomKeyFormMode | undefined): boolean =>
  mode === CustomKeyFormMode.ArchiveCustomKeyFormModeChange;

export const isBlankKey = (key: string | null | undefined): boolean => !key || key.trim() === '';
