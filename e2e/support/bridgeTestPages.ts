import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTestPages } from './buildTestPages';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Builds the bridge test pages into the folder given: "bridge_page/index.html" (the page bridge) and
 * "bridge_page/drawn.html" (the watch for a page's first content).
 */
export function buildBridgeTestPages(outDir: string): Promise<string> {
  return buildTestPages({ root: here, pages: ['bridge_page/index.html', 'bridge_page/drawn.html'], outDir });
}
