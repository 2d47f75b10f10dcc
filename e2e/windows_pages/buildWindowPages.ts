import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));
const PAGES = ['main_app', 'cli', 'history', 'about', 'splash', 'menubar'];

/** Builds a stand-in page for every window, at the paths the shell loads, into the folder given. */
export async function buildWindowPages(outDir: string): Promise<string> {
  await build({
    configFile: false,
    root: here,
    base: './',
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: Object.fromEntries(PAGES.map((page) => [page, path.join(here, page, 'index.html')])),
      },
    },
  });
  return outDir;
}
