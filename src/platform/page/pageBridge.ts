import type { PageBridge } from '../api/index';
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
