// The compiled shell (scripts/build-shell.mjs): the start command runs it in its own process
// (`runCommandLine` of its entry module); the start-up and memory benchmarks spawn it on Node alone.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { root } from './setup.mjs';

const SHELL_ENTRY = 'dist/shell/main.js';

/** The program and arguments of the shell process, with the application's options after them. */
export function shellCommand(args = []) {
  return { program: process.execPath, args: [SHELL_ENTRY, ...args] };
}

/** Runs the compiled shell in this process, with the application's options; it ends the process when it quits. */
export async function runShell(args = []) {
  const { runCommandLine } = await import(pathToFileURL(path.join(root, SHELL_ENTRY)).href);
  runCommandLine(args);
}
