// A page for the service client's end-to-end test: the real bridge, fetch and the event stream's socket as
// the pages open it, with the client's modules reachable from the test's evaluate calls.
import { openBridgeSocket } from '../../../platform/page/index';
import { EventInterface } from '../../events/EventInterface';
import { LoggerFactory } from '../../logging/LoggerFactory';
import { ServiceInterface } from '../../ServiceInterface';
import { AppEventBus } from '../../shell/AppEventBus';
import { EntryInterface } from '../../shell/EntryInterface';
import { WindowInitializationUtils } from '../../shell/WindowInitializationUtils';

const received: unknown[] = [];
const log: string[] = [];
let token: string | undefined;
LoggerFactory.setSink((entry) => log.push(entry));
EventInterface.configure({
  createWebSocket: openBridgeSocket,
});
ServiceInterface.setAuthTokenProvider(() => token);
EventInterface.registerMessageHandler('BackupStatsMessage', (content) => received.push(content));
AppEventBus.on(AppEventBus.UNAUTHORIZED, () => log.push('UNAUTHORIZED'));

Object.assign(window, {
  serviceClient: {
    received,
    log,
    EntryInterface,
    ServiceInterface,
    EventInterface,
    WindowInitializationUtils,
    setToken: (next: string | undefined) => (token = next),
  },
});
