import { defineConfig, type Plugin } from 'vite';
import { cpSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.dirname(fileURLToPath(import.meta.url));

/** Every window's page: one folder under src/ with an index.html. */
export const PAGE_FOLDERS = ['main_app', 'menubar', 'about', 'cli', 'history', 'splash'] as const;

/** The script the shell runs in a world of its own in every window: built beside the pages, fixed name. */
export const WINDOW_WORLD = {
  name: 'window_world',
  source: 'src/platform/page/windowWorld.ts',
  file: 'window_world.js',
};

/** The pages read their texts and named pictures from folders beside the page folders, wherever they are built. */
function copyLocalization(): Plugin {
  let outDir = '';
  return {
    name: 'copy-localization',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      cpSync(path.join(root, 'localization'), path.join(outDir, 'localization'), {
        recursive: true,
        filter: (source) => !source.endsWith('.md'),
      });
      // Pictures the pages name by address (the About window's logos) sit beside the page folders too.
      cpSync(path.join(root, 'images'), path.join(outDir, 'images'), { recursive: true });
    },
  };
}

export default defineConfig({
  root: path.join(root, 'src'),
  base: './',
  publicDir: false,
  plugins: [react(), copyLocalization()],
  build: {
    outDir: path.join(root, 'dist', 'pages'),
    emptyOutDir: true,
    sourcemap: false,
    rollupOptions: {
      // The component library's modules only declare (its sheets are linked by the pages themselves):
      // one that no page module takes anything from is left out, so a page does not load every
      // component its library index names. Without this, a call at a module's top level (a forwardRef,
      // a memo) counted as an effect, and the sign-in form loaded the tables, pickers and browsers.
      treeshake: {
        moduleSideEffects: (id: string) => !id.includes(`${path.sep}src${path.sep}components${path.sep}`),
      },
      input: {
        ...Object.fromEntries(PAGE_FOLDERS.map((page) => [page, path.join(root, 'src', page, 'index.html')])),
        [WINDOW_WORLD.name]: path.join(root, WINDOW_WORLD.source),
      },
      output: {
        // Escaped, so the scripts stay ASCII: a script with a single character past Latin-1 (a dash, an
        // emoji in a library's warning) is held by the page in two bytes a character, all of it.
        charset: 'ascii',
        entryFileNames: (chunk) =>
          chunk.name === WINDOW_WORLD.name ? WINDOW_WORLD.file : 'assets/[name]-[hash].js',
      },
    },
  },
});
