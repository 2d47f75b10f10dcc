import {
  PreferencesModalConstants,
  type PreferencesTab,
} from '../../service_client/models/constants/PreferencesModalConstants';

/** What decides which tabs of the device preferences dialog stand in its tab bar. */
export interface PreferencesTabContext {
  /** The lock flags of the usage tab's settings; the tab stands when one of them is not locked. */
  usageLocks: readonly boolean[];
  /** The organization's security-tools setting has been answered (found, unset or pushed). */
  settingRetrieved: boolean;
  /** Its value: the security tab stands unless the organization turned the tools on. */
  securityToolsEnabled: unknown;
}

interface TabRule {
  name: PreferencesTab;
  labelKey: string;
  dataTest: string;
  shown: (context: PreferencesTabContext) => boolean;
}

const always = (): boolean => true;

const securityToolsOn = (value: unknown): boolean => value === true || value === 'true';

/** Every tab of the dialog in the order it stands, with the rule that shows it. */
export const PREFERENCES_TABS: readonly TabRule[] = [
  {
    name: PreferencesModalConstants.GENERAL_TAB,
    labelKey: 'Preferences_General',
    dataTest: 'general-preferences-link',
    shown: always,
  },
  {
    name: PreferencesModalConstants.USAGE_TAB,
    labelKey: 'Preferences_Usage',
    dataTest: 'usage-preferences-link',
    shown: ({ usageLocks }) => usageLocks.some((locked) => !locked),
  },
  {
    name: PreferencesModalConstants.DESTINATIONS_TAB,
    labelKey: 'Preferences_Destinations',
    dataTest: 'destinations-preferences-link',
    shown: always,
  },
  {
    name: PreferencesModalConstants.NETWORK_TAB,
    labelKey: 'Preferences_Network',
    dataTest: 'network-preferences-link',
    shown: always,
  },
  {
    name: PreferencesModalConstants.SECURITY_TAB,
    labelKey: 'Preferences_Security',
    dataTest: 'security-preferences-link',
    shown: ({ settingRetrieved, securityToolsEnabled }) =>
      settingRetrieved && !securityToolsOn(securityToolsEnabled),
  },
  {
    name: PreferencesModalConstants.BACKUP_SET_TAB,
    labelKey: 'Preferences_BackupSet',
    dataTest: 'backup-set-preferences-link',
    shown: always,
  },
];

/** The tabs the rules show, in order, among those `available` (the tabs this build can draw). */
export function shownPreferencesTabs(
  context: PreferencesTabContext,
  available: ReadonlySet<string>,
): TabRule[] {
  return PREFERENCES_TABS.filter((tab) => available.has(tab.name) && tab.shown(context));
}

/** The position of the shown tab named `currentTab`; the first tab for a hidden, unknown or absent name. */
export function selectedTabIndex(
  shown: readonly { name: string }[],
  currentTab: string | null | undefined,
): number {
  const index = shown.findIndex((tab) => tab.name === currentTab);
  return index < 0 ? 0 : index;
}
