import { appendFile, rename, stat } from 'node:fs/promises';
import type { LogFileOutput, RotationLimits } from '../../shared_modules/system_host';

/**
 * Appends records to one file and rotates it by size: ui.log always holds the newest records, then
 * ui.log.1, ui.log.2 ... up to the file limit. Writes run one after another, so a rotation never
 * overlaps an append; a failed write loses its record and never throws.
 */
export class RotatingLogFile implements LogFileOutput {
  private size: number | undefined;
  private chain: Promise<void> = Promise.resolve();
  private reportedFailure = false;

  constructor(
    private readonly path: string,
    private readonly limits: RotationLimits,
  ) {}

  write(text: string): void {
    this.chain = this.chain.then(() => this.append(text)).catch((error: unknown) => this.report(error));
  }

  flush(): Promise<void> {
    return this.chain;
  }

  private async append(text: string): Promise<void> {
    const bytes = Buffer.byteLength(text);
    if (this.size === undefined) this.size = await this.currentSize();
    if (this.size > 0 && this.size + bytes > this.limits.maxBytes) {
      await this.rotate();
      this.size = 0;
    }
    await appendFile(this.path, text, { mode: 0o600 });
    this.size += bytes;
  }

  private async currentSize(): Promise<number> {
    const found = await stat(this.path).catch((error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') return undefined;
      throw error;
    });
    return found?.size ?? 0;
  }

  private async rotate(): Promise<void> {
    for (let index = this.limits.maxFiles - 1; index >= 1; index -= 1) {
      const from = index === 1 ? this.path : `${this.path}.${index - 1}`;
      await rename(from, `${this.path}.${index}`).catch((error: NodeJS.ErrnoException) => {
        if (error.code !== 'ENOENT') throw error;
      });
    }
  }

  // The log cannot report its own failure; standard error is the last place left. Said once.
  private report(error: unknown): void {
    this.size = undefined;
    if (this.reportedFailure) return;
    this.reportedFailure = true;
    console.error(`Unable to write the log file ${this.path}:`, error);
  }
}
