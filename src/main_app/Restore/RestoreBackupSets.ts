import { BackupSetActions } from '../../app_state/actions/BackupSetActions';
import { DestinationBackupSetStore } from '../../app_state/stores/DestinationBackupSetStore';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { readFailure } from '../../service_client/rest/FailedReply';
import type { ServiceRecord } from '../../service_client/service_interface/ServiceTypes';
import type { RestoreBrowserModel } from './RestoreBrowserModel';

const logger = LoggerFactory.create('Screens.Restore');

/** The destination menu's entry that attaches a local backup instead of choosing a destination. */
export const ADD_LOCAL_DESTINATION = 'ADD_LOCAL_DESTINATION';

const byName = (a: ServiceRecord, b: ServiceRecord) => {
  const left = String(a.name ?? '');
  const right = String(b.name ?? '');
  return left < right ? -1 : left > right ? 1 : 0;
};

/** The restore browser's destination and its backup sets: which are held, which one is listed. */
export class RestoreBackupSets {
  constructor(private readonly model: RestoreBrowserModel) {}

  /** A destination's list sorted by name, as the menu shows it. */
  static sorted(list: readonly ServiceRecord[]): ServiceRecord[] {
    return [...list].sort(byName);
  }

  /** The selected backup set of a sorted list: "1" when held (or for an empty list), else the first. */
  static selectedIdOf(list: readonly ServiceRecord[]): string {
    if (list.length === 0) return '1';
    return list.some((set) => String(set.id) === '1') ? '1' : String(list[0].id);
  }

  backupSets(): ServiceRecord[] | undefined {
    const guid = this.model.selectedDestinationGuid;
    const list = guid === undefined ? undefined : DestinationBackupSetStore.get(guid);
    return Array.isArray(list) ? RestoreBackupSets.sorted(list as ServiceRecord[]) : undefined;
  }

  async getDestinationBackupSets(): Promise<void> {
    const { model } = this;
    const destination = model.destination();
    if (!destination?.isV3Archive()) return;
    const destinationGuid = destination.getGuid() ?? '';
    let list: ServiceRecord[];
    try {
      list = await BackupSetActions.getDestinationBackupSets({ destinationGuid, sourceGuid: model.deviceId });
    } catch (failure) {
      logger.info('Unable to get the backup sets of the destination:', String(readFailure(failure).status));
      return;
    }
    if (!model.isAlive || destinationGuid !== model.selectedDestinationGuid) return;
    if (list.length === 0) {
      // Nothing can be listed; the screen says so instead of loading for good.
      model.apply((state) => {
        state.noBackupSets = state.selectedBackupSetId === null;
      });
      return;
    }
    model.noBackupSets = false;
    model.selectedBackupSetId = RestoreBackupSets.selectedIdOf(RestoreBackupSets.sorted(list));
    model.loads.reload();
  }

  changeSelectedDestination(payload: string): void {
    const { model } = this;
    model.search.alreadySent = false;
    if (payload === ADD_LOCAL_DESTINATION) return;
    model.rows.clearSelection();
    DestinationBackupSetStore.clearState();
    model.selectedDestinationGuid = payload;
    model.selectedBackupSetId = null;
    model.noBackupSets = false;
    model.changed();
    const isV3 = model.isV3Archive();
    void this.getDestinationBackupSets().then(() => {
      if (!model.isAlive) return;
      // The start folder of the new destination is looked for again; a V3 archive has reloaded itself.
      if (model.route.fileId !== undefined) model.host.push(`/devices/${model.deviceId}/files/undefined`);
      else if (!isV3) model.loads.reload();
    });
  }

  changeBackupSet(id: string): void {
    const { model } = this;
    model.rows.clearSelection();
    model.selectedBackupSetId = id;
    model.changed();
    model.host.push(`/devices/${model.deviceId}/files`);
  }
}
