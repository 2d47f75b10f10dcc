import { BackupWorld } from '../world/BackupWorld';
import type { World } from '../world/World';
import { Replies, type ResourceEntry } from './ResourceEntry';

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** An alert's id: a custom alert's guid, else its name. */
const idOf = (alert: Record<string, unknown>): unknown =>
  alert.name === 'CustomAlert' ? alert.guid : alert.name;

function remove(world: World, id: string): boolean {
  const index = world.alerts.findIndex((alert) => String(idOf(alert)) === id);
  if (index < 0) return false;
  world.alerts.splice(index, 1);
  // Every page that shows alerts follows the list on the event stream.
  world.push({ AlertListMessage: { alerts: world.alerts } });
  return true;
}

/** The device's alerts: the list, and letting one go. */
export const resources: ResourceEntry[] = [
  {
    verb: 'GET',
    namespace: 'v0',
    resource: 'AlertRequest',
    needsAuth: true,
    handler: ({ world }) => {
      BackupWorld.of(world).refreshPausedAlert();
      return Replies.ok({ alerts: world.alerts });
    },
  },
  {
    verb: 'PUT',
    namespace: 'v0',
    resource: 'AlertRemove',
    needsAuth: true,
    handler: ({ world, body }) => {
      const id = record(body).value;
      if (typeof id !== 'string' || id === '') return Replies.failure(400, 'INVALID_REQUEST');
      return remove(world, id) ? Replies.ok({}) : Replies.failure(404, 'ALERT_NOT_FOUND');
    },
  },
];
