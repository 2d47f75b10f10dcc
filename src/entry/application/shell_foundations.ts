import type { Platform } from '../../platform/api';
import { log_container } from '../../shared_modules/log_container';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { system_host } from '../../shared_modules/system_host';
import { createNodeSystemHost, type NodeSystemHostOptions } from '../process/node_system_host';

/** What the shell process installs before any shared module runs. */
export const shell_foundations = {
  /**
   * Installs the Node system host over the platform (its system, home and application folder) and the
   * platform itself behind the desktop accessor, and makes the shell's log the writer of the pages'
   * log text. Call once, first thing in the shell, before the start-up options are parsed.
   */
  install(platform: Platform, hostOptions: Omit<NodeSystemHostOptions, 'platform'> = {}): void {
    system_host.install(createNodeSystemHost({ ...hostOptions, platform }));
    shell_proxy.installPlatform(platform);
    platform.pageLog.on('text', (text) => log_container.appendPageLines(text));
  },
};
