import { readdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { ResourceEntry } from './resources/ResourceEntry';

export type RouteMatch =
  | { kind: 'found'; entry: ResourceEntry; id: string | undefined }
  | { kind: 'missing'; status: 404 | 405; allowed: string[] };

const RESOURCE_DIR = join(dirname(fileURLToPath(import.meta.url)), 'resources');
/** Every file in resources/ named like this exports `resources`: one table row per verb and resource. */
const RESOURCE_FILE = /Resources\.(ts|js)$/;

const keyOf = (namespace: string, resource: string) => `${namespace}/${resource}`;

/** The service's resource table, gathered from the files of resources/. */
export class ResourceCatalogue {
  private readonly byPath = new Map<string, ResourceEntry[]>();

  constructor(entries: ResourceEntry[]) {
    for (const entry of entries) {
      const key = keyOf(entry.namespace, entry.resource);
      const rows = this.byPath.get(key) ?? [];
      if (rows.some((row) => row.verb === entry.verb)) {
        throw new Error(`Resource ${entry.verb} ${key} is registered twice`);
      }
      rows.push(entry);
      this.byPath.set(key, rows);
    }
  }

  /** Loads every `*Resources.ts` file of the folder (resources/ by default). */
  static async load(folder: string = RESOURCE_DIR): Promise<ResourceCatalogue> {
    const files = (await readdir(folder)).filter((name) => RESOURCE_FILE.test(name)).sort();
    const tables = await Promise.all(
      files.map(async (name) => {
        const module = (await import(pathToFileURL(join(folder, name)).href)) as { resources?: unknown };
        if (!Array.isArray(module.resources)) throw new Error(`${name} exports no resources table`);
        return module.resources as ResourceEntry[];
      }),
    );
    return new ResourceCatalogue(tables.flat());
  }

  entries(): ResourceEntry[] {
    return [...this.byPath.values()].flat();
  }

  /** Finds the row for a verb and a path "/ns/Resource" or "/ns/Resource/id". */
  match(verb: string, pathname: string): RouteMatch {
    const [, namespace, resource, rawId, ...rest] = pathname.split('/');
    const rows = this.byPath.get(keyOf(namespace ?? '', resource ?? ''));
    if (!rows || rest.length > 0) return { kind: 'missing', status: 404, allowed: [] };
    const hasId = rawId !== undefined && rawId !== '';
    const fitting = rows.filter((row) => !hasId || row.takesId === true);
    if (fitting.length === 0) return { kind: 'missing', status: 404, allowed: [] };
    const entry = fitting.find((row) => row.verb === verb);
    if (!entry) return { kind: 'missing', status: 405, allowed: fitting.map((row) => row.verb) };
    let id: string | undefined;
    try {
      id = hasId ? decodeURIComponent(rawId) : undefined;
    } catch {
      // A malformed escape cannot name anything the service holds.
      return { kind: 'missing', status: 404, allowed: [] };
    }
    return { kind: 'found', entry, id };
  }
}
