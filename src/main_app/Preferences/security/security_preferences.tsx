/*
 * Draws the security settings and lets one item be open at a time. Which change forms stand below
 * the level item follows from the archive key level read from a store at render, and while the
 * level item itself is open they all give way to it. A single piece of state names the open item,
 * and the props built from it tell the items whether they are expanded and whether expanding is
 * barred. The reset dialog is mounted apart from the items and opened through a ref when the user
 * has forgotten the password.
 */
import { createPortal } from 'react-dom';
import { useEffect, useRef, useState } from 'react';
import { ContentViewActions } from '../../../app_state/actions/ContentViewActions';
import { ContentViewNames } from '../../../app_state/actions/ContentViewNames';
import { FailureNotice } from '../../../app_state/actions/FailureNotice';
import { SettingsActions } from '../../../app_state/actions/SettingsActions';
import { ArchiveKeySecurityLevel } from '../../../app_state/archive_security/ArchiveKeySecurityLevel';
import { ApplicationStore } from '../../../app_state/stores/ApplicationStore';
import { ArchiveKeySecurityStore } from '../../../app_state/stores/ArchiveKeySecurityStore';
import { useStoreChanges } from '../../../app_state/stores/useStoreChanges';
import { SideLabelInput, Toggle } from '../../../components';
import type { ModalHandle } from '../../../components/modal/useModal';
import { LoggerFactory } from '../../../service_client/logging/LoggerFactory';
import { text } from '../../../shared_modules/text';
import {
  ResetArchiveKeyPasswordModal,
  type ResetArchiveKeyPasswordState,
} from '../../Modals/ResetArchiveKeyPasswordModal';
import { ExpandableListItem } from '../ExpandableListItem';
import { ChangeArchivePassword } from './change_archive_password';
import { ChangeCustomKey } from './change_custom_key';
import { ChangeRecoveryQuestion } from './change_recovery_question';
import { accountPasswordLabel, SecurityLevel } from './security_level';
import {
  initialSecuritySettings,
  SecurityItemNames,
  type SecurityItemName,
  type SecuritySettings,
} from './securitySettings';
import { useBlurOnScroll } from './useBlurOnScroll';

const logger = LoggerFactory.create('Preferences.Security');
/**
 * The two stores the render reads directly: the lock comes from ApplicationStore, the level from
 * ArchiveKeySecurityStore. A getter of another store used in the render needs its store added
 * here.
 */
const STORES = [ArchiveKeySecurityStore, ApplicationStore] as const;

export interface SecurityPreferencesProps {
  initialSettings: SecuritySettings;
}

/** The Security tab: the auto sign-in switch and the account's archive key security. */
export function SecurityPreferences({ initialSettings }: SecurityPreferencesProps) {
  useStoreChanges(STORES);
  // Holds a single name, so opening one item can't leave another open; null means that all are
  // collapsed.
  const [openItem, setOpenItem] = useState<SecurityItemName | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const reset = useRef<ModalHandle<ResetArchiveKeyPasswordState>>(null);
  // The ref keeps the value of the first render; later renders call performance.now() again, but
  // the result is dropped.
  const buildStart = useRef(performance.now());
  useBlurOnScroll(root);
  useEffect(() => {
    // Runs after the first commit, so the number is the whole milliseconds from first render to
    // mounted tab. A failure is only logged and doesn't disturb the tab.
    ContentViewActions.recordContentView(
      ContentViewNames.SECURITY_PREFERENCES,
      Math.round(performance.now() - buildStart.current),
    ).catch((failure: unknown) => logger.warn('Recording the content view failed', failure));
  }, []);

  const isLocked = ApplicationStore.isArchiveSecurityLocked();
  const level = ArchiveKeySecurityStore.getType();
  // A locked level item never counts as open.
  const levelOpen = openItem === SecurityItemNames.SECURITY_LEVEL && !isLocked;
  // A lock that arrives while the level item is open must not bar the others: with openItem at
  // SECURITY_LEVEL and isLocked true this is false, so they can still expand. The state keeps the
  // name meanwhile.
  const anyOpen = openItem !== null && (openItem !== SecurityItemNames.SECURITY_LEVEL || !isLocked);
  // Spread into each item. SecurityLevel sets isExpanded again after the spread, because the plain
  // name comparison here ignores the lock; that order must stay.
  const itemProps = (name: SecurityItemName) => ({
    isExpanded: openItem === name,
    isExpandDisabled: anyOpen,
    onExpandTrigger: () => setOpenItem(name),
    onCollapseTrigger: () => setOpenItem(null),
  });

  const autoLogin = initialSettings.autoLogin;
  // Anything but an explicit true, undefined included, shows the switch as on. A stored true shows
  // it off, and turning it on then sends false.
  const requirePassword = autoLogin.value !== true;
  const switchAutoLogin = (on: boolean) => {
    // The switch asks for the password when on: the service's setting is the opposite.
    SettingsActions.updateAutoLogin(!on).catch((failure: unknown) =>
      FailureNotice.tell(logger, 'Saving the account password option', failure),
    );
  };

  // The modal goes through a portal to the body, so its inputs lie outside root in the DOM and the
  // blur on scroll doesn't reach them. The check for document lets the component render where
  // there is no DOM.
  return (
    <div ref={root} data-view="Preferences/security_preferences" className="app-security-preferences">
      {autoLogin.locked ? null : (
        <SideLabelInput
          labelText={text.get('Security_Preferences_autoLoginLabel')}
          labelDataTest="auto-login-label"
        >
          <Toggle
            data-test="auto-login-toggle"
            toggled={requirePassword}
            onToggle={(_event, on) => switchAutoLogin(on)}
          />
        </SideLabelInput>
      )}
      <SecurityLevel
        data-test="security-level-item"
        isLocked={isLocked}
        {...itemProps(SecurityItemNames.SECURITY_LEVEL)}
        isExpanded={levelOpen}
      />
      {levelOpen ? null : (
        <>
          {level === ArchiveKeySecurityLevel.AccountPassword ? (
            <ExpandableListItem
              data-test="account-password-item"
              label={accountPasswordLabel(true)}
              isExpanded={false}
            />
          ) : null}
          {level === ArchiveKeySecurityLevel.PrivatePassword ? (
            <>
              <ChangeArchivePassword
                data-test="change-archive-password-item"
                {...itemProps(SecurityItemNames.CHANGE_ARCHIVE_PASSWORD)}
                onForgotPassword={() => reset.current?.openModal()}
              />
              <ChangeRecoveryQuestion
                data-test="change-recovery-question-item"
                {...itemProps(SecurityItemNames.CHANGE_RECOVERY_QUESTION)}
              />
            </>
          ) : null}
          {level === ArchiveKeySecurityLevel.CustomKey ? (
            <ChangeCustomKey
              data-test="change-custom-key-item"
              {...itemProps(SecurityItemNames.CHANGE_CUSTOM_KEY)}
            />
          ) : null}
        </>
      )}
      {typeof document !== 'undefined'
        ? createPortal(<ResetArchiveKeyPasswordModal ref={reset} />, document.body)
        : null}
    </div>
  );
}

/** The tab as the dialog draws it: with the security settings of the current configuration. */
export function SecurityPreferencesTab() {
  // The settings are computed again at each render of this component and passed down as a prop.
  return <SecurityPreferences initialSettings={initialSecuritySettings()} />;
}
SecurityPreferences.displayName = 'security_preferences';
