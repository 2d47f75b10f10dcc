import { useEffect, useRef } from 'react';
import { FlatButton, SideLabelButton } from '../../../components';
import type { ModalHandle } from '../../../components/modal/useModal';
import { ContentViewActions } from '../../../app_state/actions/ContentViewActions';
import { ContentViewNames } from '../../../app_state/actions/ContentViewNames';
import { FailureNotice } from '../../../app_state/actions/FailureNotice';
import { SettingsActions } from '../../../app_state/actions/SettingsActions';
import { ApplicationStore } from '../../../app_state/stores/ApplicationStore';
import { ServiceConfigStore } from '../../../app_state/stores/ServiceConfigStore';
import { useStoreChanges } from '../../../app_state/stores/useStoreChanges';
import { LoggerFactory } from '../../../service_client/logging/LoggerFactory';
import type { ExclusionPattern } from '../../../service_client/models/config/ConfigModel';
import type { ConfigChanges } from '../../../service_client/service_interface/ServiceTypes';
import { PlatformUtils } from '../../../service_client/utils/PlatformUtils';
import { text } from '../../../shared_modules/text';
import { NetworkProxyModal } from './NetworkProxyModal';
import { SaveConfigurations, SetNetworkRatesModal } from './SetNetworkRatesModal';
import { entriesText } from './networkRules';
import { server_address_modal as ServerAddressModal } from './server_address_modal';
import { set_network_interface_restrictions_modal as SetNetworkInterfaceRestrictionsModal } from './set_network_interface_restrictions_modal';
import { set_wireless_network_exclusions_modal as SetWirelessNetworkExclusionsModal } from './set_wireless_network_exclusions_modal';
import { ratesText } from './networkRules';

const logger = LoggerFactory.create('Preferences.Network');
const NETWORK_STORES = [ApplicationStore, ServiceConfigStore] as const;

/** Sends one partial update without waiting; a refusal is told, and the rows keep what the service holds. */
function write(
  what: string,
  update: (changes: ConfigChanges) => Promise<unknown>,
  changes: ConfigChanges,
): void {
  update(changes).catch((failure: unknown) => FailureNotice.tell(logger, what, failure));
}

/** Each entry as it was read or added: its own pattern and its own flag. */
const entriesBody = (entries: readonly ExclusionPattern[]) =>
  entries.map((entry) => ({ pattern: entry.pattern, regularExpression: entry.regularExpression }));

export const NetworkWriters = {
  setWirelessNetworkExclusions: (entries: readonly ExclusionPattern[]) =>
    write('Saving the wireless network exclusions', SettingsActions.updateServiceBackupConfig, {
      wirelessNetworksExcluded: { value: entriesBody(entries) },
    }),
  setNetworkInterfaceRestrictions: (entries: readonly ExclusionPattern[]) =>
    write('Saving the network interface exclusions', SettingsActions.updateServiceBackupConfig, {
      networkInterfacesExcluded: { value: entriesBody(entries) },
    }),
  setNetworkProxy: (enabled: boolean, pacUrl: string | undefined) =>
    write('Saving the proxy', SettingsActions.updateServicePeerConfig, {
      useProxy: { value: enabled },
      remotePACFileUrl: pacUrl === undefined ? ({} as { value: unknown }) : { value: pacUrl },
    }),
  setServerAddress: (address: string | null, port: number | null, secondaryAddress: string | null) =>
    write('Saving the server address', SettingsActions.updateServicePeerConfig, {
      authority: { value: { address, port, secondaryAddress } },
    }),
};

/**
 * The Network tab: sending limits for the internet and the local network, the wireless networks and
 * interfaces on which nothing is backed up, the proxy and the server address.
 */
