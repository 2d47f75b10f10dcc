/** The shell module that carries the desktop facilities for pages. */
export const PAGE_SHELL_MODULE = 'page_shell';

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
 * window's cookies. The shell's `page_shell` implements them; each call blocks the page until it is done.
 */
export interface ShellFacilities {
  openExternal(url: string): void;
  showOpenDialog(options: { kind: 'file' | 'folder' }): OpenChooserResult;
  showSaveDialog(options: { defaultPath?: string }): SaveChooserResult;
  clearSessionCookies(): void;
}
