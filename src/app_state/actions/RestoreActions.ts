import type { Timers } from '../../shared_modules/timers';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { BasicRestoreJob } from '../../service_client/models/restore/BasicRestoreJob';
import type { BackupFile } from '../../service_client/models/restore/BackupFile';
import type { FileVersion } from '../../service_client/models/restore/FileVersion';
import { RestoreJobDeserializer } from '../../service_client/models/restore/RestoreJobDeserializer';
import { values } from '../../service_client/models/values';
import type { ServiceRecord } from '../../service_client/service_interface/ServiceTypes';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { PlatformUtils } from '../../service_client/utils/PlatformUtils';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { CreateFileGate } from '../restore/CreateFileGate';
import { fetchAllBatches, type BackupQueryParams, type PageListener } from '../restore/fetchAllBatches';
import { toBackupFiles, toFileVersions } from '../restore/fileListConversions';
import type { RestoreSelection } from '../restore/SelectionMap';
import { ApplicationStore } from '../stores/ApplicationStore';
import { FailureNotice } from './FailureNotice';
import { FileContentsActions } from './FileContentsActions';
import { WizardRestoreJobs } from './WizardRestoreJobs';

const logger = LoggerFactory.create('Actions.Restore');

export interface RestoreOptions {
  archiveDataKey?: string;
  /** The destination that holds the backup. */
  backupSourcePeerId: string;
  /** The device whose files are restored. */
  requestSourcePeerId: string;
  includeDeleted?: boolean;
  overwrite?: boolean;
  /** Absent: back to the original location. */
  restorePath?: string;
  selection: RestoreSelection;
  useOriginalPermissions?: boolean;
  /** Passed by some callers; not used. */
  restoreTargetPeerId?: string;
  /** Started by the device-replacement wizard: the job is kept as one of the wizard's own. */
  startedByWizard?: boolean;
  userId?: unknown;
}

let createFileGate = new CreateFileGate();

/**
 * A folder's children and a file's versions are never a search: made on the search screen (a result's
 * trail, say), their query would otherwise carry the search text and send the key as the search's
 * `privateKey`, which the listing does not read, and fail as a wrong key.
 */
function withoutSearch(params: BackupQueryParams): BackupQueryParams {
  if (params.searchRegex === undefined) return params;
  const { searchRegex: _search, ...rest } = params;
  return rest;
}

const records = (list: unknown): Record<string, unknown>[] =>
  (values.list(list) ?? []).map((entry) => values.record(entry) ?? {});

