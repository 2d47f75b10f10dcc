// Enforces the folder import map in layers.json: a module may import only from its own folder, the
// folders its layer lists and the packages it lists, and product code never imports a test helper
// (`test_support/`). A file outside every listed folder is an error, so new folders must be placed.
import { readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { fileNameRule } from './file-name-rule.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
/**
 * Read once when the plugin loads, so an edit to the map takes effect only in a new ESLint
 * process.
 */
const map = JSON.parse(readFileSync(path.join(here, 'layers.json'), 'utf8'));
/**
 * Longest first, so the most specific folder wins: if both `src/platform` and `src/platform/page`
 * are listed, a file in the latter must not fall to the former.
 */
const layerNames = Object.keys(map.layers).sort((a, b) => b.length - a.length);
const builtins = new Set(builtinModules);

function relative(file) {
  return path.relative(root, file).split(path.sep).join('/');
}

function inFolder(rel, folder) {
  // The added slash keeps `src/cli` from also matching a sibling such as `src/cli_tools`.
  return rel === folder || rel.startsWith(folder + '/');
}

function layerOf(rel) {
  return layerNames.find((name) => inFolder(rel, name));
}

function isTestFile(rel) {
  return /\.test\.tsx?$/.test(rel) || rel.includes('/test_support/');
}

/** The package a bare import names: "@scope/name" or the first segment ("react-dom/client" is react-dom). */
function packageOf(source) {
  const parts = source.split('/');
  return source.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Folder import map' },
    schema: [],
  },
  create(context) {
    const rel = relative(context.filename);
    // Not checked are unrestricted folders, files directly in the root (no slash in the path, like
    // `eslint.config.js`) and files outside the repository.
    if (
      map.unrestricted.some((folder) => inFolder(rel, folder)) ||
      !rel.includes('/') ||
      rel.startsWith('..')
    ) {
      return {};
    }
    const own = layerOf(rel);
    if (!own) {
      return {
        Program(node) {
          context.report({
            node,
            message: `"${rel}" lies in no folder of the import map (eslint/layers.json).`,
          });
        },
      };
    }
    const test = isTestFile(rel);
    // These are folders a file may import from, its own layer included. A test gets the map's
    // extra folders and packages on top, and Node modules whatever its layer says.
    const allowed = new Set([own, ...map.layers[own].imports, ...(test ? map.tests.extraImports : [])]);
    const nodeAllowed = map.layers[own].node || test;
    const packages = new Set([...(map.layers[own].packages ?? []), ...(test ? map.tests.extraPackages : [])]);

    function check(node, source) {
      if (typeof source !== 'string') return;
      if (source.startsWith('.')) {
        // Resolved as a path only, so the target need not exist. From
        // `src/main_app/devices/Planted.ts`, `../../app_state/test_support/standinHarness` becomes
        // `src/app_state/test_support/standinHarness`.
        const target = relative(path.resolve(path.dirname(context.filename), source));
        const targetLayer = layerOf(target);
        if (!targetLayer) {
          context.report({ node, message: `"${source}" lies in no folder of the import map.` });
          return;
        }
        // An allowed folder also covers layers nested in it, but not the reverse: allowing
        // `src/platform/page` does not open `src/platform`.
        const ok = [...allowed].some((folder) => inFolder(targetLayer, folder) || targetLayer === folder);
        if (!ok) {
          context.report({ node, message: `${own} may not import from ${targetLayer} ("${source}").` });
        } else if (!test && target.includes('/test_support/')) {
          // Reached only when the layer itself is allowed, so one import gives at most one report.
          context.report({
            node,
            message: `Product code never imports a test helper ("${source}"); move what it needs out of test_support/.`,
          });
        }
        return;
      }
      // Both `fs/promises` and `node:fs/promises` come down to `fs`. The `node:` prefix alone is
      // also enough, since some built-in modules exist only with it.
      const bare = source.replace(/^node:/, '').split('/')[0];
      if (source.startsWith('node:') || builtins.has(bare)) {
        if (!nodeAllowed) {
          context.report({
            node,
            message: `${own} runs in a page and may not import the Node module "${source}".`,
          });
        }
        return;
      }
      const name = packageOf(source);
      if (!packages.has(name)) {
        context.report({
          node,
          message: `${own} may not import the package "${name}": add it to the layer's "packages" in eslint/layers.json if it belongs there.`,
        });
      }
    }

    return {
      ImportDeclaration(node) {
        check(node, node.source.value);
      },
      ExportNamedDeclaration(node) {
        // `export const x` and `export { x }` have no source and import nothing.
        if (node.source) check(node, node.source.value);
      },
      ExportAllDeclaration(node) {
        check(node, node.source.value);
      },
      ImportExpression(node) {
        // A computed `import(name)` has no path to read here, so only literal ones are checked.
        if (node.source.type === 'Literal') check(node, node.source.value);
      },
    };
  },
};

/**
 * The configuration refers to these keys as `layers/import-map` and `layers/file-name`, and the
 * guard tests filter on the same names, so renaming one means changing all three.
 */
export const layersPlugin = { rules: { 'import-map': rule, 'file-name': fileNameRule } };
