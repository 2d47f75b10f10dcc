import type { DesktopShell } from '../api/desktopShell';

/** Records what the shell handed to the system instead of opening it. */
export class HeadlessDesktopShell implements DesktopShell {
  readonly openedExternal: string[] = [];
  readonly openedPaths: string[] = [];
  readonly shownInFolder: string[] = [];
  /** Set by a test: the opener starts, then ends with this reason for each address handed to it. */
  openerFailure: string | undefined;

  async openExternal(url: string, failed?: (reason: string) => void): Promise<void> {
    this.openedExternal.push(url);
    const reason = this.openerFailure;
    if (reason !== undefined) setTimeout(() => failed?.(reason), 0);
  }

  async openPath(path: string): Promise<void> {
    this.openedPaths.push(path);
  }

  showItemInFolder(path: string): void {
    this.shownInFolder.push(path);
  }
}
