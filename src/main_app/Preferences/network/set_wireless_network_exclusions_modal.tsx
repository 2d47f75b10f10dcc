import { exclusionListModal } from './ExclusionListModal';
import { add_restricted_wireless_network_modal as AddRestrictedWirelessNetworkModal } from './add_restricted_wireless_network_modal';

/** The wireless networks on which nothing is backed up: names compared as they are. */
export const set_wireless_network_exclusions_modal = exclusionListModal({
  dataView: 'Preferences/set_wireless_network_exclusions_modal',
  titleKey: 'Network_Preferences_Wireless_exclusionsTitle',
  labelKey: 'Network_Preferences_Wireless_restrictedLabel',
  emptyKey: 'Network_Preferences_no_networks_label',
  regularExpression: false,
  entryOf: (name) => ({ pattern: name, regularExpression: false }),
  renderAdd: (ref, onConfirm) => <AddRestrictedWirelessNetworkModal ref={ref} onConfirm={onConfirm} />,
});
