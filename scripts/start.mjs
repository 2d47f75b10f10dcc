#!/usr/bin/env node
// Starts the application against the stand-in backup service (set-up included). Extra arguments go to the shell.
import { ensureAll, run } from './setup.mjs';

ensureAll();
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
process.exit(run(process.execPath, ['--import', 'tsx', 'src/entry/main.ts', ...process.argv.slice(2)]));
