// How the start command runs the shell. The start-up benchmark spawns it the same way.
/** The program and arguments of the shell process, with the application's options after them. */
export function shellCommand(args = []) {
  return { program: process.execPath, args: ['--import', 'tsx', 'src/entry/main.ts', ...args] };
}
