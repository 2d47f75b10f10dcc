// How the start command runs the shell: the compiled shell (scripts/build-shell.mjs) on Node alone. The
// start-up and memory benchmarks spawn it the same way.
/** The program and arguments of the shell process, with the application's options after them. */
export function shellCommand(args = []) {
  return { program: process.execPath, args: ['dist/shell/main.js', ...args] };
}
