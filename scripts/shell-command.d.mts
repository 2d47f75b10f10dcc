/** The program and arguments of the shell process, with the application's options after them. */
export function shellCommand(args?: string[]): { program: string; args: string[] };
