import { EntryInterface } from '../shell/EntryInterface';
import { EventStream } from './EventStream';
import { systemTimers } from '../../shared_modules/timers';

/**
 * The page's one event stream. Pages open it with the browser's WebSocket on the address the shell
 * keeps; the shell carries the connection and checks the service's certificate.
 */
export const EventInterface = new EventStream({
  createWebSocket: (url) => new WebSocket(url),
  getAddress: () => EntryInterface.getServiceWebsocketAddress(),
  setApplicationDisconnected: () => EntryInterface.setApplicationDisconnected(),
  timers: systemTimers,
});
