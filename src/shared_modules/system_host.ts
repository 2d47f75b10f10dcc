// The operating-system facilities that shared modules need, injected by the process that loads them:
// the shell installs its Node implementation at start-up, tests install one posing as another system.

/** Path rules of one operating system (separator, joining, resolving). */
export interface PathRules {
  readonly sep: string;
  join(...parts: string[]): string;
  resolve(...parts: string[]): string;
  dirname(path: string): string;
  basename(path: string): string;
}

/** Limits of the rotating log file. */
export interface RotationLimits {
  readonly maxBytes: number;
  readonly maxFiles: number;
}

/** An output that appends text records to the rotating log file; write failures never throw. */
export interface LogFileOutput {
  write(text: string): void;
  /** Resolves once everything written so far has reached the file (or been dropped on failure). */
  flush(): Promise<void>;
}

export interface SystemHost {
  /** Platform identity as Node names it: "win32", "darwin", "linux" or another. */
  readonly platform: string;
  readonly arch: string;
  readonly env: Readonly<Record<string, string | undefined>>;
  /** Command-line arguments after the executable's own path. */
  readonly argv: readonly string[];
  readonly executableName: string;
  readonly path: PathRules;
  homeDir(): string;
  /** The runtime's per-user application data folder, when the runtime names one. */
  perUserDataRoot?(): string | undefined;
  /** The directory or archive from which the shell's scripts were loaded. */
  appPath(): string;
  cwd(): string;
  /** True when the path exists and this process may read it; never throws. */
  isReadable(path: string): boolean;
  exists(path: string): boolean;
  /** Size in bytes, or undefined when there is no such file. */
  fileSize(path: string): number | undefined;
  writeText(path: string, text: string): void;
  makeDirectory(path: string, options: { recursive: boolean; mode?: number }): void;
  /** Runs a short command and gives its standard output; throws when it fails. */
  runCommand(command: string, args: readonly string[]): string;
  writeStdout(text: string): void;
  writeStderr(text: string): void;
  exit(code: number): never;
  openLogFile(path: string, limits: RotationLimits): LogFileOutput;
}

let installed: SystemHost | undefined;

/** Holder of the process's system facilities. */
export const system_host = {
  install(host: SystemHost): void {
    installed = host;
  },
  get(): SystemHost {
    if (!installed) throw new Error('No system host installed in this process');
    return installed;
  },
  isInstalled: (): boolean => installed !== undefined,
};
