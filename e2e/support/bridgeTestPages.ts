import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Builds the bridge test page into the folder given; its page path is "bridge_page/index.html". */
export async function buildBridgeTestPages(outDir: string): Promise<string> {
  await build({
    configFile: false,
    root: here,
    base: './',
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: { bridge_page: path.join(here, 'bridge_page', 'index.html') } },
    },
  });
  return outDir;
}
