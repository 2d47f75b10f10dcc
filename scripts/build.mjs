#!/usr/bin/env node
// Builds what the application runs from (the pages, the compiled shell and the compiled stand-in service),
// each only when its sources changed since its last build: `node scripts/build.mjs` (add --force to build
// everything again). The start command runs this step first, so a fresh clone builds what is missing and a
// warm start builds nothing.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { root, run } from './setup.mjs';

/** Each build: its output folder, the files and folders it is made from, and how it is made. */
export const BUILDS = [
  {
    name: 'pages',
    output: 'dist/pages',
    // The shell's own folder is not part of any page.
    inputs: ['src', 'localization', 'fonts', 'images', 'vite.config.ts', 'tsconfig.base.json'],
    skip: ['src/entry'],
    command: ['npx', ['vite', 'build', '--logLevel', 'warn']],
  },
  {
    name: 'shell',
    output: 'dist/shell',
    inputs: [
      'src/entry',
      'src/platform',
      'src/shared_modules',
      'src/shared',
      'vite.shell.config.ts',
      'package.json',
    ],
    skip: [],
    command: [process.execPath, ['scripts/build-shell.mjs']],
  },
  {
    name: 'stand-in service',
    output: 'dist/standin',
    inputs: ['standin_service', 'vite.standin.config.ts', 'package.json'],
    // Test helpers are no part of the service.
    skip: ['standin_service/test_support'],
    command: [process.execPath, ['scripts/build-standin.mjs']],
  },
];

const SHARED_INPUTS = ['package-lock.json'];
const STAMP = '.sources';
const isTest = (name) => /\.test\.tsx?$/.test(name);

/** Every source file under the inputs, as "path size mtime" lines: a change of any file changes the text. */
function listing(build) {
  const lines = [];
  const skipped = new Set(build.skip.map((entry) => path.join(root, entry)));
  const visit = (full) => {
    if (skipped.has(full)) return;
    let stat;
    try {
      stat = statSync(full);
    } catch {
      // An input that does not exist (yet) is simply not part of the listing.
      return;
    }
    if (stat.isDirectory()) {
      for (const name of readdirSync(full).sort()) visit(path.join(full, name));
    } else if (!isTest(full)) {
      lines.push(`${path.relative(root, full)} ${stat.size} ${Math.floor(stat.mtimeMs)}`);
    }
  };
  for (const input of [...build.inputs, ...SHARED_INPUTS]) visit(path.join(root, input));
  return lines.join('\n');
}

function fingerprint(build) {
  return createHash('sha256').update(listing(build)).digest('hex');
}

function stampPath(build) {
  return path.join(root, build.output, STAMP);
}

/** True when the build's output is there and was made from the sources as they are now. */
export function isCurrent(build, print = fingerprint(build)) {
  const stamp = stampPath(build);
  return existsSync(stamp) && readFileSync(stamp, 'utf8') === print;
}

/** Builds every stale output (all of them with `force`); returns false when a build failed. */
export function buildStale({ force = false } = {}) {
  for (const build of BUILDS) {
    const print = fingerprint(build);
    if (!force && isCurrent(build, print)) continue;
    console.log(`Building the ${build.name} (${build.output})…`);
    const [command, args] = build.command;
    if (run(command, args) !== 0) return false;
    // Written after the build, which empties its folder first: a failed build leaves no stamp behind.
    writeFileSync(stampPath(build), print);
  }
  return true;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { ensureNpmPackages } = await import('./setup.mjs');
  ensureNpmPackages();
  process.exit(buildStale({ force: process.argv.includes('--force') }) ? 0 : 1);
}
