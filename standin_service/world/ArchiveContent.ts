import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const exists = (path: string) =>
  stat(path).then(
    () => true,
    () => false,
  );

/**
 * The archive's content store: every backed-up version's bytes in one file named by their SHA-256, so a
 * file that did not change between backups takes no more room and a restore copies the exact bytes.
 */
export class ArchiveContent {
  private readonly folder: string;

  constructor(archiveDir: string) {
    this.folder = join(archiveDir, 'content');
  }

  /** The hex digest of the bytes, after they are stored (written beside, then moved in whole). */
  async put(bytes: Buffer): Promise<string> {
    const hash = createHash('sha256').update(bytes).digest('hex');
    const target = this.pathOf(hash);
    if (await exists(target)) return hash;
    await mkdir(this.folder, { recursive: true });
    const partial = `${target}.${process.pid}.partial`;
    await writeFile(partial, bytes);
    await rename(partial, target);
    return hash;
  }

  read(hash: string): Promise<Buffer> {
    return readFile(this.pathOf(hash));
  }

  pathOf(hash: string): string {
    if (!/^[0-9a-f]{64}$/.test(hash)) throw new Error('Not a content hash');
    return join(this.folder, hash);
  }
}
