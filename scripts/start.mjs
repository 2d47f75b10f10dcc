#!/usr/bin/env node
// Starts the application against the stand-in backup service (set-up included). Extra arguments go to the
// shell. The pages and the compiled shell are built first only when their sources changed (scripts/build.mjs).
import { buildStale } from './build.mjs';
import { ensureAll, run } from './setup.mjs';
import { shellCommand } from './shell-command.mjs';

ensureAll();
if (!buildStale()) process.exit(1);
const shell = shellCommand(process.argv.slice(2));
process.exit(run(shell.program, shell.args));
