import { BackupFileStore } from '../../app_state/stores/BackupFileStore';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { ROOT_FILE_ID } from '../../service_client/models/constants/fileIds';
import type { BackupFile } from '../../service_client/models/restore/BackupFile';
import type { BreadcrumbTrail } from '../../service_client/models/restore/BreadcrumbTrail';
import { FileUtils } from '../../service_client/utils/FileUtils';
import { PlatformUtils } from '../../service_client/utils/PlatformUtils';
import type { RestoreBrowserModel } from './RestoreBrowserModel';
import type { Row } from './RestoreRoute';

const logger = LoggerFactory.create('Screens.Restore');

/** A folder found to start in, with its rows and the trail that leads to it. */
export interface InterestingFolder {
  children: BackupFile[] | undefined;
  breadcrumbTrailModel: BreadcrumbTrail;
}

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/** The start folder was not found in `where`; the walk goes on as `next` says. */
const notFoundIn = (where: string, failure: unknown, next: string) =>
  logger.info(`Unable to find an interesting folder in ${where}:`, messageOf(failure), next);

const trailText = (trail: BreadcrumbTrail) =>
  trail
    .getAll()
    .map((entry) => entry.name)
    .join(' > ');

/**
 * The restore browser's walks through the backup: the breadcrumb trail of a path or a file id, asked of
 * the service folder by folder, and the start folder (the first one below the home folder, else the root,
 * that holds more than one lone folder). Each walk belongs to one load of the list and asks nothing more
 * once a newer load has started.
 */
export class RestoreTrail {
  constructor(private readonly model: RestoreBrowserModel) {}

  async getBreadcrumbsFromPath(
    path: string | undefined,
    trail = this.model.rootTrail(),
    run = this.model.loads.run,
  ): Promise<BreadcrumbTrail> {
    if (!path) return trail;
    const { model } = this;
    model.loads.checkCurrent(run);
    const rootName = model.rootPathName();
    const [part, ...rest] = FileUtils.splitPath(path, rootName);
    if (part === undefined || part === '')
      return rest.length > 0 ? this.getBreadcrumbsFromPath(rest.join('/'), trail, run) : trail;
    const children =
      (await model.listing.getChildren({ fileId: trail.getLast()?.id ?? ROOT_FILE_ID }, undefined, run)) ??
      [];
    const child = children.find((entry) => entry.getDisplayName() === part);
    if (!child) throw new Error(`Child "${part}" does not exist at path: "${trailText(trail)}"`);
    const next = trail.update(child.getFileId() ?? '', part);
    return this.getBreadcrumbsFromPath(FileUtils.joinPath(rest, rootName), next, run);
  }

  async getBreadcrumbsFromFileId(
    fileId: string,
    updateExisting = false,
    run = this.model.loads.run,
  ): Promise<BreadcrumbTrail> {
    if (fileId === ROOT_FILE_ID) return this.model.rootTrail();
    const item = BackupFileStore.getFile(fileId);
    if (!item) throw new Error(`Unknown file id ${fileId}`);
    if (updateExisting) return this.model.breadcrumbTrailModel.update(fileId, item.getDisplayName() ?? '');
    return this.getBreadcrumbsFromPath(item.getSourcePath(), undefined, run);
  }

  /**
   * The trail of the folder (or the file on the versions route) just listed. A page opened at the address
   * (a reload, say) holds neither the item nor the trail that led to it: the trail is then walked from the
   * path the address gives (a file's `filePath`) or from the folder's own place, the parent of its listed
   * children. Where that fails (a folder that lists nothing, a path no longer in the backup) the list is
   * shown with the trail it has.
   */
  async trailOfListed(fileId: string, rows: Row[] | undefined, run: number): Promise<BreadcrumbTrail> {
    const { model } = this;
    // A file's versions are kept in the file store too, without the file's path.
    const known = BackupFileStore.getFile(fileId);
    if (fileId === ROOT_FILE_ID || (known && (model.updateExistingBreadcrumbs || known.getSourcePath())))
      return this.getBreadcrumbsFromFileId(fileId, model.updateExistingBreadcrumbs, run);
    const child = model.route.kind === 'files' ? (rows as BackupFile[] | undefined)?.[0] : undefined;
    const path =
      model.route.kind === 'versions'
        ? model.route.query.filePath
        : FileUtils.getParentPath(child?.getSourcePath() ?? '');
    try {
      if (!path) throw new Error('no path known');
      const trail = await this.getBreadcrumbsFromPath(path, undefined, run);
      if (trail.getLast()?.id !== fileId) throw new Error('its path leads to another file');
      return trail;
    } catch (failure) {
      logger.info(`No trail for the file id ${fileId}:`, messageOf(failure));
      return model.breadcrumbTrailModel;
    }
  }

  async getInterestingFolder(run = this.model.loads.run): Promise<InterestingFolder> {
    const { model } = this;
    if (model.selectedDestinationGuid === undefined) throw new Error('No destination');
    try {
      const home = FileUtils.getSafePathFromNative(PlatformUtils.getUserHomePath()) ?? '';
      const trail = await this.getBreadcrumbsFromPath(home, undefined, run);
      return await this.getInterestingFolderIn(trail.getLast()?.id ?? ROOT_FILE_ID, trail, run);
    } catch (failure) {
      notFoundIn('home', failure, 'attempting to find an interesting folder from the root');
    }
    model.loads.checkCurrent(run);
    try {
      return await this.getInterestingFolderIn(ROOT_FILE_ID, model.rootTrail(), run);
    } catch (failure) {
      notFoundIn('root', failure, 'requesting children from the root of the archive');
    }
    model.loads.checkCurrent(run);
    const children = await model.listing.getChildren({ fileId: ROOT_FILE_ID }, undefined, run);
    return { children, breadcrumbTrailModel: model.rootTrail() };
  }

  async getInterestingFolderIn(
    folderId: string,
    trail = this.model.rootTrail(),
    run = this.model.loads.run,
  ): Promise<InterestingFolder> {
    const { model } = this;
    model.loads.checkCurrent(run);
    const children = (await model.listing.getChildren({ fileId: folderId }, undefined, run)) ?? [];
    const candidates = children.filter((child) => {
      if (model.showHiddenFiles || !child.isHidden()) return true;
      logger.info(`getInterestingFolderIn not considering hidden file: ${child.getDisplayName() ?? ''}`);
      return false;
    });
    if (candidates.length === 0) throw new Error(`No children in: "${trailText(trail)}"`);
    const [only] = candidates;
    if (candidates.length === 1 && only.isFolder()) {
      const id = only.getFileId() ?? '';
      return this.getInterestingFolderIn(id, trail.update(id, only.getDisplayName() ?? ''), run);
    }
    return { children, breadcrumbTrailModel: trail };
  }
}
