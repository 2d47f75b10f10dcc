/*
 * Requests the file count, folder count and size of a folder from the service, and sums such
 * totals for a selection. A request is noted in a module-wide map while its answer is awaited, so
 * that it can be interrupted by its source, target and file id. Answers are turned into a model
 * and dispatched, and the selection sums are later read from the stores, not from the service.
 */
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { formatBytes } from '../../service_client/localization/formatBytes';
import { FileContentsDeserializer } from '../../service_client/models/restore/FileContentsDeserializer';
import type { FileContents } from '../../service_client/models/restore/FileContents';
import { values } from '../../service_client/models/values';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { DEFAULT_BATCH_SIZE, type BackupQueryParams } from '../restore/fetchAllBatches';
import type { SelectionMap } from '../restore/SelectionMap';
import { BackupFileStore } from '../stores/BackupFileStore';
import { FileContentsStore } from '../stores/FileContentsStore';
import { describeFailure } from '../../service_client/rest/FailedReply';

const logger = LoggerFactory.create('Actions.FileContents');

interface PendingRequest {
  sourcePeerId: string;
  targetPeerId: string;
  fileId: string;
}

export interface SelectionTotals {
  folderCount: number;
  fileCount: number;
  totalSizeBytes: number;
  totalSizeFormatted: string;
}

const pendingFileContentsRequests = new Map<string, PendingRequest>();

/**
 * Backup set and timestamp are not part of the key: asking for the same folder at another date
 * replaces the entry for `source->target->fileId` instead of adding a second one.
 */
const pendingRequestKey = (source: string, target: string, fileId: string): string =>
  [source, target, fileId].join('->');

/**
 * An interrupt names the count only by source, target and file id; set, date and the deleted-files
 * choice go with a real query alone.
 */
function send(params: BackupQueryParams, interrupt: boolean) {
  const backupQueryData: Record<string, unknown> = interrupt
    ? {
        sourceId: params.sourcePeerId,
        targetId: params.targetPeerId,
        fileId: { array: params.fileId },
        batchSize: DEFAULT_BATCH_SIZE,
        interrupt: true,
      }
    : {
        backupSetId: params.backupSetId,
        sourceId: params.sourcePeerId,
        targetId: params.targetPeerId,
        fileId: { array: params.fileId },
        timestamp: params.timestamp,
        includeDeleted: params.includeDeleted,
        batchSize: DEFAULT_BATCH_SIZE,
        interrupt: false,
      };
  return ServiceInterface.getFileContents({ backupQueryData });
}

function interrupt(entry: PendingRequest): void {
  // An interrupt only stops the service's counting; its answer carries nothing we need.
  FileContentsActions.getFileContents({ ...entry, interrupt: true }).catch((error: unknown) =>
    logger.warn('Could not interrupt a folder count:', describeFailure(error)),
  );
}

/** Folder totals of the restore browser: requests that the service may also answer on the event stream. */
export const FileContentsActions = {
  async getFileContents(params: BackupQueryParams): Promise<FileContents | undefined> {
    const key = pendingRequestKey(params.sourcePeerId, params.targetPeerId, params.fileId);
    const isInterrupt = params.interrupt === true;
    // The entry is added before sending, so an interrupt can find it while the answer is awaited.
    // An interrupt drops it at once, so a second interrupt for the same folder finds nothing to
    // stop.
    if (isInterrupt) pendingFileContentsRequests.delete(key);
    else
      FileContentsActions.addPendingFileContentsRequest(
        params.sourcePeerId,
        params.targetPeerId,
        params.fileId,
      );
    const reply = await send(params, isInterrupt);
    pendingFileContentsRequests.delete(key);
    // Returning here keeps an interrupt's answer from being dispatched as folder totals.
    if (isInterrupt) return undefined;
    return FileContentsActions.updateFileContentsFromEvent(reply);
  },

  // Handles a direct answer and one from the event stream alike. A reply that yields no record is
  // deserialized as an empty one.
  updateFileContentsFromEvent(reply: unknown): Promise<FileContents> {
    const fileContents = FileContentsDeserializer.deserialize(values.record(reply) ?? {});
    AppDispatcher.dispatch({ actionType: ActionTypes.FILE_CONTENTS_FIND_ONE, fileContents });
    return Promise.resolve(fileContents);
  },

  interruptIfPendingFileContentsRequest(params: BackupQueryParams): void {
    const entry = pendingFileContentsRequests.get(
      pendingRequestKey(params.sourcePeerId, params.targetPeerId, params.fileId),
    );
    if (entry) interrupt(entry);
  },

  interruptAllPendingFileContentsRequests(): void {
    // Each interrupt deletes its entry before its first await, so the map shrinks during this
    // loop; the copy gives the loop a fixed list.
    for (const entry of [...pendingFileContentsRequests.values()]) interrupt(entry);
  },

  clearStore(): void {
    AppDispatcher.dispatch({ actionType: ActionTypes.FILE_CONTENTS_CLEAR });
  },

  addPendingFileContentsRequest(sourcePeerId: string, targetPeerId: string, fileId: string): void {
    pendingFileContentsRequests.set(pendingRequestKey(sourcePeerId, targetPeerId, fileId), {
      sourcePeerId,
      targetPeerId,
      fileId,
    });
  },

  removePendingFileContentsRequest(sourcePeerId: string, targetPeerId: string, fileId: string): void {
    pendingFileContentsRequests.delete(pendingRequestKey(sourcePeerId, targetPeerId, fileId));
  },

  /** Counts of a selection: a selected entry adds, an excluded one takes away; folders by their totals. */
  calculateFileContentsTotals(selectionMap: SelectionMap): SelectionTotals {
    // For example, a selected folder with 2 folders, 10 files and 5000 bytes, less an excluded
    // file of 500 bytes, gives 2 folders, 9 files and 4500 bytes.
    let folderCount = 0;
    let fileCount = 0;
    let totalSizeBytes = 0;
    for (const entry of Object.values(selectionMap)) {
      const sign = entry.selected === true ? 1 : -1;
      if (entry.isFolder) {
        const contents = FileContentsStore.get(entry.fileId);
        // A folder whose totals are not in the store adds nothing to any of the sums.
        if (!contents) continue;
        folderCount += sign * (contents.getNumDirectories() ?? 0);
        fileCount += sign * (contents.getNumFiles() ?? 0);
        // The `|| 0` turns an unreadable size into 0; otherwise one NaN would spoil the whole
        // total.
        totalSizeBytes += sign * (Number(contents.getSize() ?? 0) || 0);
        continue;
      }
      const file = BackupFileStore.getFile(entry.fileId, Number(entry.timestamp) || 0);
      // The file is counted even when the store does not hold it; only its size then falls back to
      // 0.
      fileCount += sign;
      totalSizeBytes += sign * Math.trunc(file?.getFileSize() ?? 0);
    }
    return { folderCount, fileCount, totalSizeBytes, totalSizeFormatted: formatBytes(totalSizeBytes, 0) };
  },

  /** For tests: the pending request keys. */
  pendingKeys: (): string[] => [...pendingFileContentsRequests.keys()],
};
