import type { BackupQueryParams } from '../../app_state/restore/fetchAllBatches';
import { ROOT_FILE_ID } from '../../service_client/models/constants/fileIds';
import { readFailure } from '../../service_client/rest/FailedReply';
import { escapeSearchText } from './escapeSearchText';
import { RestoreAvailability } from './RestoreAvailability';
import type { RestoreBrowserModel } from './RestoreBrowserModel';
import type { QueryValues } from './RestoreRoute';

const { States } = RestoreAvailability;

/** A wait that never ends, for a query whose key the user refused: nothing is sent. */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** The restore browser's query parameters: the archive key first, then the browser's place and filters. */
export class RestoreQueries {
  constructor(private readonly model: RestoreBrowserModel) {}

  async getArchiveDataKey(): Promise<string | undefined> {
    const { model } = this;
    try {
      return await model.host.getArchiveDataKey();
    } catch (failure) {
      if (failure === undefined) {
        // The user cancelled the prompt: the screen is left and the query is never sent.
        if (model.isAlive) model.navigation.leave();
        return never();
      }
      model.apply((state) => {
        state.restoreAvailabilityReason = States.UNKNOWN;
      });
      throw failure;
    }
  }

  async backupQueryDataParams(values: QueryValues = {}): Promise<BackupQueryParams> {
    const archiveDataKey = await this.getArchiveDataKey();
    const { model } = this;
    const params: BackupQueryParams = {
      fileId: values.fileId ?? ROOT_FILE_ID,
      backupSetId: model.selectedBackupSetId ?? undefined,
      timestamp: model.filteredSelectedDateTime(values.datetime ?? model.selectedDateTime),
      archiveDataKey,
      sourcePeerId: model.deviceId,
      targetPeerId: model.selectedDestinationGuid ?? '',
      includeDeleted: values.showDeletedFiles ?? model.showDeletedFiles,
    };
    if (model.route.kind === 'search' && model.route.query.q)
      params.searchRegex = escapeSearchText(model.route.query.q);
    if (values.interrupt !== undefined) params.interrupt = values.interrupt;
    return params;
  }

  /** The reason a query failed without a reply of the service (a wrong key, say), or none. */
  failureReason(failure: unknown): string | undefined {
    if (readFailure(failure).status !== undefined) return undefined;
    const message = failure instanceof Error ? failure.message : undefined;
    return message || undefined;
  }
}
