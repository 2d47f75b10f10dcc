import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import {
  EmbeddedContent,
  type EmbeddedContentView,
  type EmbeddedEvent,
  type ResponseDetails,
} from '../../service_client/shell/EmbeddedContent';
import { ShellInterface } from '../../service_client/shell/ShellInterface';
import { useLibraryServices } from '../library_services/LibraryServices';
import { consoleLine } from './consoleLine';
import { WEBVIEW_STYLESHEET } from './webviewStylesheet';

const logger = LoggerFactory.create('Webview');

/** The empty document a view shows until its content is loaded. */
export const WEBVIEW_PLACEHOLDER = 'data:text/plain,';

const FRAME_STYLE: CSSProperties = { display: 'inline-flex', width: '100%', height: '100%', border: 0 };

export interface WebviewFailure {
  errorDescription: string;
  validatedURL: string;
}

export interface WebviewProps {
  /** The address of the content. */
  url: string;
  /** A version stamp of the content: a new value loads it again; 0 means none. */
  homeMessageHash: number;
  onDidFailLoad?: (event: WebviewFailure) => void;
  /** Called for each completed request to `url`, with its HTTP status. */
  onDidGetResponseDetails?: (details: ResponseDetails) => void;
}

function isWebAddress(url: string): boolean {
  return URL.canParse(url) && ['http:', 'https:'].includes(new URL(url).protocol);
}

/**
 * A page of the local service shown inside the window, signed in with the user's token. The content runs
 * no scripts and shows no images; a link the user follows opens in the system's browser instead.
 */
export function Webview({ url, homeMessageHash, onDidFailLoad, onDidGetResponseDetails }: WebviewProps) {
  const services = useLibraryServices();
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const [isWebviewDOMReady, setWebviewDOMReady] = useState(false);
  const view = useRef<EmbeddedContentView | undefined>(undefined);
  const loadedHash = useRef(0);
  // The address the view was made with: the reporter watches it, whatever the owner gives later.
  const createdUrl = useRef(url);
  const callbacks = useRef({ onDidFailLoad, onDidGetResponseDetails });
  useEffect(() => {
    callbacks.current = { onDidFailLoad, onDidGetResponseDetails };
  });

  useEffect(() => {
    const handle = (event: EmbeddedEvent): void => {
      switch (event.event) {
        case 'dom-ready':
          setWebviewDOMReady(true);
          return;
        case 'did-fail-load':
          callbacks.current.onDidFailLoad?.({
            errorDescription: event.errorDescription,
            validatedURL: event.validatedURL,
          });
          return;
        case 'will-navigate':
          view.current?.stop();
          if (isWebAddress(event.url)) ShellInterface.openExternalUrl(event.url);
          else logger.warn('A link of the embedded content was not opened: not a web address');
          return;
        case 'console-message':
          logger.info(`Console ${consoleLine(event.level, 20)}: ${consoleLine(event.message)}`);
          return;
        case 'did-get-response-details':
          callbacks.current.onDidGetResponseDetails?.(event.details);
          return;
        default: {
          const unknown: never = event;
          logger.warn('Unknown event of the embedded content', unknown);
        }
      }
    };
    const attached = EmbeddedContent.attach(id, WEBVIEW_STYLESHEET, handle);
    view.current = attached;
    return () => {
      attached.detach();
      view.current = undefined;
    };
  }, [id]);

  // After every update: once the view is ready, a new stamp loads the content with the current token.
  useEffect(() => {
    const current = view.current;
    if (!isWebviewDOMReady || !current || homeMessageHash === loadedHash.current) return;
    loadedHash.current = homeMessageHash;
    current.watchResponses(createdUrl.current);
    current.load(url, { Authorization: `token ${services.getAuthToken() ?? ''}` });
  });

  return (
    <div className="webview">
      <iframe
        name={EmbeddedContent.frameName(id)}
        data-tvx-webview={id}
        title="webview"
        // No allow-scripts: the content runs no scripts; no allow-popups or top navigation either.
        sandbox=""
        src={WEBVIEW_PLACEHOLDER}
        style={FRAME_STYLE}
      />
    </div>
  );
}
