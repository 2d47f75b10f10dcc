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
    handler: ({ world, body }) => Replies.ok(BackupWorld.of(world).updateConfig(resource, record(body))),
  },
]);
