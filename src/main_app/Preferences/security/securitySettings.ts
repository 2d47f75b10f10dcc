import { ServiceConfigStore } from '../../../app_state/stores/ServiceConfigStore';

/** A setting as the tab is given it: its value and whether the organization fixed it. */
export interface LockableSetting<T> {
  locked: boolean;
  value: T | undefined;
}

export interface SecuritySettings {
  autoLogin: LockableSetting<boolean>;
}

/** The lock flag as the service sends it: the flag true or the text "true". */
const isLockedFlag = (flag: unknown): boolean => flag === true || flag === 'true';

/** The security settings of the current user interface configuration. */
export function initialSecuritySettings(): SecuritySettings {
  const config = ServiceConfigStore.getServiceUiConfig();
  return {
    autoLogin: { locked: isLockedFlag(config?.isAutoLoginLocked()), value: config?.getAutoLogin() },
  };
}

/** The names of the tab's items; at most one of them is open. */
export const SecurityItemNames = {
  SECURITY_LEVEL: 'SECURITY_LEVEL',
  CHANGE_ARCHIVE_PASSWORD: 'CHANGE_ARCHIVE_PASSWORD',
  CHANGE_CUSTOM_KEY: 'CHANGE_CUSTOM_KEY',
  CHANGE_RECOVERY_QUESTION: 'CHANGE_RECOVERY_QUESTION',
} as const;
export type SecurityItemName = (typeof SecurityItemNames)[keyof typeof SecurityItemNames];

/** What the tab gives each of its items. */
export interface SecurityItemProps {
  isExpanded: boolean;
  /** Another item (or this one) is open. */
  isExpandDisabled: boolean;
  onExpandTrigger: () => void;
  onCollapseTrigger: () => void;
  'data-test'?: string;
}

/** Null, empty or white space only. */
export const isBlank = (value: string | null | undefined): boolean =>
  value === null || value === undefined || value.trim() === '';

/** Archive key passwords are at least this long. */
export const MIN_ARCHIVE_PASSWORD_LENGTH = 8;
