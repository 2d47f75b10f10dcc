import { useEffect, useRef, useState } from 'react';
import { Outlet, useNavigate } from 'react-router';
import { ApplicationActions } from '../app_state/actions/ApplicationActions';
import { BackupStatsPoller } from '../app_state/pollers/BackupStatsPoller';
import { PauseAllowedPoller } from '../app_state/pollers/PauseAllowedPoller';
import { ScanStatsPoller } from '../app_state/pollers/ScanStatsPoller';
import { ApplicationStore } from '../app_state/stores/ApplicationStore';
import { BackupStatsStore } from '../app_state/stores/BackupStatsStore';
import { ReplaceDeviceStore } from '../app_state/stores/ReplaceDeviceStore';
import { ClickInterceptors } from '../main_app/frame/ClickInterceptors';
import { useChannel } from '../main_app/support/useChannel';
import { BrowserLocalizationLoader } from '../service_client/localization/BrowserLocalizationLoader';
import { LoggerFactory } from '../service_client/logging/LoggerFactory';
import { AppEventBus } from '../service_client/shell/AppEventBus';
import { EntryInterface } from '../service_client/shell/EntryInterface';
import { IpcEventEmitter } from '../shared/IpcEventEmitter';
import { text } from '../shared_modules/text';
import { MenubarIconReporter } from './MenubarIconReporter';
import type { MenubarOutletContext } from './menubarOutlet';
import {
  MenubarLoadingOverlay,
  MenubarPausedOverlay,
  MenubarUnauthorizedOverlay,
  MenubarUnavailableOverlay,
} from './MenubarOverlays';
import { MenubarSettingsMenu } from './MenubarSettingsMenu';
import { menubarStatsReadings } from './menubarIconState';
import { whenReadingsChange } from '../app_state/stores/useStoreChanges';
import { isFailedReply, statusOf } from '../service_client/rest/FailedReply';

const logger = LoggerFactory.create('menubar/app');
const DEFAULT_PAUSE_MINUTES = 60;

const logFailure = (what: string) => (failure: unknown) => logger.warn(what, statusOf(failure));

const statusText = (failure: unknown): string =>
  isFailedReply(failure) ? `${failure.status}: ${failure.statusText}` : String(failure);

export interface MenubarAppProps {
  isServiceConnected: boolean;
  /** Loads a locale's texts when the service's locale changes; the files beside the page by default. */
  loadTexts?(locale: string): Promise<void>;
}

const textsFromFiles = (locale: string) => BrowserLocalizationLoader(locale, { relativePrefixToFile: '..' });

/**
 * The tray popup's frame: the title, the overlay for the connection, sign-in or pause, the routed
 * content and the settings gear. It polls while connected, reports the tray picture, carries out the
 * shell's pause and resume commands and follows the service's language.
 */
