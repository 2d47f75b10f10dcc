import { system_host } from './system_host';

/** Tests of the operating system the process runs on. */
export const os_extras = {
  isWindows: (): boolean => system_host.get().platform === 'win32',
  isMac: (): boolean => system_host.get().platform === 'darwin',
  isLinux: (): boolean => system_host.get().platform === 'linux',
  /** The browser's user-agent text; empty outside a page. */
  getUserAgent(): string {
    const nav = (globalThis as { navigator?: { userAgent?: unknown } }).navigator;
    return typeof nav?.userAgent === 'string' ? nav.userAgent : '';
  },
};
