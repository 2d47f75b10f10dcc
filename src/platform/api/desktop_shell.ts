/** Hands links, files and folders to the system's own programs. */
export interface DesktopShell {
  /** Opens the address in the system browser (or the scheme's handler); rejects when that fails. */
  openExternal(url: string): Promise<void>;
  /** Opens a file or folder with its default program; rejects when that fails. */
  openPath(path: string): Promise<void>;
  /** Shows the file selected in the system's file manager (or its folder where selection is not possible). */
  showItemInFolder(path: string): void;
}
