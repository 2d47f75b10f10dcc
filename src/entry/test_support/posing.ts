import type { PlatformOs } from '../../platform/api';
import { createHeadlessPlatform, type HeadlessPlatform } from '../../platform/headless/HeadlessPlatform';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { system_host, type SystemHost } from '../../shared_modules/system_host';
import { createNodeSystemHost, type NodeSystemHostOptions } from '../process/node_system_host';

/** Thrown in place of ending the process, so a test sees the exit status. */
export class ExitCalled extends Error {
  constructor(readonly code: number) {
    super(`exit ${code}`);
  }
}

export interface Pose extends Omit<NodeSystemHostOptions, 'platform' | 'os'> {
  readonly os: PlatformOs;
  readonly appData?: string;
}

export interface Posed {
  readonly platform: HeadlessPlatform;
  readonly host: SystemHost;
  readonly stdout: string[];
  readonly stderr: string[];
}

/**
 * Installs a headless platform posing as the given system and the Node system host over it, with the
 * test's environment, home, application folder and command line; files stay real.
 */
export function poseAs({ os, homeDir, appPath, appData, ...rest }: Pose): Posed {
  const paths = { ...(homeDir ? { home: homeDir } : {}), ...(appData ? { appData } : {}) };
  const platform = createHeadlessPlatform({ os, appPath, paths });
  const stdout: string[] = [];
  const stderr: string[] = [];
  const host = createNodeSystemHost({
    platform,
    env: {},
    argv: [],
    stdout: (text) => void stdout.push(text),
    stderr: (text) => void stderr.push(text),
    exit: (code) => {
      throw new ExitCalled(code);
    },
    ...rest,
  });
  system_host.install(host);
  shell_proxy.installPlatform(platform);
  return { platform, host, stdout, stderr };
}
