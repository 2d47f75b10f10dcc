/** One path of a backup set's selection, as a listing request sends it. */
export interface PathRule {
  path: string;
  selected: boolean;
}

/** An exclusion pattern: a regular expression over the whole path, or a wildcard over the name. */
interface Exclusion {
  test(path: string, name: string): boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Longer patterns are refused: the service does not run arbitrary expressions of any size.
const LONGEST_PATTERN = 1000;

function wildcard(pattern: string): RegExp {
  const body = pattern
    .replace(/[.+^${}()|[\]\\]/g, '\\$&')
    .replace(/\*/g, '.*')
    .replace(/\?/g, '.');
  return new RegExp(`^${body}$`, 'i');
}

function exclusionOf(entry: unknown): Exclusion | undefined {
  if (!isRecord(entry) || typeof entry.pattern !== 'string') return undefined;
  const pattern = entry.pattern;
  if (pattern === '' || pattern.length > LONGEST_PATTERN) return undefined;
  if (entry.regularExpression === true) {
    try {
      const expression = new RegExp(pattern);
      return { test: (path) => expression.test(path) };
    } catch {
      // A pattern that is no expression excludes nothing, as the service's own check would have refused it.
      return undefined;
    }
  }
  const glob = wildcard(pattern);
  return { test: (path, name) => glob.test(pattern.includes('/') ? path : name) };
}

/** Exclusion lists come as a list, or as an object holding the list under `patterns` or `value`. */
function exclusionsOf(value: unknown): Exclusion[] {
  const list = Array.isArray(value) ? value : isRecord(value) ? (value.patterns ?? value.value) : undefined;
  if (!Array.isArray(list)) return [];
  return list.map(exclusionOf).filter((entry): entry is Exclusion => entry !== undefined);
}

/** What the service says of one path: selected, and excluded for whom. */
export interface PathState {
  selected: boolean;
  excludedForSystem: boolean;
  excludedForUser: boolean;
  excludedForHost: boolean;
}

/** The rules a listing request carries: the set's selection and its three exclusion lists. */
export class SelectionRules {
  readonly paths: PathRule[];
  private readonly user: Exclusion[];
  private readonly system: Exclusion[];
  private readonly host: Exclusion[];

  constructor(rules: unknown) {
    const record = isRecord(rules) ? rules : {};
    const listed = isRecord(record.pathSet) ? record.pathSet.paths : undefined;
    this.paths = (Array.isArray(listed) ? listed : [])
      .filter((entry): entry is Record<string, unknown> => isRecord(entry) && typeof entry.path === 'string')
      .map((entry) => ({
        path: entry.path as string,
        selected: entry.selected !== false && entry.type !== 'n',
      }));
    this.user = exclusionsOf(record.userExcludes);
    this.system = exclusionsOf(record.systemExcludes);
    this.host = exclusionsOf(record.hostSystemExcludes);
  }

  /** Selected when the nearest listed path at or above it is selected. */
  isSelected(path: string): boolean {
    let best: PathRule | undefined;
    for (const rule of this.paths) {
      const covers = path === rule.path || (rule.path.endsWith('/') && path.startsWith(rule.path));
      if (covers && (!best || rule.path.length > best.path.length)) best = rule;
    }
    return best?.selected === true;
  }

  stateOf(path: string, name: string): PathState {
    const bare = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
    const matches = (list: Exclusion[]) => list.some((exclusion) => exclusion.test(bare, name));
    return {
      selected: this.isSelected(path),
      excludedForSystem: matches(this.system),
      excludedForUser: matches(this.user),
      excludedForHost: matches(this.host),
    };
  }

  /** Selected paths directly inside a folder; the listing shows those the disk no longer has. */
  selectedChildrenOf(folder: string): string[] {
    return this.paths
      .filter((rule) => rule.selected && rule.path !== folder && rule.path.startsWith(folder))
      .map((rule) => rule.path)
      .filter((path) => !path.slice(folder.length).replace(/\/$/, '').includes('/'));
  }
}
