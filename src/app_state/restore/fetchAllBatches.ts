import { values } from '../../service_client/models/values';
import type { FileVersionQuery, ServiceRecord } from '../../service_client/service_interface/ServiceTypes';

/** The restore browser's query parameters. */
export interface BackupQueryParams {
  sourcePeerId: string;
  targetPeerId: string;
  fileId: string;
  backupSetId?: string;
  /** Milliseconds since the epoch; 0 or absent: the newest. */
  timestamp?: number | string;
  includeDeleted?: boolean;
  archiveDataKey?: string;
  searchRegex?: string;
  interrupt?: boolean;
  batchSize?: number;
}

export const DEFAULT_BATCH_SIZE = 10_000;

/** One page converted: the entries kept, and how many the service sent before any filtering. */
export interface ConvertedPage<T> {
  list: T[];
  sent: number;
}

export function backupQueryBody(
  params: BackupQueryParams,
  batchSize: number,
  after?: string,
): FileVersionQuery {
  const body: FileVersionQuery = {
    backupQueryData: {
      sourceId: params.sourcePeerId,
      targetId: params.targetPeerId,
      fileId: { array: params.fileId },
      includeDeleted: params.includeDeleted === true,
      timestamp: Math.trunc(Number(params.timestamp ?? 0)) || 0,
      batchSize,
    },
  };
  if (after !== undefined) body.backupQueryData.batchLastFileId = { array: after };
  if (params.backupSetId !== undefined) body.backupQueryData.backupSetId = params.backupSetId;
  if (params.searchRegex) {
    body.searchRegex = params.searchRegex;
    body.privateKey = params.archiveDataKey;
  } else {
    body.dataKey = params.archiveDataKey;
  }
  return body;
}

/** Told of each page as it arrives: its entries, and every entry so far (the list that grows: copy to keep). */
export type PageListener<T> = (page: readonly T[], soFar: readonly T[]) => void;

/**
 * Asks for every page of a backup query and gives all entries in order. A page counts as full by the
 * number of entries the service sent, so a filter applied on our side never ends the paging early.
 */
export async function fetchAllBatches<T>(
  send: (body: FileVersionQuery) => Promise<ServiceRecord>,
  params: BackupQueryParams,
  convert: (reply: ServiceRecord) => ConvertedPage<T>,
  onPage?: PageListener<T>,
): Promise<T[]> {
  const batchSize = params.batchSize ?? DEFAULT_BATCH_SIZE;
  const all: T[] = [];
  let after: string | undefined;
  for (;;) {
    const reply = await send(backupQueryBody(params, batchSize, after));
    const errorCode = values.text(values.record(reply.backupQueryData)?.errorCode);
    if (errorCode) throw new Error(errorCode);
    const page = convert(reply);
    for (const entry of page.list) all.push(entry);
    const next = values.text(values.record(reply.batchNextFileId)?.array);
    onPage?.(page.list, all);
    if (page.sent < batchSize || next === undefined) return all;
    after = next;
  }
}
