import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

/** What one test build takes: the folder its pages lie in and the pages' HTML files, relative to it. */
export interface TestPagesBuild {
  root: string;
  pages: readonly string[];
  outDir: string;
  /** Pages written in React (JSX) need the React plugin. */
  react?: boolean;
}

/**
 * Builds test pages with Vite into `outDir`, each at its own path relative to `root` (so "bridge_page/
 * index.html" is loaded as such); the repository's own Vite configuration plays no part.
 */
export async function buildTestPages({
  root,
  pages,
  outDir,
  react: withReact = false,
}: TestPagesBuild): Promise<string> {
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    publicDir: false,
    plugins: withReact ? [react()] : [],
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: pages.map((page) => path.join(root, page)) },
    },
  });
  return outDir;
}
