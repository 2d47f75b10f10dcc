import { BackupPathTree } from '../world/BackupPathTree';
import { Replies, type ResourceEntry } from './ResourceEntry';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

interface PathRule {
  path: string;
  selected: boolean;
}

/** The selection rules of a request: each listed path with whether it is selected. */
function selectionOf(rules: unknown): PathRule[] {
  const listed = isRecord(rules) && isRecord(rules.pathSet) ? rules.pathSet.paths : undefined;
  if (!Array.isArray(listed)) return [];
  return listed
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && typeof entry.path === 'string')
    .map((entry) => ({
      path: entry.path as string,
      selected: entry.selected !== false && entry.type !== 'n',
    }));
}

/** Selected when the nearest listed path at or above it is selected. */
function isSelected(path: string, selection: PathRule[]): boolean {
  let best: PathRule | undefined;
  for (const rule of selection) {
    const covers = path === rule.path || (rule.path.endsWith('/') && path.startsWith(rule.path));
    if (covers && (!best || rule.path.length > best.path.length)) best = rule;
  }
  return best?.selected === true;
}

function entryOf(path: string, selection: PathRule[], os: unknown): Record<string, unknown> {
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  const name = path === '/' ? '/' : trimmed.slice(trimmed.lastIndexOf('/') + 1);
  const selected = isSelected(path, selection);
  return {
    name,
    path,
    type: selected ? 'w' : 'n',
    selected,
    exists: true,
    hidden: name.startsWith('.'),
    size: path.endsWith('/') ? '0' : String(1024 * (name.length + 1)),
    modTime: Date.UTC(2026, 11, 1),
    os,
  };
}

const isCount = (value: unknown, least: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= least;

/** Browsing this device's files for a backup set's file selection. */
export const resources: ResourceEntry[] = [
  {
    verb: 'POST',
    namespace: 'v0',
    resource: 'GetRootPaths',
    needsAuth: true,
    handler: ({ world, body }) => {
      if (!isRecord(body) || body.backupSetId === undefined) return Replies.failure(400, 'INVALID_REQUEST');
      const selection = selectionOf(body.rules);
      const roots = BackupPathTree.of(world).roots();
      return Replies.ok({ roots: roots.map((path) => entryOf(path, selection, world.thisDevice.osType)) });
    },
  },
  {
    verb: 'POST',
    namespace: 'v0',
    resource: 'GetChildrenPaths',
    needsAuth: true,
    handler: ({ world, body }) => {
      if (!isRecord(body) || !isRecord(body.parentPath) || typeof body.parentPath.path !== 'string')
        return Replies.failure(400, 'INVALID_REQUEST');
      if (!isCount(body.startIndex, 0) || !isCount(body.batchSize, 1))
        return Replies.failure(400, 'INVALID_REQUEST');
      const folder = body.parentPath.path;
      const selection = selectionOf(body.rules);
      const page = BackupPathTree.of(world)
        .children(folder)
        .slice(body.startIndex, body.startIndex + body.batchSize);
      return Replies.ok({
        children: page.map((path) => entryOf(path, selection, world.thisDevice.osType)),
        parentPath: { path: folder },
      });
    },
  },
];
