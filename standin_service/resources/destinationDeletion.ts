import { BackupWorld } from '../world/BackupWorld';
import { LocalArchives } from '../world/LocalArchives';
import type { ScenarioComputer } from '../world/Scenario';
import { Replies, type ResourceReply, type ResourceRequest } from './ResourceEntry';

/**
 * A destination deleted by the user: it leaves the device list and every backup set's destinations, and a
 * folder destination's backup files are deleted on disk. Pages read the devices and sets again.
 */
export async function deleteDestination(
  request: ResourceRequest,
  destination: ScenarioComputer,
): Promise<ResourceReply> {
  await LocalArchives.of(request.world).remove(destination);
  for (const set of BackupWorld.of(request.world).backupSets()) {
    const map = (set.destinations as { map?: Record<string, unknown> } | undefined)?.map;
    if (map) delete map[destination.guid];
  }
  request.world.push({ GetConfigResponseMessage: {} });
  return Replies.ok({});
}
