/*
 * Compares, by text search alone, the stores a page's list names with the stores that page can
 * reach. A walk over relative imports starts at the page's first module, and the action types
 * found in the files it reaches are matched against a table of store modules built once, when this
 * module loads. A dispatch counts only when it is spelled literally as `actionType:
 * ActionTypes.X`.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Reads the sources only: which modules a page loads, which action types they dispatch, which stores
// handle those types, and which stores the page's list loads at its start.

const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const STORES = path.join(src, 'app_state/stores');
const read = (file: string): string => readFileSync(file, 'utf8');
const isProduct = (file: string): boolean => !/\.test\.tsx?$/.test(file) && !file.includes('/test_support/');

/** Each store module (one that registers with the dispatcher) by name, with the action types it names. */
const storeTypes = new Map(
  readdirSync(STORES)
    .map((name) => path.join(STORES, name))
    .filter((file) => isProduct(file) && read(file).includes('AppDispatcher.register'))
    .map(
      (file) => [path.basename(file, '.ts'), new Set(read(file).match(/(?<=ActionTypes\.)\w+/g))] as const,
    ),
);

const dispatchedTypes = (files: Iterable<string>): Set<string> =>
  new Set([...files].flatMap((file) => read(file).match(/(?<=actionType:\s*ActionTypes\.)\w+/g) ?? []));

/**
 * One shared type is enough: a store naming A and B is returned when only B is dispatched.
 */
const storesHandling = (types: Set<string>): string[] =>
  [...storeTypes].filter(([, handled]) => [...handled].some((type) => types.has(type))).map(([name]) => name);

function resolve(from: string, specifier: string): string | undefined {
  const base = path.resolve(path.dirname(from), specifier);
  // For './os' this tries os.ts, os.tsx, os/index.ts and os/index.tsx in turn. A specifier that
  // already has an extension, such as './page.css', finds no file and gives undefined.
  return ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((end) => base + end).find((file) => existsSync(file));
}

// Imports that load a module: not `import type`, and not the type-only `export type ... from`.
const LOADING_IMPORT = /(?:^|\n)\s*(?:import|export)(?!\s+type\s)(?:[^'";]*?\sfrom)?\s*['"](\.[^'"]+)['"]/g;
/**
 * The pattern above expects a quote or `from`, not a parenthesis, so `import('./x')` needs its
 * own.
 */
const DYNAMIC_IMPORT = /import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

/** Every module of ours that a page's first module loads, itself included. */
function loadedBy(entry: string): Set<string> {
  const seen = new Set<string>();
  const pending = [entry];
  while (pending.length > 0) {
    const file = pending.pop()!;
    // Import cycles end here, and a file queued by several importers is read once.
    if (seen.has(file)) continue;
    seen.add(file);
    const text = read(file);
    for (const [, specifier] of [...text.matchAll(LOADING_IMPORT), ...text.matchAll(DYNAMIC_IMPORT)]) {
      const target = resolve(file, specifier);
      if (target) pending.push(target);
    }
  }
  return seen;
}

/** The stores a page's list names. */
const listed = (list: string): string[] =>
  [...read(path.join(src, list)).matchAll(/from '[./]+app_state\/stores\/(\w+)'/g)].map(([, name]) => name);

const PAGES = [
  ['main window', 'main_app/main.tsx', 'main_app/startup/mainWindowStores.ts'],
  ['tray popup', 'menubar/main.tsx', 'menubar/menubarStores.ts'],
  ['About window', 'about/main.tsx', 'about/aboutStores.ts'],
  ['command line', 'cli/main.tsx', 'cli/cliStores.ts'],
  ['history', 'history/main.tsx', 'history/historyStores.ts'],
] as const;

describe("each page's list of stores", () => {
  it.each(PAGES)(
    'the %s loads its list at start-up, and the list holds every store its modules load or dispatch to',
    (_page, main, list) => {
      const loaded = loadedBy(path.join(src, main));
      // Without this, a correct list that no module imports would still pass.
      expect(loaded).toContain(path.join(src, list));
      const loadedStores = [...loaded]
        .filter((file) => path.dirname(file) === STORES && storeTypes.has(path.basename(file, '.ts')))
        .map((file) => path.basename(file, '.ts'));
      // A store that handles a dispatched type counts even if no module imports it, since it
      // registers only once loaded.
      const needed = new Set([...loadedStores, ...storesHandling(dispatchedTypes(loaded))]);
      // Sorting leaves the list's order free, but equality rejects an extra or repeated store as
      // well as a missing one.
      expect(listed(list).sort(), `${list} names every store the page loads or dispatches to`).toEqual(
        [...needed].sort(),
      );
    },
  );

  it('the main window holds every store that any action or message handler dispatches to', () => {
    const dispatchers = ['app_state/actions', 'app_state/handlers', 'app_state/backup_set_card'].flatMap(
      (folder) =>
        readdirSync(path.join(src, folder))
          .map((name) => path.join(src, folder, name))
          .filter((file) => /\.tsx?$/.test(file) && isProduct(file)),
    );
    const reached = storesHandling(dispatchedTypes(dispatchers));
    // An empty `reached` would let the next check pass for whatever list it is given.
    expect(reached.length).toBeGreaterThan(0);
    // The list may hold more stores than these, so this checks containment, not equality.
    expect(listed('main_app/startup/mainWindowStores.ts')).toEqual(expect.arrayContaining(reached));
  });
});
