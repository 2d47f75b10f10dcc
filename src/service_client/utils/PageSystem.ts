import type { PageBridge } from '../../platform/api/page_bridge';
import type { PlatformOs } from '../../platform/api/os';

/** The status of a path as the shell reports it. */
export interface PathStat {
  isFile: boolean;
  isDirectory: boolean;
  size: number;
  /** Milliseconds since the epoch. */
  modifiedTime: number;
}

/**
 * What pages need of the operating system. Pages have no Node access: the shell answers these through
 * the bridge's remote module "page_system", one operation per member below.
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

export const PAGE_SYSTEM_MODULE = 'page_system';

/** The page system answered by the shell over the bridge. */
export function bridgePageSystem(bridge: Pick<PageBridge, 'callSync'>): PageSystem {
  const call = (operation: string, ...args: unknown[]) =>
    bridge.callSync(PAGE_SYSTEM_MODULE, operation, args);
  // The shell answers in plain data, absent values as null.
  const optional = <T>(value: unknown): T | undefined => (value === null ? undefined : (value as T));
  return {
    platform: () => call('platform') as PlatformOs,
    env: (name) => optional<string>(call('env', name)),
    osUsername: () => optional<string>(call('osUsername')),
    uid: () => optional<number>(call('uid')),
    gid: () => optional<number>(call('gid')),
    getPath: (name) => call('getPath', name) as string,
    exists: (path) => call('exists', path) === true,
    stat: (path) => call('stat', path) as PathStat,
    readFile: (path, encoding) => call('readFile', path, encoding) as string,
    writeFile: (path, data) => void call('writeFile', path, data),
  };
}

let installed: PageSystem | undefined;

/** The page's system access, installed once at page start (tests install a fake). */
export const pageSystem = {
  install(system: PageSystem | undefined): void {
    installed = system;
  },
  current(): PageSystem {
    if (!installed) throw new Error('The page system is not installed yet.');
    return installed;
  },
};
