import { useEffect, useState } from 'react';
import { ApplicationActions } from '../app_state/actions/ApplicationActions';
import { BackupStatsPoller } from '../app_state/pollers/BackupStatsPoller';
import { PauseAllowedPoller } from '../app_state/pollers/PauseAllowedPoller';
import { ScanStatsPoller } from '../app_state/pollers/ScanStatsPoller';
import { LoggerFactory } from '../service_client/logging/LoggerFactory';
import { AppEventBus } from '../service_client/shell/AppEventBus';
import { text } from '../shared_modules/text';
import { useChannel } from '../main_app/support/useChannel';
import { MenubarDeviceDetails } from './MenubarDeviceDetails';
import { MenubarIconReporter } from './MenubarIconReporter';
import { MenubarSettingsMenu } from './MenubarSettingsMenu';

const logger = LoggerFactory.create('menubar/app');
const DEFAULT_PAUSE_MINUTES = 60;

const logFailure = (what: string) => (failure: unknown) =>
  logger.warn(what, (failure as { status?: unknown })?.status);

/** The tray popup: its pollers while the service is connected, the shell's pause and resume commands. */
export function MenubarApp({ isServiceConnected: connectedAtStart }: { isServiceConnected: boolean }) {
  const [isServiceConnected, setServiceConnected] = useState(connectedAtStart);
  useEffect(() => {
    if (!isServiceConnected) return;
    const pollers = [new BackupStatsPoller(), new ScanStatsPoller(), new PauseAllowedPoller()];
    pollers.forEach((poller) => poller.start());
    return () => pollers.forEach((poller) => poller.stop());
  }, [isServiceConnected]);
  useEffect(() => {
    const lost = () => setServiceConnected(false);
    AppEventBus.on(AppEventBus.SERVICE_DISCONNECTED, lost);
    return () => AppEventBus.removeListener(AppEventBus.SERVICE_DISCONNECTED, lost);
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
    setServiceConnected(false);
  });
  useChannel('SERVICE_CONNECTION_ESTABLISHED', () => {
    logger.info('Connection established');
    ApplicationActions.reload();
  });
  return (
    <div className="menubar-app" data-test="tvx-menubar-app">
      <MenubarIconReporter isServiceConnected={isServiceConnected} />
      <header data-test="menubar-title">{text.get('Global_appName')}</header>
      <div className="menubar-content">
        {isServiceConnected ? (
          <MenubarDeviceDetails />
        ) : (
          <p data-test="menubar-service-unavailable-overlay">
            {text.get('Menubar_Service_Unavailable_Overlay_serviceUnavailable')}
          </p>
        )}
      </div>
      <footer>
        <MenubarSettingsMenu />
      </footer>
    </div>
  );
}
