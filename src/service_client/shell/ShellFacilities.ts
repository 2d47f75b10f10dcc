import { getPageBridge } from '../../platform/page';

export interface OpenChooserResult {
  canceled: boolean;
  /** Empty when cancelled. */
  filePaths: string[];
}

export interface SaveChooserResult {
  canceled: boolean;
  /** Absent when cancelled. */
  filePath?: string;
}

/**
 * The desktop facilities a page asks the shell for: the system browser, the native choosers and the
 * window's cookies. Each call runs in the shell and blocks the page until it is done.
 */
export interface ShellFacilities {
  openExternal(url: string): void;
  showOpenDialog(options: { kind: 'file' | 'folder' }): OpenChooserResult;
  showSaveDialog(options: { defaultPath?: string }): SaveChooserResult;
  clearSessionCookies(): void;
}

/** The shell module that carries them for pages. */
export const PAGE_SHELL_MODULE = 'page_shell';

const call = <T>(operation: string, ...args: unknown[]): T =>
  getPageBridge().callSync(PAGE_SHELL_MODULE, operation, args) as T;

/** The facilities through the page's bridge. */
export const bridgeShellFacilities: ShellFacilities = {
  openExternal: (url) => call('openExternal', url),
  showOpenDialog: (options) => call('showOpenDialog', options),
  showSaveDialog: (options) => call('showSaveDialog', options),
  clearSessionCookies: () => call('clearSessionCookies'),
};
