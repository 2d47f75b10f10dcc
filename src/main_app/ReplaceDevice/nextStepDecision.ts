import { UsmtActions } from '../../app_state/actions/UsmtActions';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { TargetComputerUsageStore } from '../../app_state/stores/TargetComputerUsageStore';
import type { Computer } from '../../service_client/models/devices/Computer';
import { errorIdOf } from '../../service_client/rest/FailedReply';
import { chooseOldDevice } from './chooseOldDevice';
import { wizardLogger } from './wizardLogger';
import { wizardPath } from './wizardPaths';

const { ReplaceDevice } = RoutePaths;

/** Where the wizard goes for a chosen old device: a path, the unknown-error dialog, or nowhere. */
export type NextStep = { go: string } | { unknownError: true } | { stay: true };

const noDestinations = (guid: string, allowRetry: boolean): NextStep => ({
  go: wizardPath(ReplaceDevice.RESTORE_NO_DESTINATIONS, guid, allowRetry),
});

/** True when some destination the old device backs up to is connected now. */
export function hasConnectedDestination(guid: string): boolean {
  return TargetComputerUsageStore.findAllBySourceGuid(guid).some((usage) => {
    const target = usage.getTargetGuid();
    return target !== undefined && ComputerStore.get(target)?.isConnected() === true;
  });
}

/**
 * The steps after the destinations are known to be there: the operating-system warning, the file
 * transfer question, or, between two Windows devices with saved settings, the settings transfer. The
 * screen shows its loading state while `onLoading` says so (the settings lookup).
 */
export async function decideByOperatingSystem(
  old: Computer,
  dataKey: string | undefined,
  onLoading: (loading: boolean) => void,
): Promise<NextStep> {
  const guid = old.getGuid() ?? '';
  const current = ComputerStore.getCurrentComputer();
  if (old.getOs() !== current?.getOs()) return { go: wizardPath(ReplaceDevice.OS_MISMATCH, guid) };
  if (!old.isWindows()) return { go: wizardPath(ReplaceDevice.RESTORE_CONFIRM, guid) };
  onLoading(true);
  UsmtActions.resetStore();
  try {
    const versions = await UsmtActions.getSettingsVersions(guid, dataKey);
    const path =
      versions !== undefined && versions.length > 0
        ? ReplaceDevice.USMT_PROFILE
        : ReplaceDevice.RESTORE_CONFIRM;
    return { go: wizardPath(path, guid) };
  } catch (failure) {
    onLoading(false);
    wizardLogger.error('Failed to get USMT Settings Versions', failure);
    const errorId = errorIdOf(failure);
    if (errorId === 'NOT_USING_ANY_DESTINATIONS') return noDestinations(guid, false);
    if (errorId === 'NO_ONLINE_DESTINATIONS') return noDestinations(guid, true);
    return { unknownError: true };
  }
}

/**
 * The whole decision for a device chosen in the first step. The choice is written first and waited for:
 * adoption later takes over only the device the service holds; when the write fails the user has been
 * told and the screen stays.
 */
export async function decideNextStep(
  old: Computer,
  dataKey: string | undefined,
  onLoading: (loading: boolean) => void,
): Promise<NextStep> {
  const guid = old.getGuid();
  if (guid === undefined) return { stay: true };
  onLoading(true);
  const saved = await chooseOldDevice(guid);
  onLoading(false);
  if (!saved) return { stay: true };
  if (TargetComputerUsageStore.findAllBySourceGuid(guid).length === 0) return noDestinations(guid, false);
  if (!hasConnectedDestination(guid)) return noDestinations(guid, true);
  return decideByOperatingSystem(old, dataKey, onLoading);
}