function NetworkPreferences() {
  useStoreChanges(NETWORK_STORES);
  const buildStart = useRef(performance.now());
  const wan = useRef<ModalHandle<object>>(null);
  const lan = useRef<ModalHandle<object>>(null);
  const wireless = useRef<ModalHandle<ExclusionPattern[]>>(null);
  const interfaces = useRef<ModalHandle<ExclusionPattern[]>>(null);
  const proxy = useRef<ModalHandle<object>>(null);
  const server = useRef<ModalHandle<object>>(null);

  useEffect(() => {
    ContentViewActions.recordContentView(
      ContentViewNames.NETWORK_PREFERENCES,
      Math.round(performance.now() - buildStart.current),
    ).catch((failure: unknown) => logger.warn('Recording the content view failed', failure));
  }, []);

  const backup = ServiceConfigStore.getServiceBackupConfig();
  const peer = ServiceConfigStore.getServicePeerConfig();
  const status = ApplicationStore.getStatusQuery();
  const isLinux = PlatformUtils.isLinux();
  const isSite = status?.isDTRServiceTypeSite() === true;
  // Settings not read yet count as locked: nothing is offered that could not be shown.
  const locked = (test: (() => boolean) | undefined) => (test ? test() : true);

  const wanShown =
    !isSite &&
    !locked(backup && (() => backup.isWanLowBandwidthRateLocked() || backup.isWanHighBandwidthRateLocked()));
  const lanShown =
    !isSite &&
    !locked(backup && (() => backup.isLanLowBandwidthRateLocked() || backup.isLanHighBandwidthRateLocked()));
  const wirelessShown = !isLinux && !locked(backup && (() => backup.isWirelessNetworksExcludedLocked()));
  const interfacesShown = !isLinux && !locked(backup && (() => backup.isNetworkInterfacesExcludedLocked()));
  const proxyShown = !locked(peer && (() => peer.isUseProxyLocked() || peer.isRemotePACFileUrlLocked()));
  const useProxy = peer?.getUseProxy() === true;
  const pacUrl = peer?.getRemotePACFileUrl() ?? '';
  const proxyLocked =
    peer !== undefined && peer.isUseProxyLocked() && (!useProxy || peer.isRemotePACFileUrlLocked());
  const authority = peer?.getAuthority();
  const serverShown = status?.isEnterprise() === true && authority?.hideAddress !== true;
  const wirelessEntries = backup?.getWirelessNetworksExcluded() ?? [];
  const interfaceEntries = backup?.getNetworkInterfacesExcluded() ?? [];

  const row = (
    shown: boolean,
    label: string,
    description: string,
    modal: { current: { openModal(): void } | null },
    dataTest: string,
  ) =>
    shown ? (
      <SideLabelButton
        key={dataTest}
        data-test={dataTest}
        labelText={label}
        description={<span data-test={`${dataTest}-text`}>{description}</span>}
        buttonText={text.get('button_change')}
        buttonDataTest={`${dataTest}-button`}
        onButtonClick={() => modal.current?.openModal()}
      />
    ) : null;

  return (
    <div data-view="Preferences/network_preferences" className="app-network-preferences">
      <div className="app-network-preferences-section preferences-table">
        <div className="app-preferences-subheader">{text.get('Network_Preferences_bandwidthHeader')}</div>
        {row(
          wanShown,
          text.get('Settings_Network_WAN'),
          ratesText(backup?.getWanHighBandwidthRate(), backup?.getWanLowBandwidthRate(), isLinux),
          wan,
          'wan-rate-row',
        )}
        {row(
          lanShown,
          text.get('Settings_Network_LAN'),
          ratesText(backup?.getLanHighBandwidthRate(), backup?.getLanLowBandwidthRate(), isLinux),
          lan,
          'lan-rate-row',
        )}
      </div>
      <div className="app-network-preferences-section preferences-table">
        <div className="app-preferences-subheader">{text.get('Network_Preferences_otherHeader')}</div>
        {row(
          wirelessShown,
          text.get('Network_Preferences_networkExclusionsLabel'),
          entriesText(wirelessEntries),
          wireless,
          'wireless-exclusions-row',
        )}
        {row(
          interfacesShown,
          text.get('Network_Preferences_interfaceExclusionsLabel'),
          entriesText(interfaceEntries),
          interfaces,
          'interface-exclusions-row',
        )}
        {row(
          proxyShown,
          text.get('Network_Preferences_networkProxyLabel'),
          useProxy ? text.get('_Enabled') + (pacUrl === '' ? '' : `: ${pacUrl}`) : text.get('_Disabled'),
          proxy,
          'proxy-row',
        )}
      </div>
      {serverShown ? (
        <div className="app-network-preferences-section">
          <FlatButton
            secondary
            className="app-server-address-button"
            data-test="server-address-button"
            label={text.get('Network_Preferences_addressButton')}
            onClick={() => server.current?.openModal()}
          />
        </div>
      ) : null}
      <SetNetworkRatesModal
        ref={wan}
        className="network-rates-modal-important-width network-rates-wan"
        saveConfiguration={SaveConfigurations.WAN}
        title={text.get('Network_Preferences_updateWANTitle')}
        initialHighBandwidthRate={backup?.getWanHighBandwidthRate() ?? 0}
        initialLowBandwidthRate={backup?.getWanLowBandwidthRate() ?? 0}
      />
      <SetNetworkRatesModal
        ref={lan}
        className="network-rates-modal-important-width network-rates-lan"
        saveConfiguration={SaveConfigurations.LAN}
        title={text.get('Network_Preferences_updateLANTitle')}
        initialHighBandwidthRate={backup?.getLanHighBandwidthRate() ?? 0}
        initialLowBandwidthRate={backup?.getLanLowBandwidthRate() ?? 0}
      />
      <SetWirelessNetworkExclusionsModal
        ref={wireless}
        entries={wirelessEntries}
        onConfirm={NetworkWriters.setWirelessNetworkExclusions}
      />
      <SetNetworkInterfaceRestrictionsModal
        ref={interfaces}
        entries={interfaceEntries}
        onConfirm={NetworkWriters.setNetworkInterfaceRestrictions}
      />
      <NetworkProxyModal
        ref={proxy}
        isLocked={proxyLocked}
        isUseProxyLocked={peer?.isUseProxyLocked() === true}
        isPacFileUrlLocked={peer?.isRemotePACFileUrlLocked() === true}
        updateProxySettings={NetworkWriters.setNetworkProxy}
      />
      <ServerAddressModal ref={server} updateServerAddress={NetworkWriters.setServerAddress} />
    </div>
  );
}

/** Named as the dialog knows the tab. */
export const network_preferences = NetworkPreferences;
