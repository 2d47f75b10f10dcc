/*
 * Answers requests for the device's roots and for one page of a folder's children. Both handlers
 * check the body, wait for the demo computer to be ready, and run the rules sent in the body over
 * each entry. For children, the entries on disk are merged with selected paths the disk lacks,
 * then sorted and cut to the page. Listing errors become replies with their own status; other
 * errors are thrown on.
 */
import { ComputerFiles, ListingError, type ListedEntry } from '../world/ComputerFiles';
import { DemoComputer } from '../world/DemoComputer';
import { SelectionRules } from '../world/SelectionRules';
import type { World } from '../world/World';
import { Replies, type ResourceEntry, type ResourceReply } from './ResourceEntry';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A path record as the listings send it, with the set's rules evaluated for it. */
function recordOf(entry: ListedEntry, rules: SelectionRules, os: unknown, exists = true) {
  // The state's fields are spread into the record, and the type repeats its selection as one
  // letter.
  const state = rules.stateOf(entry.path, entry.name);
  return {
    name: entry.name,
    path: entry.path,
    type: state.selected ? 'w' : 'n',
    ...state,
    exists,
    hidden: entry.name.startsWith('.'),
    size: String(entry.size),
    modTime: entry.modTime,
    os,
  };
}

/** A selected path that the disk no longer has, listed so that the user sees it is missing. */
function missingEntry(path: string): ListedEntry {
  // The closing slash is cut before the name is taken: "/home/ann/skip/" gives "skip", where the
  // uncut path would give an empty name.
  const bare = path.replace(/\/$/, '');
  return {
    path,
    name: bare.slice(bare.lastIndexOf('/') + 1),
    isFolder: path.endsWith('/'),
    size: 0,
    modTime: 0,
  };
}

/**
 * Number.isInteger also turns away NaN, infinities and fractions, which slice would otherwise
 * accept silently.
 */
const isCount = (value: unknown, least: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= least;

async function listChildren(world: World, body: Record<string, unknown>): Promise<ResourceReply> {
  // The casts rest on the checks in the GetChildrenPaths handler, so a new caller has to make the
  // same checks first.
  const folder = (body.parentPath as { path: string }).path;
  const start = body.startIndex as number;
  const size = body.batchSize as number;
  const rules = new SelectionRules(body.rules);
  const files = ComputerFiles.of(world);
  // With the slash added, "/home/ann" and "/home/ann/" list the same folder and return the same
  // parent path.
  const base = folder.endsWith('/') ? folder : `${folder}/`;
  try {
    const found = await files.children(base);
    const present = new Set(found.map((entry) => entry.path));
    const missing: ListedEntry[] = [];
    for (const path of rules.selectedChildrenOf(base)) {
      const bare = path.replace(/\/$/, '');
      // A path is missing only when it is neither among the entries found nor confirmed by a
      // separate look at the disk.
      if (!present.has(bare) && !(await files.exists(path))) missing.push(missingEntry(path));
    }
    // Comparing with plain operators gives an order that does not depend on the locale. Pages are
    // cut by index from a list rebuilt for each request, so a changing order would repeat or skip
    // entries.
    const all = [...found, ...missing].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
    const page = all.slice(start, start + size);
    // Membership goes by object identity, which works because sorting and slicing keep the same
    // entry objects.
    const known = new Set(missing);
    // Only the page's entries are described, so a batch of 100 from a folder of 10000 describes at
    // most 100. Missing ones are left out, as the disk has nothing to tell about them.
    const described = await files.describe(page.filter((entry) => !known.has(entry)));
    const children = [
      ...described.map((entry) => recordOf(entry, rules, world.thisDevice.osType)),
      ...page
        .filter((entry) => known.has(entry))
        .map((entry) => recordOf(entry, rules, world.thisDevice.osType, false)),
    ];
    return Replies.ok({ children, parentPath: { path: base } });
  } catch (error) {
    if (error instanceof ListingError)
      // The reason travels in the error entry, where the pages read the service's own text.
      return { status: error.status, body: { errors: [{ id: error.id, message: error.message }] } };
    throw error;
  }
}

/** Browsing this device's files for a backup set's file selection. */
export const resources: ResourceEntry[] = [
  {
    verb: 'POST',
    namespace: 'v0',
    resource: 'GetRootPaths',
    needsAuth: true,
    handler: async ({ world, body }) => {
      if (!isRecord(body) || body.backupSetId === undefined) return Replies.failure(400, 'INVALID_REQUEST');
      await DemoComputer.ready(world);
      const rules = new SelectionRules(body.rules);
      // Roots get zero for size and time without a look at the disk.
      const roots = ComputerFiles.of(world)
        .roots()
        .map((path) => ({ path, name: path, isFolder: true, size: 0, modTime: 0 }));
      return Replies.ok({ roots: roots.map((entry) => recordOf(entry, rules, world.thisDevice.osType)) });
    },
  },
  {
    verb: 'POST',
    namespace: 'v0',
    resource: 'GetChildrenPaths',
    needsAuth: true,
    handler: async ({ world, body }) => {
      if (!isRecord(body) || !isRecord(body.parentPath) || typeof body.parentPath.path !== 'string')
        return Replies.failure(400, 'INVALID_REQUEST');
      // The start may be 0 but the batch must be at least 1, so a page within the list is never
      // empty.
      if (!isCount(body.startIndex, 0) || !isCount(body.batchSize, 1))
        return Replies.failure(400, 'INVALID_REQUEST');
      await DemoComputer.ready(world);
      return listChildren(world, body);
    },
  },
];
