#!/usr/bin/env node
// Compiles the shell process to plain JavaScript in dist/shell/ (entry: dist/shell/main.js), so that it
// runs on Node alone, without a TypeScript loader. Sources: src/entry, src/platform, src/shared_modules,
// src/shared, with vite.shell.config.ts and package.json.
import { run } from './setup.mjs';

process.exit(run('npx', ['vite', 'build', '--config', 'vite.shell.config.ts']));
