import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTestPages } from '../support/buildTestPages';

const here = path.dirname(fileURLToPath(import.meta.url));
const PAGES = ['main_app', 'cli', 'history', 'about', 'splash', 'menubar'];

/** Builds a stand-in page for every window, at the paths the shell loads, into the folder given. */
export function buildWindowPages(outDir: string): Promise<string> {
  return buildTestPages({ root: here, pages: PAGES.map((page) => `${page}/index.html`), outDir });
}
