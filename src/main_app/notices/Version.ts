/** An application version of three numbers, such as "8.2.10"; the parts compare as numbers. */
export class Version {
  static readonly delimiter = '.';
  readonly Major: number;
  readonly Minor: number;
  readonly Patch: number;

  constructor(versionText: string | null | undefined) {
    if (!versionText) throw new Error('Version must have a value');
    if (/[A-Za-z]/.test(versionText)) throw new Error(`Version: ${versionText} doesn't contain any numbers`);
    const parts = versionText.split(Version.delimiter);
    if (parts.length !== 3) {
      throw new Error(`Version: ${versionText} needs to have exactly 3 version numbers split by periods`);
    }
    [this.Major, this.Minor, this.Patch] = parts.map(Number);
  }

  toString(): string {
    return [this.Major, this.Minor, this.Patch].join(Version.delimiter);
  }

  /** 1 when this version is the later one, 0 when both are equal, -1 otherwise (also for a part not a number). */
  compareTo(other: Version): 1 | 0 | -1 {
    if (this.Major > other.Major) return 1;
    if (this.Major === other.Major && this.Minor > other.Minor) return 1;
    if (this.Major === other.Major && this.Minor === other.Minor && this.Patch > other.Patch) return 1;
    if (this.Major === other.Major && this.Minor === other.Minor && this.Patch === other.Patch) return 0;
    return -1;
  }
}
