import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTestPages } from './buildTestPages';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Builds the bridge test page into the folder given; its page path is "bridge_page/index.html". */
export function buildBridgeTestPages(outDir: string): Promise<string> {
  return buildTestPages({ root: here, pages: ['bridge_page/index.html'], outDir });
}
