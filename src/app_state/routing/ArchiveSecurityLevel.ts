/** What the start-up guards read of the account's archive-key security. */
export interface ArchiveSecurityLevelSource {
  isPrivatePasswordLevel(): boolean;
  isCustomKeyLevel(): boolean;
}

// Until the archive key security store is given, both levels read false, so no guard asks for a key.
let source: ArchiveSecurityLevelSource | undefined;

/** The archive-key security level as the guards see it. */
export const ArchiveSecurityLevel = {
  /** The page's archive key security store; tests give their own. */
  setSource(next: ArchiveSecurityLevelSource | undefined): void {
    source = next;
  },
  isPrivatePasswordLevel: (): boolean => source?.isPrivatePasswordLevel() === true,
  isCustomKeyLevel: (): boolean => source?.isCustomKeyLevel() === true,
};
