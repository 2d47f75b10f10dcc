import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.dirname(fileURLToPath(import.meta.url));

/** Every window's page: one folder under src/ with an index.html. */
export const PAGE_FOLDERS = ['main_app', 'menubar', 'about', 'cli', 'history', 'splash'] as const;

export default defineConfig({
  root: path.join(root, 'src'),
  base: './',
  publicDir: false,
  plugins: [react()],
  build: {
    outDir: path.join(root, 'dist', 'pages'),
    emptyOutDir: true,
    sourcemap: false,
    rollupOptions: {
      input: Object.fromEntries(
        PAGE_FOLDERS.map((page) => [page, path.join(root, 'src', page, 'index.html')]),
      ),
    },
  },
});
