import { BackupWorld } from '../world/BackupWorld';
import { Replies, type ResourceEntry } from './ResourceEntry';

const CONFIG_RESOURCES = [
  'GeneralSettings',
  'BackupConfig',
  'ServiceBackupConfig',
  'ServicePeerConfig',
  'ServiceUIConfig',
  'SocialNetworkConfig',
];

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** The language the service follows when the user chooses the automatic one: the one it started with. */
const systemLocales = new WeakMap<object, string>();

/** A chosen locale becomes the service's own, so the application status reports it to every window. */
function followLocale(world: { service: { locale: string } }, change: unknown): void {
  if (!systemLocales.has(world)) systemLocales.set(world, world.service.locale);
  const chosen = record(change).value;
  world.service.locale =
    typeof chosen === 'string' && chosen !== '' ? chosen : (systemLocales.get(world) ?? 'en_US');
}

/** The configuration resources: each read gives the whole record of value-and-lock pairs. */
export const resources: ResourceEntry[] = CONFIG_RESOURCES.flatMap((resource): ResourceEntry[] => [
  {
    verb: 'GET',
    namespace: 'v1',
    resource,
    needsAuth: true,
    handler: ({ world }) => Replies.ok(BackupWorld.of(world).readConfig(resource)),
  },
  {
    verb: 'PUT',
    namespace: 'v1',
    resource,
    needsAuth: true,
    handler: ({ world, body }) => {
      const changes = record(body);
      const locked = BackupWorld.of(world).readConfig(resource)?.locale?.locked === true;
      const updated = BackupWorld.of(world).updateConfig(resource, changes);
      if (resource === 'ServiceUIConfig' && 'locale' in changes && !locked)
        followLocale(world, changes.locale);
      // Every window reloads its configuration, as after any other change of the service's settings.
      world.push({ GetConfigResponseMessage: {} });
      return Replies.ok(updated);
    },
  },
]);
