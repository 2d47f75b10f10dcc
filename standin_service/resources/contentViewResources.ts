import { Replies, type ResourceEntry } from './ResourceEntry';

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** Which screens were shown and how long they took to render; the request log keeps them. */
export const resources: ResourceEntry[] = [
  {
    verb: 'POST',
    namespace: 'v1',
    resource: 'ContentViewEvent',
    needsAuth: true,
    handler: ({ body }) => {
      const { contentName, renderTimeMs } = record(body);
      const valid =
        typeof contentName === 'string' &&
        contentName !== '' &&
        typeof renderTimeMs === 'number' &&
        Number.isFinite(renderTimeMs) &&
        renderTimeMs >= 0;
      return valid ? Replies.ok({}) : Replies.failure(400, 'INVALID_REQUEST');
    },
  },
];
