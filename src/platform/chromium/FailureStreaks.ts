import type { PlatformLogger } from './platformLog';

/**
 * Logs the first of a run of the same failure and the recovery after it, and nothing in between: a
 * service that stays down must not write a line for every request its pages retry.
 */
export class FailureStreaks {
  private readonly failing = new Map<string, string>();

  constructor(private readonly log: PlatformLogger) {}

  /** `key` names what failed (an origin); the line is written only when the failure is new for it. */
  failed(key: string, line: string): void {
    if (this.failing.get(key) === line) return;
    this.failing.set(key, line);
    this.log.warn(line);
  }

  succeeded(key: string, line: string): void {
    if (!this.failing.delete(key)) return;
    this.log.info(line);
  }
}
