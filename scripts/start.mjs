#!/usr/bin/env node
// Starts the application against the stand-in backup service (set-up included). Extra arguments go to the
// shell. What the application runs from is built first, only where its sources changed (scripts/build.mjs);
// the compiled shell then runs in this very process, so the start waits for one Node start only.
import { buildStale } from './build.mjs';
import { ensureAll } from './setup.mjs';
import { runShell } from './shell-command.mjs';

ensureAll();
if (!buildStale()) process.exit(1);
await runShell(process.argv.slice(2));
