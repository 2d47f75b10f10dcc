/*
 * Shows a dialog for the away and present sending limits of one kind of network and stores both in
 * a single update. The two chosen rates live in component state and are refilled from the initial
 * rates at each opening. A menu pick goes through choose, which either sets the rate at once or
 * opens the nested custom dialog and waits for its answer. Saving builds one body from both rates
 * and sends it; success closes the dialog, while a failure leaves it open with a message.
 */
import { forwardRef, useRef, useState } from 'react';
import { DropDownMenu, FlatButton } from '../../../components';
import { ModalRejectionFlag } from '../../../components/modal/ModalRejectionFlag';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../../components/modal/useModal';
import { FailureNotice } from '../../../app_state/actions/FailureNotice';
import { SettingsActions } from '../../../app_state/actions/SettingsActions';
import { LoggerFactory } from '../../../service_client/logging/LoggerFactory';
import type { ConfigChanges } from '../../../service_client/service_interface/ServiceTypes';
import { PlatformUtils } from '../../../service_client/utils/PlatformUtils';
import { text } from '../../../shared_modules/text';
import { OTHER_RATE, rateMenu, type RateItem } from './networkRules';
import { set_custom_rate_modal as SetCustomRateModal, type CustomRateState } from './set_custom_rate_modal';

const logger = LoggerFactory.create('Preferences.Network.Rates');

export const SaveConfigurations = { WAN: 'WAN', LAN: 'LAN' } as const;
export type SaveConfiguration = (typeof SaveConfigurations)[keyof typeof SaveConfigurations];

export interface SetNetworkRatesModalProps extends ModalOwnerProps {
  saveConfiguration: SaveConfiguration;
  initialHighBandwidthRate: number;
  initialLowBandwidthRate: number;
  title: string;
}

/** The body of the one update that stores both rates of a pair. */
export function ratesChange(configuration: string, away: number, present: number): ConfigChanges {
  // The away rate goes to the high bandwidth key and the present rate to the low one, each wrapped
  // in a value object. Swapping the two arguments would still compile, since both are plain
  // numbers.
  if (configuration === SaveConfigurations.WAN)
    return { highBandwidthRate: { value: away }, lowBandwidthRate: { value: present } };
  if (configuration === SaveConfigurations.LAN)
    return { lanHighBandwidthRate: { value: away }, lanLowBandwidthRate: { value: present } };
  // The parameter is a plain string, so the compiler does not stop an unknown configuration;
  // throwing keeps such a call from producing a body at all.
  throw new Error('Unknown save configuration');
}

/** The sending limits of one kind of network, away and present, chosen from menus. */
export const SetNetworkRatesModal = forwardRef<ModalHandle<object>, SetNetworkRatesModalProps>(
  function SetNetworkRatesModal(
    { saveConfiguration, initialHighBandwidthRate, initialLowBandwidthRate, title, ...owner },
    ref,
  ) {
    const [away, setAway] = useState(initialHighBandwidthRate);
    const [present, setPresent] = useState(initialLowBandwidthRate);
    const [saving, setSaving] = useState(false);
    const custom = useRef<ModalHandle<CustomRateState>>(null);
    const isLinux = PlatformUtils.isLinux();

    const choose = (item: RateItem, current: number, set: (value: number) => void) => {
      if (item.payload !== OTHER_RATE) {
        // A menu record without a payload, such as the separator, leaves the rate alone. The test
        // is against undefined because 0 is a real choice, meaning no limit.
        if (item.payload !== undefined) set(item.payload);
        return;
      }
      // The menu shows "Other" until the custom dialog answers; a cancel brings the last choice back.
      set(OTHER_RATE);
      // The custom dialog answers in kilobits per second while rates are kept in kilobytes, hence
      // the division: 500 typed becomes 62.5 stored.
      custom.current?.promiseModal().then(
        (state) => set(Number(state.rate) / 8),
        (reason: unknown) => {
          // The rejection flag marks an ordinary cancel, so only other reasons are logged; the
          // earlier rate is restored in both cases. With 25 chosen before, the state goes 25, then
          // the marker, then 25 again.
          if (reason !== ModalRejectionFlag) logger.warn('The custom limit dialog failed', reason);
          set(current);
        },
      );
    };

    // The value is part of the key, so React mounts a new menu whenever the rate changes, and that
    // menu starts from the entry rateMenu picked for it.
    const menu = (value: number, set: (value: number) => void, dataTest: string) => {
      const { items, selectedIndex } = rateMenu(value);
      return (
        <DropDownMenu
          key={`${dataTest}-${value}`}
          className="network-rate-menu"
          data-test={dataTest}
          menuItems={items}
          selectedIndex={selectedIndex}
          onChange={(_event, _index, record) => choose(record as RateItem, value, set)}
        />
      );
    };

    const save = () => {
      // Disables the save button until the request settles, which keeps a second click from
      // sending the same update again.
      setSaving(true);
      // On Linux the present rate is not offered and goes back as it was.
      const change = ratesChange(saveConfiguration, away, isLinux ? initialLowBandwidthRate : present);
      SettingsActions.updateServiceBackupConfig(change).then(
        () => {
          setSaving(false);
          modal.closeOk();
        },
        (failure: unknown) => {
          setSaving(false);
          logger.warn('Saving the sending limits failed', failure);
          // The dialog stays open with both choices intact, so the user can save again after
          // reading the message.
          modal.flash('danger', FailureNotice.textOf(failure));
        },
      );
    };

    const modal = useModal<object>(ref, owner, {
      state: {},
      dataView: 'Preferences/set_network_rates_modal',
      modalTitle: title,
      // React uses the arguments of useState on the first render only. Without this copy, a
      // reopened dialog that stayed mounted would show choices from an earlier cancelled opening,
      // or rates that have since changed.
      beforeOpenModal: () => {
        setAway(initialHighBandwidthRate);
        setPresent(initialLowBandwidthRate);
        setSaving(false);
      },
      modalBody: (
        <div className="network-rates-modal-body">
          <div className="network-rate-block">
            <p>
              {text.get(
                isLinux
                  ? 'Network_Preferences_sendingLimitLabel'
                  : 'Network_Preferences_awaySendingLimitLabel',
              )}
            </p>
            {menu(away, setAway, 'away-rate-menu')}
          </div>
          {isLinux ? null : (
            <div className="network-rate-block">
              <p>{text.get('Network_Preferences_presentSendingLimitLabel')}</p>
              {menu(present, setPresent, 'present-rate-menu')}
            </div>
          )}
          <SetCustomRateModal ref={custom} className="network-rates-modal-important-width" />
        </div>
      ),
      modalActions: [
        <FlatButton
          key="cancel"
          secondary
          linkButton
          data-test="network-rates-cancel-button"
          label={text.get('button_cancel')}
          onClick={(event) => modal.closeCancel(event)}
        />,
        <FlatButton
          key="save"
          primary
          data-test="network-rates-save-button"
          label={text.get('button_save')}
          disabled={saving}
          onClick={(event) => {
            event?.preventDefault?.();
            save();
          }}
        />,
      ],
    });
    return modal.element;
  },
);
