import { useEffect, useRef, useState } from 'react';
import { ApplicationActions } from '../app_state/actions/ApplicationActions';
import { ApplicationStore } from '../app_state/stores/ApplicationStore';
import { ActionLink } from '../components';
import { ServiceNotConnectedOverlay } from '../main_app/frame/ServiceNotConnectedOverlay';
import type { Logger } from '../service_client/logging/LoggerFactory';
import type { HistoryLogEntry } from '../service_client/models/account/HistoryLog';
import { AppEventBus } from '../service_client/shell/AppEventBus';
import { text } from '../shared_modules/text';
import { systemTimers, type Timers } from '../shared_modules/timers';
import { formatHistoryTime, historyLevelColor } from './historyFormat';
import { statusOf } from '../service_client/rest/FailedReply';

/** How often the open window reads the service's history again. */
export const HISTORY_REFRESH_MS = 5000;
/** The newest lines drawn at first, and the earlier lines added at each "show earlier": a long log stays usable. */
export const HISTORY_LINES_PER_PAGE = 500;

export interface HistoryProps {
  isServiceDisconnected: boolean;
  logger: Logger;
  /** What the refresh runs on; the page's own unless a test gives fake timers. */
  timers?: Timers;
}

const messagesInStore = (): HistoryLogEntry[] => ApplicationStore.getHistoryLog()?.getMessages() ?? [];

/** The service's history log, newest at the bottom, read again every five seconds while connected. */
export function History({
  isServiceDisconnected: startsDisconnected,
  logger,
  timers = systemTimers,
}: HistoryProps) {
  const [messages, setMessages] = useState(messagesInStore);
  const [isServiceDisconnected, setDisconnected] = useState(startsDisconnected);
  const [lineCount, setLineCount] = useState(HISTORY_LINES_PER_PAGE);
  const disconnected = useRef(startsDisconnected);
  const region = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const onStore = () => {
      if (ApplicationStore.getHistoryLog()) setMessages(messagesInStore());
    };
    const onDisconnected = () => {
      disconnected.current = true;
      setDisconnected(true);
    };
    const unsubscribe = ApplicationStore.addChangeListener(onStore);
    AppEventBus.on('SERVICE_DISCONNECTED', onDisconnected);
    // The newest lines are at the end: the window opens on them, and stays where the user scrolls.
    if (region.current) region.current.scrollTop = region.current.scrollHeight;
    const interval = timers.setInterval(() => {
      if (disconnected.current) return;
      ApplicationActions.getHistoryLog().catch((failure: unknown) =>
        logger.warn('Cannot read the history log:', statusOf(failure) ?? failure),
      );
    }, HISTORY_REFRESH_MS);
    return () => {
      timers.clearInterval(interval);
      unsubscribe();
      AppEventBus.removeListener('SERVICE_DISCONNECTED', onDisconnected);
    };
  }, [logger, timers]);

  const first = Math.max(0, messages.length - lineCount);
  const shown = messages.slice(first);
  return (
    <div data-view="History" className="full-height-container">
      {isServiceDisconnected && <ServiceNotConnectedOverlay />}
      <div className="history-view">
        <h1 className="history-title">{text.get('History_title')}</h1>
        <table className="history-header">
          <thead>
            <tr>
              <th className="history-date">{text.get('History_date_header')}</th>
              <th>{text.get('History_message_header')}</th>
            </tr>
          </thead>
        </table>
        <div className="history-container user-selectable-content" ref={region} data-test="history-rows">
          {messages.length > lineCount && (
            <div className="history-earlier">
              <ActionLink
                data-test="history-earlier-link"
                do={() => setLineCount((count) => count + HISTORY_LINES_PER_PAGE)}
              >
                {text.get('History_earlierLines', {
                  count: Math.min(HISTORY_LINES_PER_PAGE, messages.length - lineCount),
                  hidden: messages.length - lineCount,
                })}
              </ActionLink>
            </div>
          )}
          <table className="history-table">
            <tbody>
              {shown.map((entry, index) => (
                <tr key={first + index} data-test="history-row">
                  <td className="history-date">{formatHistoryTime(entry.timestamp)}</td>
                  <td style={{ color: historyLevelColor(entry.level) }}>{entry.message}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      </div>
    </div>
  );
}
