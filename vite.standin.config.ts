import { readdirSync } from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const root = path.dirname(fileURLToPath(import.meta.url));
const source = path.join(root, 'standin_service');
const packageJson = (await import('./package.json', { with: { type: 'json' } })).default as {
  dependencies: Record<string, string>;
};

/** The resource tables, which the service finds in its resources/ folder when it starts rather than imports. */
const resourceTables = readdirSync(path.join(source, 'resources'))
  .filter((name) => /Resources\.ts$/.test(name))
  .map((name) => path.join(source, 'resources', name));

/**
 * The stand-in service compiled to plain JavaScript for Node, module for module in the folders of its
 * sources (so that its resources/ folder is still a folder of tables). Packages stay outside and load
 * from node_modules as they are.
 */
export default defineConfig({
  root,
  publicDir: false,
  logLevel: 'warn',
  build: {
    ssr: true,
    outDir: path.join(root, 'dist', 'standin'),
    emptyOutDir: true,
    target: 'node20',
    sourcemap: true,
    minify: false,
    rollupOptions: {
      input: [path.join(source, 'main.ts'), ...resourceTables],
      external: [
        ...builtinModules,
        ...builtinModules.map((name) => `node:${name}`),
        ...Object.keys(packageJson.dependencies),
      ],
      // The tables' `resources` exports are read by name at run time.
      preserveEntrySignatures: 'strict',
      output: { preserveModules: true, preserveModulesRoot: source, entryFileNames: '[name].js' },
    },
  },
  ssr: { target: 'node', noExternal: [] },
});
