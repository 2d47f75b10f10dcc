#!/usr/bin/env node
// Starts the application against the stand-in backup service (set-up included). Extra arguments go to the shell.
import { ensureAll, run } from './setup.mjs';
import { shellCommand } from './shell-command.mjs';

ensureAll();
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
if (run(process.execPath, ['scripts/build-shell.mjs']) !== 0) process.exit(1);
const shell = shellCommand(process.argv.slice(2));
process.exit(run(shell.program, shell.args));
