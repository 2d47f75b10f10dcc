import type { PlatformOs } from '../platform/api/os';

/** The shell module that answers the pages' operating-system questions. */
export const PAGE_SYSTEM_MODULE = 'page_system';

/** The status of a path as the shell reports it. */
export interface PathStat {
  isFile: boolean;
  isDirectory: boolean;
  size: number;
  /** Milliseconds since the epoch. */
  modifiedTime: number;
}

/**
 * What pages need of the operating system. Pages have no Node access: the shell's `page_system` answers
 * these through the bridge, one operation per member below; an absent value travels as null.
 */
export interface PageSystem {
  platform(): PlatformOs;
  /** An environment variable of the shell process, read when called. */
  env(name: string): string | undefined;
  osUsername(): string | undefined;
  uid(): number | undefined;
  gid(): number | undefined;
  /** A platform folder by its name ("home", "userDesktop"). */
  getPath(name: string): string;
  exists(nativePath: string): boolean;
  stat(nativePath: string): PathStat;
  readFile(nativePath: string, encoding: string): string;
  writeFile(nativePath: string, data: string): void;
}