/** Restore jobs and the file, version and search listings of the restore browser. */
export const RestoreActions = {
  async restore(options: RestoreOptions): Promise<unknown> {
    const files = options.selection.allPaths();
    const totals = FileContentsActions.calculateFileContentsTotals(files);
    const check = await ServiceInterface.restoreCheck();
    const fileName = check.fileName;
    if (typeof fileName === 'string' && fileName !== '') {
      await createFileGate.request(fileName, options.restorePath);
    }
    const reply = await ServiceInterface.addRestore({
      restoreId: check.restoreId,
      includeDeleted: options.includeDeleted,
      numFilesToRestore: totals.fileCount,
      numBytesToRestore: totals.totalSizeBytes,
      osGid: PlatformUtils.getProcessGID(),
      osUid: PlatformUtils.getProcessUID(),
      overwrite: options.overwrite,
      dataKey: options.archiveDataKey,
      restorePath: options.restorePath,
      sourceId: options.requestSourcePeerId,
      targetId: options.backupSourcePeerId,
      useOsUids: !options.useOriginalPermissions,
      userId: ApplicationStore.getUser()?.getUserId(),
      files,
    });
    if (options.startedByWizard === true && check.restoreId !== undefined) {
      WizardRestoreJobs.record(options.requestSourcePeerId, String(check.restoreId));
    }
    AppDispatcher.dispatch({ actionType: ActionTypes.RESTORE_JOB_CREATED });
    return reply;
  },

  async getAllRestoreJobs(): Promise<ServiceRecord> {
    const reply = await ServiceInterface.getAllRestoreJobs();
    RestoreActions.dispatchRestoreJobs(reply.jobs);
    return reply;
  },

  dispatchRestoreJobs(jobs: unknown): void {
    AppDispatcher.dispatch({
      actionType: ActionTypes.RESTORE_JOB_FIND_ALL,
      restoreJobs: records(jobs).map((job) => RestoreJobDeserializer.deserialize(job)),
    });
  },

  async getAllBasicRestoreJobs(): Promise<void> {
    RestoreActions.dispatchBasicRestoreJobs(await ServiceInterface.getAllBasicRestoreJobs());
  },

  dispatchBasicRestoreJobs(list: unknown): void {
    AppDispatcher.dispatch({
      actionType: ActionTypes.BASIC_RESTORE_JOB_FIND_ALL,
      restoreJobs: records(list).map((job) => new BasicRestoreJob(job)),
    });
  },

  async stopRestoreJob(restoreId: string): Promise<unknown> {
    const reply = await ServiceInterface.updateRestoreJob(restoreId, 'STOP');
    AppDispatcher.dispatch({ actionType: ActionTypes.RESTORE_JOB_STOP, restoreId });
    return reply;
  },

  async startRestoreJob(restoreId: string): Promise<unknown> {
    const reply = await ServiceInterface.updateRestoreJob(restoreId, 'START');
    AppDispatcher.dispatch({ actionType: ActionTypes.RESTORE_JOB_START, restoreId });
    return reply;
  },

  async removeRestoreJob(restoreId: string): Promise<unknown> {
    const reply = await ServiceInterface.updateRestoreJob(restoreId, 'REMOVE');
    AppDispatcher.dispatch({ actionType: ActionTypes.RESTORE_JOB_REMOVE, restoreId });
    return reply;
  },

  /**
   * Removes every completed job; the caller is not told when the removals end. A failure to fetch the
   * list or to remove a job is told to the user, once for the whole attempt.
   */
  async removeAllRestoreJobs(): Promise<void> {
    let told = false;
    const tell = (failure: unknown): void => {
      if (told) return;
      told = true;
      FailureNotice.tell(logger, 'Clearing the finished restore jobs', failure);
    };
    let reply: ServiceRecord;
    try {
      reply = await RestoreActions.getAllRestoreJobs();
    } catch (failure) {
      tell(failure);
      return;
    }
    for (const job of records(reply.jobs)) {
      if (job.completed !== true) continue;
      RestoreActions.removeRestoreJob(String(job.restoreId)).catch(tell);
    }
  },

  /** Every file of a folder; `onPage` is told of each page as it arrives, for a list shown as it fills. */
  async getChildrenFileVersions(
    params: BackupQueryParams,
    onPage?: PageListener<BackupFile>,
  ): Promise<BackupFile[]> {
    const files = await fetchAllBatches(
      ServiceInterface.getChildrenFileVersions,
      withoutSearch(params),
      (reply) => toBackupFiles(params.sourcePeerId, reply),
      onPage,
    );
    AppDispatcher.dispatch({ actionType: ActionTypes.BACKUP_FILE_CHILDREN_PATHS_FIND_ONE, files });
    return files;
  },

  async getAllFileVersions(params: BackupQueryParams): Promise<FileVersion[]> {
    const versions = await fetchAllBatches(
      ServiceInterface.getAllFileVersions,
      withoutSearch(params),
      (reply) => toFileVersions(params.timestamp, reply),
    );
    AppDispatcher.dispatch({
      actionType: ActionTypes.BACKUP_FILE_VERSIONS_FIND_ONE,
      fileId: params.fileId,
      versions,
    });
    return versions;
  },

  /** The direct reply pages only; the full result arrives as a pushed message. */
  searchFileVersions: (params: BackupQueryParams): Promise<BackupFile[]> =>
    fetchAllBatches(ServiceInterface.searchFileVersions, params, (reply) =>
      toBackupFiles(params.sourcePeerId, reply),
    ),

  formatSearchResults: (params: { sourcePeerId: string }, message: ServiceRecord): BackupFile[] =>
    toBackupFiles(params.sourcePeerId, message).list,

  dispatchSearchFindAll(results: BackupFile[]): void {
    AppDispatcher.dispatch({ actionType: ActionTypes.SEARCH_FIND_ALL, results });
  },

  clearFileVersions(): void {
    AppDispatcher.dispatch({ actionType: ActionTypes.BACKUP_FILE_CLEAR });
  },

  /** For tests: the timers of the wait for the shell's file creation. */
  setTimers(timers?: Timers): void {
    createFileGate = new CreateFileGate(timers);
  },
};
