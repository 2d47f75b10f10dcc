#!/usr/bin/env node
// Compiles the stand-in service to plain JavaScript in dist/standin/ (entry: dist/standin/main.js), so that
// it starts on Node alone, without a TypeScript loader. Its scenario files go beside it, where it looks for
// its demonstration world.
import { cpSync } from 'node:fs';
import path from 'node:path';
import { root, run } from './setup.mjs';

const status = run('npx', ['vite', 'build', '--config', 'vite.standin.config.ts']);
if (status === 0) {
  cpSync(path.join(root, 'standin_service', 'scenarios'), path.join(root, 'dist', 'standin', 'scenarios'), {
    recursive: true,
  });
}
process.exit(status);
