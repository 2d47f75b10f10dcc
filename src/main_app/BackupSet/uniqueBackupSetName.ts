interface NamedSets {
  getState(): Partial<Record<string, { getName(): string | undefined }>>;
}

/**
 * The name itself when no set of the store carries it, else the first free of "name (1)", "name (2)"...
 * Names compare exactly: case and blanks count.
 */
export function uniqueBackupSetName(store: NamedSets, name: string): string {
  const taken = new Set(Object.values(store.getState()).map((set) => set?.getName()));
  if (!taken.has(name)) return name;
  for (let n = 1; ; n += 1) {
    const candidate = `${name} (${n})`;
    if (!taken.has(candidate)) return candidate;
  }
}
