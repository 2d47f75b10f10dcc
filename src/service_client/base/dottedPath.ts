// Reads and writes values inside nested records by a path such as "responseJSON.errors.0.id".
// A segment of digits indexes a list; a segment written as [key] names the key between the brackets
// (map entries are read by identifier this way, and the key may itself contain dots).

type Container = Record<string, unknown>;

function isContainer(value: unknown): value is Container {
  return typeof value === 'object' && value !== null;
}

// The paths read are nearly always the same few written in the models: each is split once.
const split = new Map<string, readonly string[]>();
const SPLIT_MAX = 500;

function segments(path: string): readonly string[] {
  let found = split.get(path);
  if (found === undefined) {
    found = splitPath(path);
    if (split.size >= SPLIT_MAX) split.clear();
    split.set(path, found);
  }
  return found;
}

/** Splits a path at ".", keeping a bracketed segment whole. */
function splitPath(path: string): string[] {
  const result: string[] = [];
  let index = 0;
  while (index <= path.length) {
    if (path[index] === '[') {
      const close = path.indexOf(']', index + 1);
      // A bracketed key runs to the "]" that ends a segment; an unmatched "[" is an ordinary character.
      let end = close;
      while (end !== -1 && end + 1 < path.length && path[end + 1] !== '.') end = path.indexOf(']', end + 1);
      if (end !== -1) {
        result.push(path.slice(index + 1, end));
        index = end + 2;
        continue;
      }
    }
    const dot = path.indexOf('.', index);
    const end = dot === -1 ? path.length : dot;
    result.push(path.slice(index, end));
    index = end + 1;
  }
  return result;
}

function get(object: unknown, path: string): unknown {
  // Most reads name one field; they skip the splitting (the same answer, read straight).
  if (!path.includes('.') && !path.includes('[')) {
    const value = isContainer(object) ? object[path] : undefined;
    return value === null ? undefined : value;
  }
  let current: unknown = object;
  for (const key of segments(path)) {
    if (!isContainer(current)) return undefined;
    current = current[key];
  }
  return current === null ? undefined : current;
}

/** Writes the value at the path; records missing along a longer path are created. */
function set(object: unknown, value: unknown, path: string): void {
  if (!isContainer(object)) return;
  const keys = [...segments(path)];
  const last = keys.pop() as string;
  let current: Container = object;
  for (const key of keys) {
    const next = current[key];
    if (isContainer(next)) {
      current = next;
    } else {
      const created: Container = {};
      current[key] = created;
      current = created;
    }
  }
  current[last] = value;
}

export const dottedPath = { get, set };
