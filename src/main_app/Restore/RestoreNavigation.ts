import { FromViewNames } from '../../app_state/routing/FromViewNames';
import type { BackupFile } from '../../service_client/models/restore/BackupFile';
import type { RestoreBrowserModel } from './RestoreBrowserModel';
import type { RestoreRoute } from './RestoreRoute';

/** The restore browser's address: following it as it changes, and the addresses the user goes to. */
export class RestoreNavigation {
  constructor(private readonly model: RestoreBrowserModel) {}

  routeKey(route: RestoreRoute = this.model.route): string {
    return `${route.pathname}?${route.query.q ?? ''}|${route.query.filePath ?? ''}`;
  }

  /** The address changed: a push or replace reloads; going back or forward reloads when the list is not the address's. */
  follow(route: RestoreRoute, how: 'PUSH' | 'REPLACE' | 'POP'): void {
    const { model } = this;
    const before = this.routeKey();
    const leftSearch = model.route.kind === 'search' && route.kind !== 'search';
    model.route = route;
    const now = this.routeKey();
    // What the search row shows follows the address too: a search's box with its text, none after it
    // (left as the close action leaves it: a box opened again later starts empty, not with the old text
    // that typing would run on from).
    if (leftSearch) {
      model.isShowingSearchInput = false;
      model.searchInputBoxValue = '';
    }
    model.showSearchOf(route);
    // A search address whose results are not the ones shown (back to an earlier search) is searched again.
    if (route.kind === 'search' && model.listedKey !== now) model.search.alreadySent = false;
    if (how !== 'POP' && before === now) return;
    if (how === 'POP' && model.listedKey === now) return;
    model.loads.reload();
  }

  leave(): void {
    const { model } = this;
    if (model.fromView === FromViewNames.REPLACE_DEVICE)
      model.host.push(`/replace-device/step2/restore-queue/${model.deviceId}`);
    else model.host.push('/');
  }

  openFolder(row: BackupFile): void {
    const { model } = this;
    model.isShowingSearchInput = false;
    const setId = row.getBackupSetId();
    if (setId) model.selectedBackupSetId = setId;
    model.host.push(`/devices/${model.deviceId}/files/${encodeURIComponent(row.getFileId() ?? '')}`);
  }

  openBreadcrumb(id: string): void {
    this.model.host.push(`/devices/${this.model.deviceId}/files/${encodeURIComponent(id)}`);
  }

  openVersions(row: BackupFile): void {
    const { model } = this;
    model.isShowingSearchInput = false;
    model.host.push(
      `/devices/${model.deviceId}/files/${encodeURIComponent(row.getFileId() ?? '')}/versions`,
      {
        filePath: row.getSourcePath() ?? '',
      },
    );
  }
}
