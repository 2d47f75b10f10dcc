import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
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

/**
 * A page's entry imports some modules dynamically only so that its start-up runs before they are in, not
 * because it may never need them: the main window draws nothing before the rendering library and the
 * sign-in screen are in. Their scripts are fetched and compiled from the page's first request on, beside
 * the start-up's own, instead of once the start-up asks for them.
 */
function preloadEntryImports(): Plugin {
  return {
    name: 'preload-entry-imports',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { chunk, bundle }) {
        if (!chunk || !bundle) return [];
        const chunks = new Map(
          Object.values(bundle)
            .filter((output): output is Rollup.OutputChunk => output.type === 'chunk')
            .map((output) => [output.fileName, output]),
        );
        // What a chunk loads with it, itself last; the entry's own are preloaded by the build already.
        const closure = (roots: string[], seen: Set<string>): string[] => {
          const found: string[] = [];
          const visit = (fileName: string) => {
            if (seen.has(fileName)) return;
            seen.add(fileName);
            for (const imported of chunks.get(fileName)?.imports ?? []) visit(imported);
            found.push(fileName);
          };
          roots.forEach(visit);
          return found;
        };
        const seen = new Set<string>();
        closure([chunk.fileName], seen);
        // The largest first: its compilation, off the page's main thread, has the longest to go.
        const size = (fileName: string) => chunks.get(fileName)?.code.length ?? 0;
        const preloaded = closure(chunk.dynamicImports, seen).sort((a, b) => size(b) - size(a));
        return preloaded.map((fileName): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `../${fileName}` },
          injectTo: 'head',
        }));
      },
    },
  };
}

export default defineConfig({
  root: path.join(root, 'src'),
  base: './',
  publicDir: false,
  plugins: [react(), copyLocalization(), preloadEntryImports()],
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
        entryFileNames: (chunk) =>
          chunk.name === WINDOW_WORLD.name ? WINDOW_WORLD.file : 'assets/[name]-[hash].js',
      },
    },
  },
});
