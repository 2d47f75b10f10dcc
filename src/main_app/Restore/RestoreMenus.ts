/*
 * Builds the entries for choosing where to restore from, out of the stores and the model as they
 * stand at each call, and keeps nothing between calls. A destination's payload is its guid and a
 * backup set's is its id as a string, so the chosen payload alone identifies the entry.
 */
import type { MenuItemRecord } from '../../components/menu/MenuItemTypes';
import { FromViewNames } from '../../app_state/routing/FromViewNames';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { TargetComputerUsageStore } from '../../app_state/stores/TargetComputerUsageStore';
import type { ServiceRecord } from '../../service_client/service_interface/ServiceTypes';
import { text } from '../../shared_modules/text';
import { ADD_LOCAL_DESTINATION } from './RestoreBackupSets';
import type { RestoreBrowserModel } from './RestoreBrowserModel';

/** The title line's menus: the device's destinations and the destination's backup sets. */
export const RestoreMenus = {
  /** The destinations that hold a backup of the device, connected ones first, each by name. */
  destinations(model: RestoreBrowserModel): MenuItemRecord[] {
    // A usage whose computer the store does not hold gets no entry, so the sort and the labels
    // below have a computer to ask.
    const usages = TargetComputerUsageStore.findAllBySourceGuid(model.deviceId)
      .map((usage) => ({
        guid: usage.getTargetGuid() ?? '',
        computer: ComputerStore.get(usage.getTargetGuid() ?? ''),
      }))
      .filter((entry) => entry.computer !== undefined);
    // With b connected and a offline the difference is 1 - 0 = 1, which puts b first; names are
    // compared only on a tie of 0.
    usages.sort((a, b) => {
      const connected = Number(b.computer?.isConnected()) - Number(a.computer?.isConnected());
      if (connected !== 0) return connected;
      return (model.destination(a.guid)?.getName() ?? '').localeCompare(
        model.destination(b.guid)?.getName() ?? '',
      );
    });
    const items: MenuItemRecord[] = usages.map(({ guid, computer }) => {
      const name = model.destination(guid)?.getName() ?? '';
      const label = computer?.isConnected() ? name : `${name} (${text.get('_offline')})`;
      return { payload: guid, text: label, dataTest: label, disabled: !computer?.isConnected() };
    });
    // Added after the sort, so it stays last and is offered even when no destination was found.
    // Its payload is no guid, so whoever handles the choice must test for it first.
    if (model.fromView === FromViewNames.REPLACE_DEVICE)
      items.push({
        payload: ADD_LOCAL_DESTINATION,
        text: text.get('Restore_add_local_backup'),
        dataTest: 'restore-add-local-backup',
      });
    return items;
  },

  /** A V3 archive's backup sets; none for another destination. */
  backupSets(model: RestoreBrowserModel, backupSets: ServiceRecord[] | undefined): MenuItemRecord[] {
    // Sets not passed in give an empty menu too, so the caller gets an array either way.
    return model.isV3Archive() && backupSets
      ? backupSets.map((set) => ({
          payload: String(set.id),
          text: String(set.name),
          dataTest: String(set.name),
        }))
      : [];
  },
};
