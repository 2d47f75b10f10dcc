import { builtinModules } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const root = path.dirname(fileURLToPath(import.meta.url));
const packageJson = (await import('./package.json', { with: { type: 'json' } })).default as {
  dependencies: Record<string, string>;
};

/**
 * The shell process compiled to plain JavaScript for Node: one module for the start-up, one chunk for the
 * Chromium backend (loaded when the platform is created), and the script of the thread that watches the
 * display's windows, beside them. Packages stay outside the bundle and load from node_modules as they are.
 */
export default defineConfig({
  root,
  publicDir: false,
  logLevel: 'warn',
  build: {
    ssr: true,
    outDir: path.join(root, 'dist', 'shell'),
    emptyOutDir: true,
    target: 'node20',
    sourcemap: true,
    minify: false,
    rollupOptions: {
      external: [
        ...builtinModules,
        ...builtinModules.map((name) => `node:${name}`),
        ...Object.keys(packageJson.dependencies),
      ],
      input: {
        main: path.join(root, 'src', 'entry', 'main.ts'),
        x11WindowsWorker: path.join(root, 'src', 'platform', 'chromium', 'x11', 'x11WindowsWorker.ts'),
      },
      // Escaped, so the modules stay ASCII: Node keeps each module's source, in two bytes a character
      // when a single one is past Latin-1.
      output: { charset: 'ascii', entryFileNames: '[name].js', chunkFileNames: '[name]-[hash].js' },
    },
  },
  ssr: { target: 'node', noExternal: [] },
});
