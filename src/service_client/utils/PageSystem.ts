import type { PageBridge } from '../../platform/api/pageBridge';
import type { PlatformOs } from '../../platform/api/os';

import {
  PAGE_SYSTEM_MODULE,
  type PageSystem,
  type PathStat,
} from '../../shared_modules/page_system_operations';

export { PAGE_SYSTEM_MODULE, type PageSystem, type PathStat };

/** The page system answered by the shell over the bridge. */
export function bridgePageSystem(bridge: Pick<PageBridge, 'callSync'>): PageSystem {
  const call = (operation: string, ...args: unknown[]) =>
    bridge.callSync(PAGE_SYSTEM_MODULE, operation, args);
  // The shell answers in plain data, absent values as null.
  const optional = <T>(value: unknown): T | undefined => (value === null ? undefined : (value as T));
  // The process's system never changes: asked once, not at every drawing that reads it.
  let platform: PlatformOs | undefined;
  return {
    platform: () => (platform ??= call('platform') as PlatformOs),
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
