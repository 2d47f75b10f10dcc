import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Builds the service client's Chromium test page into the folder given; its page path is "chromium_page/index.html". */
export async function buildChromiumPage(outDir: string): Promise<string> {
  await build({
    configFile: false,
    root: here,
    base: './',
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: { chromium_page: path.join(here, 'chromium_page', 'index.html') } },
    },
  });
  return outDir;
}
