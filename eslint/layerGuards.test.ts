/*
 * Runs the repository's own ESLint configuration over one-line modules given invented paths, to
 * show that the import map, the file-naming rule and the ban on Node globals act where they
 * should. `problems` lints a snippet and keeps only the messages of those guards. One table lists
 * snippets that must be refused with a given message, the other lists close relatives that must
 * pass, so a guard that grows too loose or too strict fails a row.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The root as `cwd` makes ESLint find the configuration there, and the file-naming rule measures
 * its paths from the same folder. One instance serves all rows.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Other rules are left out because the snippets break them by design: a lone `import WebSocket
 * from 'ws'` is also an unused variable.
 */
const GUARDS = new Set(['layers/import-map', 'layers/file-name', 'no-restricted-globals']);

/** What the guard rules say of a planted file at a path of the repository (nothing is written). */
async function problems(file: string, code: string): Promise<string[]> {
  // One text gives one result. The path decides which configuration blocks apply, so the same code
  // can be refused in one folder and pass in another.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Messages without a rule, such as a syntax error, are kept: otherwise a snippet that does not
  // parse would look like one that passes.
  return result.messages
    .filter((message) => message.ruleId === null || GUARDS.has(message.ruleId))
    .map((message) => `${message.ruleId}: ${message.message}`);
}

// The first lint loads the whole configuration, which takes seconds on a loaded machine.
describe('the layer guards', { timeout: 60_000 }, () => {
  // Each row holds the case for the title, the path, the code and the expected message. A snippet
  // should break one guard only, since the check allows a single message.
  it.each([
    [
      'a page store importing ws',
      'src/app_state/stores/Planted.ts',
      "import WebSocket from 'ws';",
      /may not import the package "ws"/,
    ],
    [
      'a screen importing playwright-core',
      'src/main_app/devices/Planted.tsx',
      "import { chromium } from 'playwright-core';",
      /may not import the package "playwright-core"/,
    ],
    [
      'the platform importing the test driver',
      'src/platform/chromium/planted.ts',
      "export { chromium } from 'playwright-core';",
      /may not import the package "playwright-core"/,
    ],
    [
      'a service client module importing the stand-in dependency',
      'src/service_client/Planted.ts',
      "import type Provider from 'oidc-provider';",
      /may not import the package "oidc-provider"/,
    ],
    [
      'product code importing a test helper',
      'src/main_app/devices/Planted.ts',
      "import { standinHarness } from '../../app_state/test_support/standinHarness';",
      /never imports a test helper/,
    ],
    [
      'a Node global in a page',
      'src/app_state/stores/Planted.ts',
      'export const home = process.env.HOME;',
      /process is Node's/,
    ],
    [
      'a Node global in a module both sides load',
      'src/shared_modules/planted.ts',
      "export const b = Buffer.from('x');",
      /Buffer is Node's/,
    ],
    [
      'a snake_case file in the platform',
      'src/platform/headless/headless_planted.ts',
      'export class HeadlessPlanted {}',
      /neither style.*"HeadlessPlanted".*"headlessPlanted"/,
    ],
    [
      'a snake_case test in the platform',
      'src/platform/page/planted_wire.test.ts',
      'export {};',
      /neither style/,
    ],
    [
      'a PascalCase platform file named after no export',
      'src/platform/chromium/cdp/PlantedWatch.ts',
      'export const plantedWatch = 1;',
      /exports nothing named PlantedWatch.*"plantedWatch"/,
    ],
    [
      'a camelCase platform file named after the class it exports',
      'src/platform/page/plantedView.ts',
      'export class PlantedView {}',
      /exports the class PlantedView/,
    ],
  ])('refuse %s', async (_case, file, code, message) => {
    // The one-element array demands exactly one message. `Buffer` in `src/shared_modules` gives
    // `no-restricted-globals: Buffer is Node's; a page has no Buffer.`, which the pattern matches
    // in part.
    expect(await problems(file, code)).toEqual([expect.stringMatching(message)]);
  });

  // Several rows are refused code moved to a place that permits it: `process.env.HOME` fails in a
  // page store but passes in `test_support` and in `src/entry`. The snake_case shell module passes
  // because the naming rule is configured for `src/platform` alone.
  it.each([
    [
      'a page store importing React',
      'src/app_state/stores/Planted.ts',
      "import { useState } from 'react';\nexport { useState };",
    ],
    [
      'a test of a page store reaching the stand-in',
      'src/app_state/stores/Planted.test.ts',
      "import WebSocket from 'ws';\nexport { WebSocket };",
    ],
    [
      'a test helper using Node',
      'src/app_state/test_support/planted.ts',
      'export const home = process.env.HOME;',
    ],
    ['the platform using ws', 'src/platform/chromium/planted.ts', "export { WebSocket } from 'ws';"],
    ['the shell using Node', 'src/entry/planted.ts', 'export const home = process.env.HOME;'],
    ['a platform file named after its class', 'src/platform/chromium/Planted.ts', 'export class Planted {}'],
    [
      'a platform file named after the interface it re-exports',
      'src/platform/api/Planted.ts',
      'interface Planted {\n  x: number;\n}\nexport type { Planted };',
    ],
    ['a platform index', 'src/platform/planted/index.ts', "export * from './planted';"],
    ['a PascalCase platform test', 'src/platform/chromium/Planted.chromium.test.ts', 'export {};'],
    ['a snake_case shell module', 'src/entry/planted_module.ts', 'export const plantedModule = 1;'],
  ])('let %s pass', async (_case, file, code) => {
    expect(await problems(file, code)).toEqual([]);
  });
});
