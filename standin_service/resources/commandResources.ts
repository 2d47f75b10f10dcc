import { CommandLine } from '../world/CommandLine';
import { Replies, type ResourceEntry } from './ResourceEntry';

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** The command-line window's commands: one line, one result per command run. */
export const resources: ResourceEntry[] = [
  {
    verb: 'POST',
    namespace: 'v0',
    resource: 'Command',
    needsAuth: true,
    handler: ({ world, body }) => {
      const line = record(body).command;
      if (typeof line !== 'string') return Replies.failure(400, 'INVALID_REQUEST');
      // A line without a command is refused as a whole, before anything runs.
      if (line.trim() === '') return Replies.ok({ errors: ['No command given'], results: [] });
      return Replies.ok({ errors: [], results: [CommandLine.of(world).run(line)] });
    },
  },
];
