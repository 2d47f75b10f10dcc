import type { DesktopShell } from '../api/desktop_shell';

/** Records what the shell handed to the system instead of opening it. */
export class HeadlessDesktopShell implements DesktopShell {
  readonly openedExternal: string[] = [];
  readonly openedPaths: string[] = [];
  readonly shownInFolder: string[] = [];

  async openExternal(url: string): Promise<void> {
    this.openedExternal.push(url);
  }

  async openPath(path: string): Promise<void> {
    this.openedPaths.push(path);
  }

  showItemInFolder(path: string): void {
    this.shownInFolder.push(path);
  }
}
