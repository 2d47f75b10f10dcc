/**
 * The restore and archive-key action modules that the tables and batches call. They are handed in by
 * the page while those modules are built elsewhere; a table entry that needs one that is not there logs
 * and does nothing.
 */
export interface RestoreStateModuleSet {
  RestoreActions: {
    getAllRestoreJobs(): Promise<unknown>;
    getAllBasicRestoreJobs(): Promise<unknown>;
    dispatchRestoreJobs(jobs: unknown[]): void;
  };
  RestoreStatsActions: { updateStatsFromWebsocket(restoreStats: Record<string, unknown>): void };
  FileContentsActions: { updateFileContentsFromEvent(reply: Record<string, unknown>): unknown };
  ArchiveKeySecurityActions: { getCurrentSecurity(): Promise<unknown> };
}

let given: Partial<RestoreStateModuleSet> = {};

export const RestoreStateModules = {
  provide(modules: Partial<RestoreStateModuleSet>): void {
    given = { ...given, ...modules };
  },
  /** The module, or undefined while the page has not handed it in. */
  get<K extends keyof RestoreStateModuleSet>(name: K): RestoreStateModuleSet[K] | undefined {
    return given[name];
  },
  /** For tests. */
  clear(): void {
    given = {};
  },
};
