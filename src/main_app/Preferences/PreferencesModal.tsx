/*
 * Draws the Device Preferences dialog from what the stores hold and turns the user's clicks back
 * into store actions. Which tabs stand, which one is selected and whether the dialog is open are
 * all worked out again on each render, so a store change is enough to move the dialog. On mount
 * the component also listens for the shell's request to open and asks for the organization
 * security-tools setting, which takes part in choosing the tabs. The single piece of local state
 * records that the setting store has reported a change.
 */
import { useEffect, useState, type ComponentType } from 'react';
import type { Location } from 'react-router';
import { DialogWindow, Tab, Tabs, TvxIcon } from '../../components';
import { PreferencesModalActions } from '../../app_state/actions/PreferencesModalActions';
import { SettingActions } from '../../app_state/actions/SettingActions';
import { ActionTypes } from '../../app_state/dispatcher/ActionTypes';
import { AppDispatcher } from '../../app_state/dispatcher/AppDispatcher';
import type { AppRouter } from '../../app_state/stores/ApplicationStore';
import { PreferencesModalStore } from '../../app_state/stores/PreferencesModalStore';
import { ServiceConfigStore } from '../../app_state/stores/ServiceConfigStore';
import { ORG_SECURITY_TOOLS_ENABLE, SettingStore } from '../../app_state/stores/SettingStore';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { PreferencesModalConstants } from '../../service_client/models/constants/PreferencesModalConstants';
import { IpcEventEmitter } from '../../shared/IpcEventEmitter';
import { text } from '../../shared_modules/text';
import { destinations_preferences as DestinationsPreferences } from './destinations/destinations_preferences';
import { edit_backup_set as EditBackupSet } from '../BackupSet/edit_backup_set';
import { general_preferences as GeneralPreferences } from './general_preferences';
import { network_preferences as NetworkPreferences } from './network/network_preferences';
import { selectedTabIndex, shownPreferencesTabs } from './preferencesTabs';
import { initialUsageSettings } from './usage/initialUsageSettings';
import { UsageTab } from './usage/UsageTab';
import { SecurityPreferencesTab } from './security/security_preferences';

const logger = LoggerFactory.create('Preferences.PreferencesModal');
/**
 * Kept outside the component, so each render hands useStoreChanges the same array.
 */
const DIALOG_STORES = [PreferencesModalStore, ServiceConfigStore, SettingStore] as const;

export interface PreferencesModalProps {
  router: AppRouter | undefined;
  location: Location;
}

/** The content of each tab this build draws; the rules decide which of them stand. */
const TAB_CONTENT: Readonly<Record<string, ComponentType>> = {
  [PreferencesModalConstants.GENERAL_TAB]: GeneralPreferences,
  [PreferencesModalConstants.USAGE_TAB]: UsageTab,
  [PreferencesModalConstants.SECURITY_TAB]: SecurityPreferencesTab,
  [PreferencesModalConstants.DESTINATIONS_TAB]: DestinationsPreferences,
  [PreferencesModalConstants.BACKUP_SET_TAB]: EditBackupSet,
  [PreferencesModalConstants.NETWORK_TAB]: NetworkPreferences,
};
/**
 * Taken from the keys of TAB_CONTENT so that the two can't drift apart. A shown tab without an
 * entry there would give an undefined Content below, which React can't render.
 */
const AVAILABLE_TABS: ReadonlySet<string> = new Set(Object.keys(TAB_CONTENT));

/**
 * The Device Preferences dialog of the signed-in screens. It is always in the page and shows while the
 * preferences store says it is open; only the selected tab's content is built, also while it is closed.
 */
export function PreferencesModal(_props: PreferencesModalProps) {
  // Turns true at the first change the setting store reports, whichever setting changed, and stays
  // true until the component is unmounted.
  const [settingRetrieved, setSettingRetrieved] = useState(false);
  useStoreChanges(DIALOG_STORES);

  // The empty dependency list makes this run at mount, with its cleanup at unmount, and not again
  // on the renders that store changes cause.
  useEffect(() => {
    const open = () => PreferencesModalActions.openPreferencesModal();
    const channels = IpcEventEmitter.instance();
    // Listening starts before the message below goes out, so the answer can't arrive while nobody
    // hears it.
    channels.on('open-preferences', open);
    // Opened to show the dialog (a second launch asked for it): the shell answers on the channel above.
    channels.send('preferences-on-load');
    // The store listener is added before the setting is asked for, so the change that the reply
    // causes isn't missed. The constant holds the function that addChangeListener returns, which
    // the cleanup calls.
    const markRetrieved = SettingStore.addChangeListener(() => setSettingRetrieved(true));
    // A failed read is only logged: the dialog keeps working, and settingRetrieved stays false
    // unless some other change of the setting store arrives.
    SettingActions.getSetting(ORG_SECURITY_TOOLS_ENABLE).catch((failure: unknown) =>
      logger.warn('Reading the organization security-tools setting failed', failure),
    );
    // removeListener needs the very function that was given to on, which is why open is held in a
    // constant.
    return () => {
      channels.removeListener('open-preferences', open);
      markRetrieved();
    };
  }, []);

  const isOpen = PreferencesModalStore.getPreferencesModalDisplayState() === PreferencesModalConstants.OPEN;
  // The usage locks and the security setting are read anew on each render, so tabs can come or go
  // while the dialog is open.
  const shown = shownPreferencesTabs(
    {
      usageLocks: Object.values(initialUsageSettings()).map((setting) => setting.locked),
      settingRetrieved,
      securityToolsEnabled: SettingStore.getSetting(ORG_SECURITY_TOOLS_ENABLE),
    },
    AVAILABLE_TABS,
  );
  // The store keeps the tab's name, not its index. An index would point at another tab as soon as
  // the shown list changed, while a name can be looked up again in the new list.
  const selected = selectedTabIndex(shown, PreferencesModalStore.getPreferencesModalTabState());
  const pickTab = (index: number) => {
    const tab = shown[index];
    // An index outside the shown list finds no tab, and the store then keeps its present one.
    if (!tab) return;
    AppDispatcher.dispatch({
      actionType: ActionTypes.PREFERENCES_MODAL_SILENTLY_UPDATE_TAB,
      payload: { preferencesModalTabState: tab.name },
    });
  };

  return (
    <DialogWindow
      className="preferences-modal"
      contentClassName="preferences-modal-contents"
      open={isOpen}
      disableEscapeClose
      disableOverlayClickClose
      onDismiss={() => PreferencesModalActions.closePreferencesModal()}
    >
      <TvxIcon
        icon="close"
        className="preferences-modal-close"
        data-test="close-preferences-link"
        style={{ cursor: 'pointer' }}
        onClick={() => PreferencesModalActions.closePreferencesModal()}
      />
      <div data-view="Preferences/preferences">
        <div data-view="preferences_modal">
          <h3 className="preferences-modal-title">{text.get('Preferences_Title')}</h3>
          <Tabs selectedIndex={selected} onChange={(index) => pickTab(index)}>
            {shown.map((tab) => {
              // The capital letter matters: JSX takes a lower-case name for an HTML element, not
              // for a variable that holds a component.
              const Content = TAB_CONTENT[tab.name];
              return (
                <Tab key={tab.name} label={text.get(tab.labelKey)} data-test={tab.dataTest}>
                  <Content />
                </Tab>
              );
            })}
          </Tabs>
        </div>
      </div>
    </DialogWindow>
  );
}
