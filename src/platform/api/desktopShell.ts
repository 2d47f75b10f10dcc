/** Hands links, files and folders to the system's own programs. */
export interface DesktopShell {
  /**
   * Opens the address in the system browser (or the scheme's handler): resolves once the opener has
   * started, rejects when it cannot start. An opener that started and then failed (no browser to hand
   * the address to) is told to `failed`, with its reason, after the promise has resolved.
   */
  openExternal(url: string, failed?: (reason: string) => void): Promise<void>;
  /** Opens a file or folder with its default program; rejects when that fails. */
  openPath(path: string): Promise<void>;
  /** Shows the file selected in the system's file manager (or its folder where selection is not possible). */
  showItemInFolder(path: string): void;
}
