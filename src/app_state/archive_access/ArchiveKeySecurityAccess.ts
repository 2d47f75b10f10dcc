/** What the start-up guards and the data batches use of the archive-key security state and actions. */
export interface ArchiveKeySecurityModules {
  store: { isPrivatePasswordLevel(): boolean; isCustomKeyLevel(): boolean };
  actions: { getCurrentSecurity(): Promise<unknown> };
}

// The page hands in its archive key security store and actions at start-up.
let modules: ArchiveKeySecurityModules | undefined;

/**
 * The account's archive-key security level and its fetch. Before the page has handed the modules in,
 * both levels read false (so no guard asks for a key) and the fetch fails.
 */
export const ArchiveKeySecurityAccess = {
  setModules(next: ArchiveKeySecurityModules | undefined): void {
    modules = next;
  },
  isPrivatePasswordLevel: (): boolean => modules?.store.isPrivatePasswordLevel() === true,
  isCustomKeyLevel: (): boolean => modules?.store.isCustomKeyLevel() === true,
  getCurrentSecurity(): Promise<unknown> {
    return modules
      ? modules.actions.getCurrentSecurity()
      : Promise.reject(new Error('ArchiveKeySecurityActions is not available'));
  },
};
