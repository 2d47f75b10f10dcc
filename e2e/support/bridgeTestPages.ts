import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Builds the bridge test page into a fresh pages folder; its page path is "bridge_page/index.html". */
export async function buildBridgeTestPages(): Promise<string> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'tavrix-test-pages-'));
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
