import { useEffect, useState, type MouseEvent } from 'react';
import { Outlet } from 'react-router';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { StatusIconMessage } from '../../components';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { AppEventBus } from '../../service_client/shell/AppEventBus';
import { EntryInterface } from '../../service_client/shell/EntryInterface';
import { PlatformUtils } from '../../service_client/utils/PlatformUtils';
import { LoginEventModal } from '../signin/LoginEventModal';
import { SnackStacker } from '../snacks/SnackStacker';
import { useChannel } from '../support/useChannel';
import { ClickInterceptors } from './ClickInterceptors';
import { isCliShortcut } from './cliShortcut';
import { rootFollowers } from './rootFollowers';
import { ServiceNotConnectedOverlay } from './ServiceNotConnectedOverlay';

const logger = LoggerFactory.create('App');

/** A route path from the shell; one without a leading "/" is taken from the root. */
export const fromRoot = (path: string): string => (path.startsWith('/') ? path : `/${path}`);

// Over the whole window, below the connection overlay.
const DISABLED_LAYER_STYLE = { position: 'fixed', inset: 0, backgroundColor: 'white', opacity: 0.9 } as const;

/**
 * The main window's root route, around every screen: the shell's requests for a screen, the connection
 * overlay once the service is lost or being reached again, the layer that keeps the page still while a
 * native chooser is open, the command-line shortcut, the page's locale and the archive-key check.
 */
export function App() {
  const [isServiceDisconnected, setServiceDisconnected] = useState(false);
  const [isServiceConnecting, setServiceConnecting] = useState(false);
  const [disabledMessage, setDisabledMessage] = useState<string | null>(null);
  // New texts draw the whole root again; the screens stay mounted, keeping what the user typed.
  const [, setTextsRevision] = useState(0);

  useChannel('transition-to', (path: unknown) => {
    if (typeof path !== 'string' || path.trim() === '') {
      logger.warn(
        'Ignoring a request for a screen without a route path:',
        JSON.stringify(path) ?? String(path),
      );
      return;
    }
    ApplicationStore.getRouter()?.push(fromRoot(path.trim()));
  });
  useChannel('SERVICE_CONNECTION_INITIALIZING', () => {
    setServiceDisconnected(true);
    setServiceConnecting(true);
  });
  // Followed here as well: a failure that comes before the overlay is drawn must open it on the retry view.
  useChannel('SERVICE_CONNECTION_TIMEOUT', () => setServiceConnecting(false));

  useEffect(() => {
    const setDisconnected = () => setServiceDisconnected(true);
    const disable = (message: unknown) => setDisabledMessage(typeof message === 'string' ? message : '');
    const enable = () => setDisabledMessage(null);
    AppEventBus.on(AppEventBus.SERVICE_DISCONNECTED, setDisconnected);
    AppEventBus.on(AppEventBus.DISABLE_APP, disable);
    AppEventBus.on(AppEventBus.ENABLE_APP, enable);
    return () => {
      AppEventBus.removeListener(AppEventBus.SERVICE_DISCONNECTED, setDisconnected);
      AppEventBus.removeListener(AppEventBus.DISABLE_APP, disable);
      AppEventBus.removeListener(AppEventBus.ENABLE_APP, enable);
    };
  }, []);

  useEffect(() => {
    const followers = rootFollowers(() => setTextsRevision((revision) => revision + 1));
    const removeStoreListener = ApplicationStore.addChangeListener(followers.onStoreChange);
    // The system is asked at the first key, not before the first screen paints: the page asks its shell
    // and waits for the answer.
    const checkKeypress = (event: KeyboardEvent) => {
      if (isCliShortcut(event, PlatformUtils.isMacintosh())) EntryInterface.openCli();
    };
    const auxClick = (event: MouseEvent | globalThis.MouseEvent) =>
      ClickInterceptors.interceptAuxClick(event as globalThis.MouseEvent);
    const keyClick = (event: globalThis.MouseEvent) => ClickInterceptors.interceptKeyClick(event);
    document.addEventListener('keydown', checkKeypress);
    document.addEventListener('auxclick', auxClick);
    document.addEventListener('click', keyClick);
    return () => {
      removeStoreListener();
      followers.stop();
      document.removeEventListener('keydown', checkKeypress);
      document.removeEventListener('auxclick', auxClick);
      document.removeEventListener('click', keyClick);
    };
  }, []);

  const onClickOpenAboutWindow = (event: MouseEvent) => {
    event.preventDefault();
    EntryInterface.openAboutWindow();
  };

  return (
    <div className="full-height-container">
      <LoginEventModal />
      <a
        href="#"
        style={{ display: 'none' }}
        data-test="tvx-hidden-link-to-about-window"
        onClick={onClickOpenAboutWindow}
      >
        About
      </a>
      {isServiceDisconnected && <ServiceNotConnectedOverlay connecting={isServiceConnecting} />}
      {disabledMessage !== null && (
        <StatusIconMessage
          iconState="GREY_INDETERMINATE"
          data-test="tvx-app-disabled"
          style={DISABLED_LAYER_STYLE}
        >
          {disabledMessage}
        </StatusIconMessage>
      )}
      <SnackStacker />
      <div className="full-height-container">
        <Outlet />
      </div>
    </div>
  );
}
