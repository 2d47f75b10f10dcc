#!/usr/bin/env node
// Runs every check: lint, format, type check, unit and integration tests, builds of the pages, the shell and
// the stand-in service, end-to-end tests.
import { ensureAll, ensureHeadedTools, run } from './setup.mjs';

// Both calls come before the steps because those need the npm packages. They throw when something
// cannot be installed, which ends the run before any check.
ensureAll();
ensureHeadedTools();

/**
 * Label, program and arguments, run one after another in this order. The build step passes no
 * --force, so outputs that are still current are kept.
 */
const steps = [
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['types (shell)', 'npx', ['tsc', '-p', 'tsconfig.shell.json']],
  ['types (pages)', 'npx', ['tsc', '-p', 'tsconfig.pages.json']],
  ['types (tests)', 'npx', ['tsc', '-p', 'tsconfig.test.json']],
  ['unit and integration', 'npx', ['vitest', 'run']],
  ['build (pages, shell, stand-in)', process.execPath, ['scripts/build.mjs']],
  ['end to end', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts']],
];

const results = [];
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const status = run(command, args);
  results.push({ name, status, seconds: ((Date.now() - started) / 1000).toFixed(1) });
  // With CI set the first failure ends the run; otherwise the remaining steps still run, and the
  // summary shows every failure at once.
  if (status !== 0 && process.env.CI) break;
}

console.log('\n=== summary ===');
for (const { name, status, seconds } of results) {
  console.log(`${status === 0 ? 'pass' : 'FAIL'}  ${name} (${seconds} s)`);
}
const failed = results.filter((r) => r.status !== 0).length;
/**
 * Only the CI stop leaves steps without a result: a failure in the third of eight gives 5 not run.
 */
const skipped = steps.length - results.length;
console.log(
  failed === 0
    ? `all ${results.length} steps passed`
    : `${failed} step(s) failed${skipped ? `, ${skipped} not run` : ''}`,
);
process.exit(failed === 0 ? 0 : 1);
