/** The program and arguments of the shell process, with the application's options after them. */
export function shellCommand(args?: string[]): { program: string; args: string[] };

/** Runs the compiled shell in this process, with the application's options; it ends the process when it quits. */
export function runShell(args?: string[]): Promise<void>;
