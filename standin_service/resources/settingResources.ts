import { ServiceSettings } from '../world/ServiceSettings';
import { Replies, type ResourceEntry } from './ResourceEntry';

/** One setting by name: a record with the one member named like the setting. */
export const resources: ResourceEntry[] = [
  {
    verb: 'GET',
    namespace: 'v1',
    resource: 'Setting',
    needsAuth: true,
    takesId: true,
    handler: ({ world, id }) => {
      const settings = ServiceSettings.of(world).values;
      if (id === undefined || id === '') return Replies.failure(400, 'SETTING_NAME_REQUIRED');
      if (!settings.has(id)) return Replies.failure(404, 'SETTING_NOT_FOUND');
      return Replies.ok({ [id]: settings.get(id) });
    },
  },
];
