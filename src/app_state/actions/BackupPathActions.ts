import { BackupPath } from '../../service_client/models/backup_sets/BackupPath';
import { values } from '../../service_client/models/values';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import type { ServiceRecord } from '../../service_client/service_interface/ServiceTypes';

/** What the file-selection tree asks with: the backup set's selection and exclusions, and the folder. */
export interface BackupPathRequest {
  backupSetId: string;
  /** The backup set's path selection, as the service's path records. */
  backupPaths: unknown[];
  /** The backup set's file exclusions. */
  userExcludes: unknown;
  /** From the backup configuration. */
  systemExcludes: unknown;
  hostSystemExcludes: unknown;
  /** The folder whose children are listed. */
  parentPath?: string;
  startIndex?: number;
  batchSize?: number;
}

export interface ChildrenPaths {
  paths: BackupPath[];
  /** The listed folder, as the service names it. */
  parentPath: string | undefined;
}

export const DEFAULT_BATCH_SIZE = 10000;

function rules(request: BackupPathRequest): ServiceRecord {
  return {
    pathSet: { paths: request.backupPaths },
    userExcludes: request.userExcludes,
    systemExcludes: request.systemExcludes,
    hostSystemExcludes: request.hostSystemExcludes,
  };
}

const toPaths = (entries: unknown): BackupPath[] =>
  (values.list<Record<string, unknown>>(entries) ?? []).map((entry) => new BackupPath(entry));

/** Lists files and folders for the backup set file-selection tree; nothing is dispatched. */
export const BackupPathActions = {
  async getRootPaths(request: BackupPathRequest): Promise<BackupPath[]> {
    const reply = await ServiceInterface.getRootPaths({
      backupSetId: request.backupSetId,
      rules: rules(request),
    });
    return toPaths(reply.roots);
  },

  /** One page of a folder's children, from `request.startIndex`. */
  async getChildrenPaths(request: BackupPathRequest): Promise<ChildrenPaths> {
    const reply = await ServiceInterface.getChildrenPaths({
      backupSetId: request.backupSetId,
      startIndex: request.startIndex ?? 0,
      batchSize: request.batchSize ?? DEFAULT_BATCH_SIZE,
      rules: rules(request),
      parentPath: { path: request.parentPath ?? '' },
    });
    return {
      paths: toPaths(reply.children),
      parentPath: values.text(values.record(reply.parentPath)?.path),
    };
  },

  /**
   * Every child of the folder, asked page by page (never two pages at once) until a page comes back
   * shorter than the batch. The request's `startIndex` and `batchSize` are changed in place. `onPage`
   * hears the children so far after each page (a new list each time), so a caller can show the first
   * page while the others are asked.
   */
  async getAllChildrenPaths(
    request: BackupPathRequest,
    startIndex = 0,
    batchSize = DEFAULT_BATCH_SIZE,
    onPage?: (soFar: ChildrenPaths) => void,
  ): Promise<ChildrenPaths> {
    // A batch of 0 would never come back short, so the listing would never end.
    if (!Number.isInteger(batchSize) || batchSize < 1)
      throw new RangeError(`Invalid batch size ${batchSize}`);
    request.batchSize = batchSize;
    request.startIndex = startIndex;
    const first = await BackupPathActions.getChildrenPaths(request);
    const paths = [...first.paths];
    onPage?.({ paths: [...paths], parentPath: first.parentPath });
    let page = first.paths;
    while (page.length >= batchSize) {
      request.startIndex += batchSize;
      page = (await BackupPathActions.getChildrenPaths(request)).paths;
      paths.push(...page);
      if (page.length > 0) onPage?.({ paths: [...paths], parentPath: first.parentPath });
    }
    return { paths, parentPath: first.parentPath };
  },
};
