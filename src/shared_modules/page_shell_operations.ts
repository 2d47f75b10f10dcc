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
 * The desktop facilities a page asks the shell for: the system browser, the native choosers, the
 * window's cookies and the file manager. The shell's `page_shell` implements them; each call blocks the page until it is done.
 */
export interface ShellFacilities {
  openExternal(url: string): void;
  showOpenDialog(options: { kind: 'file' | 'folder' }): OpenChooserResult;
  showSaveDialog(options: { defaultPath?: string }): SaveChooserResult;
  clearSessionCookies(): void;
  /** Opens a folder of this computer in the desktop's file manager; anything but a folder is refused. */
  openFolder(nativePath: string): void;
  /** Shows an existing file or folder selected in its folder in the desktop's file manager. */
  showItemInFolder(nativePath: string): void;
}
