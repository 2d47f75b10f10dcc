import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { IconState } from '../../app_state/backup_status/IconState';
import { AppLoadingOverlay, StatusIconMessage } from '../../components';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import {
  EmbeddedContent,
  type EmbeddedContentView,
  type EmbeddedEvent,
} from '../../service_client/shell/EmbeddedContent';
import { EntryInterface } from '../../service_client/shell/EntryInterface';
import { text } from '../../shared_modules/text';
import { useChannel } from '../support/useChannel';

const logger = LoggerFactory.create('Screens.Login.ProviderView');

/** How often the view is asked whether its page is still loading. */
export const LOADING_CHECK_MS = 300;
const PLACEHOLDER = 'data:text/plain,';
/** The service's page the provider sends the browser back to once the user has signed in there. */
const HAND_OVER_PATH = '/v1/SsoAuthCallback';

/**
 * The single sign-on provider's own sign-in page, inside the window. It is a guest page with none of the
 * application page's powers; it stays hidden behind the loading sign until it has loaded, or until it
 * asks for HTTP authentication (the prompt then opens over it).
 */
export function SsoProviderWebview({ providerURL }: { providerURL: string }) {
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const [isLoading, setLoading] = useState(true);
  // The provider page did not load: its failure is shown, and the top bar's return link leads back.
  const [failed, setFailed] = useState(false);
  const view = useRef<EmbeddedContentView | undefined>(undefined);
  const ready = useRef(false);
  // Whether the page of the last load request has been reported ready or failed.
  const pageLoading = useRef(true);
  const loadedUrl = useRef<string | undefined>(undefined);

  useEffect(() => {
    const load = (current: EmbeddedContentView) => {
      pageLoading.current = true;
      loadedUrl.current = providerURL;
      current.load(providerURL, {});
    };
    const handle = (event: EmbeddedEvent): void => {
      switch (event.event) {
        case 'dom-ready':
          if (!ready.current) {
            ready.current = true;
            if (view.current) load(view.current);
          } else if (event.url !== PLACEHOLDER) {
            pageLoading.current = false;
          }
          return;
        case 'did-fail-load':
          logger.warn('The provider page did not load:', event.errorDescription);
          if (event.validatedURL === loadedUrl.current) {
            pageLoading.current = false;
            setFailed(true);
          }
          return;
        case 'will-navigate':
          logger.info('The provider page tried to leave the web; it stays where it is');
          return;
        case 'console-message':
        case 'did-get-response-details':
          return;
        default: {
          const unknown: never = event;
          logger.warn('Unknown event of the provider view', unknown);
        }
      }
    };
    const service = EntryInterface.getServiceAddress();
    const attached = EmbeddedContent.attach(id, '', handle, {
      guest: true,
      ...(service ? { callback: service + HAND_OVER_PATH } : {}),
    });
    view.current = attached;
    return () => {
      attached.detach();
      view.current = undefined;
      ready.current = false;
    };
    // The view is made once; a new address is loaded below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  // A new address starts the loading state again.
  useEffect(() => {
    setLoading(true);
    setFailed(false);
    if (ready.current && view.current && loadedUrl.current !== providerURL) {
      pageLoading.current = true;
      loadedUrl.current = providerURL;
      view.current.load(providerURL, {});
    }
    const timer = setInterval(() => {
      if (!pageLoading.current) {
        clearInterval(timer);
        setLoading(false);
      }
    }, LOADING_CHECK_MS);
    return () => clearInterval(timer);
  }, [providerURL]);

  // The page under an authentication prompt must be seen.
  useChannel('SHELL_LOGIN_EVENT', () => setLoading(false));

  const height = isLoading || failed ? '0px' : '100%';
  const frameStyle: CSSProperties = { display: 'block', width: '100%', height, border: 0 };
  return (
    <>
      <div data-test="sso-provider-webview" style={{ height, overflow: 'hidden' }}>
        <iframe
          name={EmbeddedContent.frameName(id)}
          data-tvx-webview={id}
          title="sso-provider"
          // Its own origin: no access to the application page, its storage or its bridge.
          sandbox="allow-forms allow-scripts"
          src={PLACEHOLDER}
          style={frameStyle}
        />
      </div>
      {failed ? (
        <StatusIconMessage
          data-test="sso-provider-failed"
          iconState={IconState.RED_ALERT}
          style={{ height: '80%' }}
        >
          {text.get('Login_sso_provider_not_loaded')}
        </StatusIconMessage>
      ) : isLoading ? (
        <div style={{ position: 'absolute', top: '40%', left: '45%' }}>
          <AppLoadingOverlay />
        </div>
      ) : null}
    </>
  );
}

/** The provider page view under its own name. */
export const sso_provider_webview = SsoProviderWebview;
