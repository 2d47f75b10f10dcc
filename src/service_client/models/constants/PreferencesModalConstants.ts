/** Display states and tab names of the device preferences dialog. */
export const PreferencesModalConstants = {
  OPEN: 'open',
  CLOSED: 'closed',
  GENERAL_TAB: 'general',
  USAGE_TAB: 'usage',
  DESTINATIONS_TAB: 'destinations',
  NETWORK_TAB: 'network',
  SECURITY_TAB: 'security',
  BACKUP_SET_TAB: 'backupSet',
} as const;

export type PreferencesTab = (typeof PreferencesModalConstants)[
  'GENERAL_TAB' | 'USAGE_TAB' | 'DESTINATIONS_TAB' | 'NETWORK_TAB' | 'SECURITY_TAB' | 'BACKUP_SET_TAB'];