export function MenubarApp({
  isServiceConnected: connectedAtStart,
  loadTexts = textsFromFiles,
}: MenubarAppProps) {
  const [isServiceConnected, setServiceConnected] = useState(connectedAtStart);
  const [isLoading, setLoading] = useState(false);
  const [isReplaceDeviceInProgress, setReplaceDeviceInProgress] = useState(false);
  const [, rerender] = useState(0);
  const navigate = useNavigate();
  const pollers = useRef<{ start(): void; stop(): void }[] | undefined>(undefined);
  pollers.current ??= [new BackupStatsPoller(), new ScanStatsPoller(), new PauseAllowedPoller()];

  // The pollers run while connected. They are started when the connection changes, not after every
  // update: a popup that redraws more often than a poller's period would otherwise never poll.
  useEffect(() => {
    pollers.current!.forEach((poller) => (isServiceConnected ? poller.start() : poller.stop()));
  }, [isServiceConnected]);
  useEffect(() => () => pollers.current!.forEach((poller) => poller.stop()), []);

  // After an update, while pausing is not allowed: ask with the kept token. The popup does not sign in,
  // so an answer is what proves the token; once one came, the pollers keep the permission fresh (they
  // ask only with a proved token), and an update no longer asks, or every answer that still says no
  // would redraw the popup and ask again at once.
  const askingPermission = useRef(false);
  useEffect(() => {
    if (askingPermission.current || ApplicationStore.isAuthTokenValid() || !isServiceConnected) return;
    if (!ApplicationStore.hasAuthToken() || ApplicationStore.isPauseBackupAllowed()) return;
    askingPermission.current = true;
    ApplicationActions.isPauseBackupAllowed()
      .then(
        () => ApplicationStore.setAuthTokenIsValid(),
        (failure: unknown) => logger.error('setPauseBackupAllowed()', statusText(failure)),
      )
      .finally(() => (askingPermission.current = false));
  });

  useEffect(() => {
    const routeByReplaceDevice = () => {
      const state = ReplaceDeviceStore.getReplaceDevice();
      setReplaceDeviceInProgress(state?.isInProgress() === true);
      const replacing = state?.isAvailable() === true || state?.isInProgress() === true;
      void navigate(replacing ? '/replace-device' : '/device-detail');
    };
    const followLocale = () => {
      const locale = ApplicationStore.getApplicationStatus()?.getLocale();
      if (!locale || text.isCurrentLocale(locale)) {
        rerender((count) => count + 1);
        return;
      }
      loadTexts(locale).then(
        () => {
          rerender((count) => count + 1);
          IpcEventEmitter.instance().send('LOCALE_CHANGED', locale);
        },
        (failure: unknown) => logger.error('Cannot load the texts of', locale, statusText(failure)),
      );
    };
    const lost = () => {
      setServiceConnected(false);
      setLoading(false);
    };
    // The service no longer takes the kept token (the user signed out): the pollers stop asking with it.
    const refused = () => ApplicationStore.setAuthTokenIsValid(false);
    const unsubscribe = [
      ReplaceDeviceStore.addChangeListener(routeByReplaceDevice),
      ApplicationStore.addChangeListener(followLocale),
      // Every device's statistics reply changes the store; the popup draws again for its own only.
      BackupStatsStore.addChangeListener(whenReadingsChange(menubarStatsReadings, followLocale)),
    ];
    AppEventBus.on('SERVICE_DISCONNECTED', lost);
    AppEventBus.on(AppEventBus.UNAUTHORIZED, refused);
    document.addEventListener('auxclick', ClickInterceptors.interceptAuxClick);
    document.addEventListener('click', ClickInterceptors.interceptKeyClick);
    if (EntryInterface.isConnecting()) setLoading(true);
    else routeByReplaceDevice();
    return () => {
      unsubscribe.forEach((stop) => stop());
      AppEventBus.removeListener('SERVICE_DISCONNECTED', lost);
      AppEventBus.removeListener(AppEventBus.UNAUTHORIZED, refused);
      document.removeEventListener('auxclick', ClickInterceptors.interceptAuxClick);
      document.removeEventListener('click', ClickInterceptors.interceptKeyClick);
    };
    // Subscribed once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useChannel('PAUSE_SERVICE_COMMAND', (command) => {
    const duration = typeof command?.duration === 'number' ? command.duration : DEFAULT_PAUSE_MINUTES;
    ApplicationActions.pauseSystem({ duration }).catch(logFailure('Pausing the backups failed, status'));
  });
  useChannel('RESUME_SERVICE_COMMAND', () => {
    ApplicationActions.resumeSystem().catch(logFailure('Resuming the backups failed, status'));
  });
  useChannel('SERVICE_CONNECTION_TIMEOUT', () => {
    logger.warn('Connection timeout');
    setLoading(false);
    setServiceConnected(false);
  });
  useChannel('SERVICE_CONNECTION_INITIALIZING', () => {
    logger.info('Connection initializing');
    setLoading(true);
  });
  useChannel('SERVICE_CONNECTION_ESTABLISHED', () => {
    logger.info('Connection established');
    ApplicationActions.reload();
  });

  const sendRetry = () => {
    setLoading(true);
    EntryInterface.initiateConnectionRetry();
  };
  const resume = () => {
    ApplicationActions.resumeSystem().catch(logFailure('Resuming the backups failed, status'));
  };

  const renderOverlay = () => {
    if (isServiceConnected && !ApplicationStore.isServiceAuthorized()) return <MenubarUnauthorizedOverlay />;
    if (!isServiceConnected && isLoading) return <MenubarLoadingOverlay />;
    if (!isServiceConnected) return <MenubarUnavailableOverlay sendRetry={sendRetry} />;
    const remainingMs = BackupStatsStore.getBackupStatsSummary()?.getRemainingSystemResumeInMs() ?? 0;
    if (remainingMs > 0) return <MenubarPausedOverlay remainingMs={remainingMs} resume={resume} />;
    return null;
  };

  const context: MenubarOutletContext = { isServiceConnected, isInProgress: isReplaceDeviceInProgress };
  return (
    <div className="menubar-app" data-test="tvx-menubar-app">
      <MenubarIconReporter isServiceConnected={isServiceConnected} />
      <div className="menubar-frame">
        <header className="menubar-bar menubar-header" data-test="menubar-title">
          {text.get('Global_appName')}
        </header>
        <a
          href="#"
          className="menubar-hidden-link"
          data-test="menubar-hidden-link-to-main-window"
          onClick={(event) => {
            event.preventDefault();
            EntryInterface.openMainWindow();
          }}
        />
        {renderOverlay()}
        <div className="menubar-content">
          <Outlet context={context} />
        </div>
        <footer className="menubar-bar menubar-footer">
          <MenubarSettingsMenu />
        </footer>
      </div>
    </div>
  );
}
