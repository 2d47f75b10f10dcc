import type { BridgeSocket, PageBridge } from '../api/index';
import { bridgeWire } from './bridgeWire';
import { ChromiumPageBridge } from './ChromiumPageBridge';

let current: PageBridge | undefined;

function isApplicationWindow(): boolean {
  return typeof window !== 'undefined' && window.top === window && location.origin === bridgeWire.ORIGIN;
}

/** The page's access to the shell: the real bridge in the application's windows, else a fake a test set. */
export function getPageBridge(): PageBridge {
  if (current) return current;
  if (!isApplicationWindow()) {
    throw new Error('No shell bridge: this page is not in an application window and no fake was set');
  }
  current = new ChromiumPageBridge();
  return current;
}

/** Puts a fake bridge in place for tests of page code; undefined removes it. */
export function setPageBridge(bridge: PageBridge | undefined): void {
  current = bridge;
}

/**
 * A WebSocket to a relayed host, carried by the page's bridge: the only road a page's socket has to the
 * service, since the browser hands the shell no socket a page opens itself. Throws where the bridge
 * carries none, as for a socket that cannot be opened.
 */
export function openBridgeSocket(url: string): BridgeSocket {
  const bridge = getPageBridge();
  if (!bridge.openSocket) throw new Error("This page's bridge carries no sockets");
  return bridge.openSocket(url);
}
