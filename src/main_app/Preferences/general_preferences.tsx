/*
 * Draws the General tab from the stores: device name, ids, language, tray options and a link to
 * the account page. The rows for name and language do their own work, while the tab ties the two
 * tray switches together. Switching the tray app saves the setting first, then sets the login
 * switch to match and opens or closes the tray app. accountAddress is kept apart as a pure
 * function, so it can be used without the tab.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { ExternalLink, SideLabelInput } from '../../components';
import { ContentViewActions } from '../../app_state/actions/ContentViewActions';
import { ContentViewNames } from '../../app_state/actions/ContentViewNames';
import { SettingsActions } from '../../app_state/actions/SettingsActions';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { ServiceConfigStore } from '../../app_state/stores/ServiceConfigStore';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { AccountWebsites } from '../../service_client/models/account/LoginSetup';
import { EntryInterface } from '../../service_client/shell/EntryInterface';
import { PlatformUtils } from '../../service_client/utils/PlatformUtils';
import { text } from '../../shared_modules/text';
import { DeviceNameInput } from './DeviceNameInput';
import { LanguageMenu } from './LanguageMenu';
import {
  OpenTrayAppOnStartupToggle,
  type OpenTrayAppOnStartupToggleHandle,
} from './OpenTrayAppOnStartupToggle';
import { ShowTrayAppToggle } from './ShowTrayAppToggle';

const logger = LoggerFactory.create('Preferences.General');
const GENERAL_STORES = [ServiceConfigStore, ApplicationStore, ComputerStore] as const;
// What the tab draws of those stores, which change every second for other readers: the tab is drawn
// while the dialog is closed too.
const generalReadings = (): unknown[] => {
  // These are the store values the component below draws from. A value newly used there belongs in
  // this list too, or a change in it alone may not redraw the tab.
  const computer = ComputerStore.getCurrentComputer();
  return [
    computer?.getGuid(),
    computer?.getName(),
    computer?.getOsHostname(),
    ServiceConfigStore.getServicePeerConfig()?.getCentralConfigWebsiteHost(),
    ServiceConfigStore.getServiceUiConfig()?.getLocale(),
    ApplicationStore.getShowTrayAppOnLaunch(),
    ApplicationStore.getShowTrayAppOnStartup(),
    ApplicationStore.isBusiness(),
  ];
};

/** The account page: the organization's web site when the service names one, else the maker's. */
export function accountAddress(websiteHost: string | undefined, isBusiness: boolean): string {
  // An undefined or empty host counts as not named. The business flag chooses the fallback site
  // here and, separately, the path below: a named host without business gets "/console/", while an
  // undefined host with business gets the BUSINESS site and the redirect path.
  const host =
    websiteHost !== undefined && websiteHost !== ''
      ? websiteHost
      : isBusiness
        ? AccountWebsites.BUSINESS
        : AccountWebsites.CONSUMER;
  // The parts are simply joined and the path brings its own leading slash, so the host must come
  // without a trailing one.
  return host + (isBusiness ? '/redirect/en/account_business/' : '/console/');
}

function Row({ label, dataTest, children }: { label: string; dataTest?: string; children: ReactNode }) {
  return (
    <SideLabelInput labelText={label} data-test={dataTest}>
      {children}
    </SideLabelInput>
  );
}

/** The General tab: the device's name, identity and language, the tray options and the account page. */
function GeneralPreferences() {
  // The readings narrow down what counts as a change, as these stores change far more often than
  // the values shown here.
  useStoreChanges(GENERAL_STORES, undefined, generalReadings);
  const buildStart = useRef(performance.now());
  // A handle to the login switch, needed because its defaultToggled is only a starting value and
  // the tab must move the switch later. It is null on Linux, where the tray rows are not drawn.
  const openAtLogin = useRef<OpenTrayAppOnStartupToggleHandle>(null);
  useEffect(() => {
    ContentViewActions.recordContentView(
      ContentViewNames.GENERAL_PREFERENCES,
      Math.round(performance.now() - buildStart.current),
    ).catch((failure: unknown) => logger.warn('Recording the content view failed', failure));
  }, []);

  const computer = ComputerStore.getCurrentComputer();
  const guid = computer?.getGuid() ?? '';
  const showTrayApp = ApplicationStore.getShowTrayAppOnLaunch();
  const onShowTrayApp = async (on: boolean): Promise<void> => {
    // The save must come first. If it is refused, the await throws, neither the login switch nor
    // the tray app is touched, and the rejection passes to ShowTrayAppToggle, the caller.
    await SettingsActions.updateOpenTrayAppOnStartup(on);
    // The login switch follows in both directions: turning the tray app on ticks it as well,
    // turning it off clears it.
    openAtLogin.current?.setToggled(on);
    if (on) EntryInterface.openMenubarApp();
    else EntryInterface.closeMenubarApp();
  };
  const address = accountAddress(
    ServiceConfigStore.getServicePeerConfig()?.getCentralConfigWebsiteHost(),
    ApplicationStore.isBusiness(),
  );

  // Before the current computer is known, the name, id and host name are drawn as empty text, so
  // the rows are there from the first draw.
  return (
    <div data-view="Preferences/general_preferences" className="app-general-preferences preferences-table">
      <DeviceNameInput deviceId={guid} currentName={computer?.getName() ?? ''} />
      <Row label={text.get('General_Preferences_idLabel')} dataTest="general-preference-guid-row">
        <span className="user-selectable-content">{guid}</span>
      </Row>
      <Row label={text.get('General_Preferences_osHostnameLabel')} dataTest="general-preference-hostname-row">
        <span className="user-selectable-content">{computer?.getOsHostname() ?? ''}</span>
      </Row>
      <LanguageMenu currentLocale={ServiceConfigStore.getServiceUiConfig()?.getLocale()} />
      {PlatformUtils.isLinux() ? null : (
        <>
          <ShowTrayAppToggle defaultToggled={showTrayApp} onToggle={onShowTrayApp} />
          <OpenTrayAppOnStartupToggle
            ref={openAtLogin}
            defaultToggled={ApplicationStore.getShowTrayAppOnStartup()}
            disabled={!showTrayApp}
          />
        </>
      )}
      <Row label="">
        <ExternalLink href={address} data-test="manage-account-link">
          {text.get('General_Preferences_manageAccount')}
        </ExternalLink>
      </Row>
    </div>
  );
}

/** Named as the dialog knows the tab. */
export const general_preferences = GeneralPreferences;
