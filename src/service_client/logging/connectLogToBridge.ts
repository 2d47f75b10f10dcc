import type { PageBridge } from '../../platform/api/pageBridge';
import { LoggerFactory } from './LoggerFactory';

/**
 * Sends the page's log entries to the shell, which writes the shared log file. Called once at page
 * start, before the page logs anything that matters; earlier entries are held and sent then.
 */
export function connectLogToBridge(bridge: Pick<PageBridge, 'log'>): void {
  LoggerFactory.setSink((entry) => bridge.log(`${entry}\n`));
}
