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

/**
 * Where a strength tooltip goes under a field of the tab: the tooltip is placed with fixed coordinates, and
 * the dialog's moved (transformed) window holds it, so the field's box is taken relative to that window.
 */
export function fieldBoxInDialog(element: Element): {
  top: number;
  left: number;
  width: number;
  height: number;
} {
  const box = element.getBoundingClientRect();
  const holder = element.closest('.mui-dialog-window-contents')?.getBoundingClientRect();
  return {
    top: box.top - (holder?.top ?? 0),
    left: box.left - (holder?.left ?? 0),
    width: box.width,
    height: box.height,
  };
}
