import { exclusionListModal } from './ExclusionListModal';
import { add_restricted_network_interface_modal as AddRestrictedNetworkInterfaceModal } from './add_restricted_network_interface_modal';
import { interfacePattern } from './networkRules';

/** The network interfaces on which nothing is backed up: patterns, a chosen interface's name escaped. */
export const set_network_interface_restrictions_modal = exclusionListModal({
  dataView: 'Preferences/set_network_interface_restrictions_modal',
  titleKey: 'Network_Preferences_Interfaces_title',
  labelKey: 'Network_Preferences_Interfaces_restrictedLabel',
  emptyKey: 'Network_Preferences_no_interfaces_label',
  regularExpression: true,
  entryOf: (name) => ({ pattern: interfacePattern(name), regularExpression: true }),
  renderAdd: (ref, onConfirm) => <AddRestrictedNetworkInterfaceModal ref={ref} onConfirm={onConfirm} />,
});
