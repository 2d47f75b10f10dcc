import { ApplicationStore } from '../../../app_state/stores/ApplicationStore';
import { BackupSetStore } from '../../../app_state/stores/BackupSetStore';
import { BackupStatsStore } from '../../../app_state/stores/BackupStatsStore';
import { ComputerStore } from '../../../app_state/stores/ComputerStore';
import { ServiceConfigStore } from '../../../app_state/stores/ServiceConfigStore';
import { formatBytes } from '../../../service_client/localization/formatBytes';
import type { Computer } from '../../../service_client/models/devices/Computer';
import { PlatformUtils } from '../../../service_client/utils/PlatformUtils';
import { text } from '../../../shared_modules/text';

export type DestinationKind = 'Friend' | 'PersonalLocal' | 'PersonalRemote' | 'Cloud';

/** What the tab shows of one destination, worked out anew from the stores at every use. */
export interface DestinationSummary {
  id: string;
  name: string;
  type: DestinationKind;
  /** Bytes of this device's archive there, as decimal text; "0" without statistics. */
  spaceUsed: string;
  status: string;
  quota: string;
  /** This device's archive folder there: the destination's folder and this device's guid. */
  location: string;
  isConnected: boolean;
}

export function destinationKind(computer: Computer): DestinationKind {
  if (computer.isFriend()) return 'Friend';
  if (computer.isPersonalLocal()) return 'PersonalLocal';
  if (computer.isPersonalRemote()) return 'PersonalRemote';
  return 'Cloud';
}

const isSet = (value: string | undefined): value is string => value !== undefined && value !== '';

/** The folder a destination keeps archives in, from the most particular setting to the general one. */
function archiveFolder(computer: Computer): string | undefined {
  const social = ServiceConfigStore.getSocialNetworkConfig();
  const guid = computer.getGuid() ?? '';
  const userId = computer.getUserId();
  return [
    social?.getComputerManifestPath(guid),
    userId === undefined ? undefined : social?.getUserManifestPath(userId),
    ServiceConfigStore.getBackupConfig()?.getManifestPath(),
  ].find(isSet);
}

function joinPath(folder: string | undefined, name: string): string {
  if (folder === undefined) return '';
  const separator = PlatformUtils.isWindows() ? '\\' : '/';
  return folder.endsWith(separator) ? folder + name : folder + separator + name;
}

export function summarize(computer: Computer): DestinationSummary {
  const id = computer.getGuid() ?? '';
  const offered = computer.getOfferedBytes();
  const isConnected = computer.isConnected();
  return {
    id,
    name: computer.getName() ?? '',
    type: destinationKind(computer),
    spaceUsed: BackupStatsStore.getBackupStats(id)?.getRemoteManifestSize() ?? '0',
    status: text.get(isConnected ? 'Global_connected' : 'Global_notConnected'),
    quota:
      offered === '-1'
        ? text.get('Global_Automatic')
        : offered === undefined || offered === ''
          ? text.get('Destinations_Preferences_quotaUnknown')
          : formatBytes(offered),
    location: joinPath(archiveFolder(computer), ComputerStore.getCurrentComputer()?.getGuid() ?? ''),
    isConnected,
  };
}

/** Every destination this device may back up to, in the device list's order. */
export const destinationSummaries = (): DestinationSummary[] =>
  ComputerStore.getAvailableDestinations().map(summarize);

/** Connected destinations first, then by name. */
export function byConnectionAndName(a: DestinationSummary, b: DestinationSummary): number {
  if (a.isConnected !== b.isConnected) return a.isConnected ? -1 : 1;
  return a.name.localeCompare(b.name);
}

export interface DestinationGroup {
  labelKey: string;
  dataTest: string;
  destinations: DestinationSummary[];
}

/** The list's groups: CLOUD always, LOCAL when there is one, FRIENDS for a consumer account. */
export function destinationGroups(summaries: readonly DestinationSummary[]): DestinationGroup[] {
  const of = (kind: DestinationKind) =>
    summaries.filter((summary) => summary.type === kind).sort(byConnectionAndName);
  const groups: DestinationGroup[] = [
    { labelKey: 'Destinations_Preferences_Cloud', dataTest: 'cloud-options', destinations: of('Cloud') },
  ];
  const local = of('PersonalLocal');
  if (local.length > 0)
    groups.push({
      labelKey: 'Destinations_Preferences_Local',
      dataTest: 'personal-options',
      destinations: local,
    });
  if (ApplicationStore.isConsumer())
    groups.push({
      labelKey: 'Destinations_Preferences_Friend',
      dataTest: 'friend-options',
      destinations: of('Friend'),
    });
  return groups;
}

/** Whether any backup set uses the destination, and whether any of them locked it there. */
export function destinationUse(guid: string): { inUse: boolean; locked: boolean } {
  const sets = BackupSetStore.getAllUsingDestination(guid);
  return {
    inUse: sets.length > 0,
    locked: sets.some((set) => set.getDestination(guid)?.locked === true),
  };
}
