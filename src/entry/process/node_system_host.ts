import { execFileSync } from 'node:child_process';
import { accessSync, constants, mkdirSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Platform, PlatformOs } from '../../platform/api';
import type { SystemHost } from '../../shared_modules/system_host';
import { RotatingLogFile } from './rotating_log_file';

export interface NodeSystemHostOptions {
  /** Takes the system identity, home and application folder from the platform (which may pose). */
  readonly platform?: Platform;
  readonly os?: PlatformOs | string;
  readonly env?: Readonly<Record<string, string | undefined>>;
  readonly argv?: readonly string[];
  readonly homeDir?: string;
  readonly appPath?: string;
  readonly cwd?: string;
  readonly runCommand?: SystemHost['runCommand'];
  readonly writeText?: SystemHost['writeText'];
  readonly exit?: (code: number) => never;
  readonly stdout?: (text: string) => void;
  readonly stderr?: (text: string) => void;
}

function isReadable(target: string): boolean {
  try {
    accessSync(target, constants.R_OK);
    return true;
  } catch {
    // Absent or not ours to read: both answer "not available", which is the question asked.
    return false;
  }
}

/** The Node implementation of the shared modules' system facilities. */
export function createNodeSystemHost(options: NodeSystemHostOptions = {}): SystemHost {
  const platformId = options.os ?? options.platform?.os ?? process.platform;
  const rules = platformId === 'win32' ? path.win32 : path.posix;
  const home = () => options.homeDir ?? options.platform?.app.getPath('home') ?? os.homedir();
  return {
    platform: platformId,
    arch: process.arch,
    env: options.env ?? process.env,
    // Under Node the first argument is the entry script, as the application folder is for a
    // development run of a packaged runtime.
    argv: options.argv ?? process.argv.slice(1),
    executableName: path.basename(process.argv0),
    path: rules,
    homeDir: home,
    perUserDataRoot: () => options.platform?.app.getPath('appData'),
    appPath: () => options.appPath ?? options.platform?.app.getAppPath() ?? process.cwd(),
    cwd: () => options.cwd ?? process.cwd(),
    isReadable,
    exists: (target) => statSync(target, { throwIfNoEntry: false }) !== undefined,
    fileSize: (target) => statSync(target, { throwIfNoEntry: false })?.size,
    writeText: options.writeText ?? ((target, text) => writeFileSync(target, text)),
    makeDirectory: (target, { recursive, mode }) => void mkdirSync(target, { recursive, mode }),
    runCommand:
      options.runCommand ??
      ((command, args) => execFileSync(command, [...args], { encoding: 'utf8', timeout: 5000 })),
    writeStdout: options.stdout ?? ((text) => void process.stdout.write(text)),
    writeStderr: options.stderr ?? ((text) => void process.stderr.write(text)),
    exit: options.exit ?? ((code) => process.exit(code)),
    openLogFile: (target, limits) => new RotatingLogFile(target, limits),
  };
}
