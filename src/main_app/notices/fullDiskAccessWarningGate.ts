import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { os_extras } from '../../shared_modules/os_extras';

const mojaveLocalStorageKey = 'hideMojavePrivacyWarning';
const catalinaLocalStorageKey = 'hideCatalinaPrivacyWarning';
const HIDE = 'hide';

/** The key of this macOS release, which keeps its answer apart from the other release's. */
function keyOfThisSystem(): string | undefined {
  const agent = os_extras.getUserAgent();
  if (agent.includes('Mac OS X 10_14')) return mojaveLocalStorageKey;
  if (agent.includes('Mac OS X 10_15')) return catalinaLocalStorageKey;
  return undefined;
}

/** Whether business users on macOS 10.14 or 10.15 still need the full-disk-access warning. */
export const fullDiskAccessWarningGate = {
  mojaveLocalStorageKey,
  catalinaLocalStorageKey,
  shouldShowFullDiskAccessWarning(): boolean {
    const key = keyOfThisSystem();
    return ApplicationStore.isBusiness() && key !== undefined && localStorage.getItem(key) !== HIDE;
  },
  rememberFullDiskAccessWarning(flag: boolean): void {
    const key = keyOfThisSystem();
    if (!key) return;
    if (flag) localStorage.setItem(key, HIDE);
    else localStorage.removeItem(key);
  },
};
