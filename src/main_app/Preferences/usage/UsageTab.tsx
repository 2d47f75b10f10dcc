import { PreferencesModalStore } from '../../../app_state/stores/PreferencesModalStore';
import { ServiceConfigStore } from '../../../app_state/stores/ServiceConfigStore';
import { useStoreChanges } from '../../../app_state/stores/useStoreChanges';
import { initialUsageSettings } from './initialUsageSettings';
import { usage_preferences as UsagePreferences } from './usage_preferences';

const USAGE_TAB_STORES = [PreferencesModalStore, ServiceConfigStore] as const;

/** The Usage tab as the dialog hosts it: its settings computed again at every change of the configuration. */
export function UsageTab() {
  useStoreChanges(USAGE_TAB_STORES);
  return <UsagePreferences initialSettings={initialUsageSettings()} />;
}
