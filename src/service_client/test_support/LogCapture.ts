import { LoggerFactory } from '../logging/LoggerFactory';

/** Collects the page's log entries written since `start`. */
export class LogCapture {
  readonly entries: string[] = [];

  start(): this {
    this.entries.length = 0;
    LoggerFactory.setSink((entry) => this.entries.push(entry));
    return this;
  }

  stop(): void {
    LoggerFactory.setSink(undefined);
  }

  /** Entries of one logger at one level, without their time stamp. */
  lines(level: string, name: string): string[] {
    const marker = ` - ${level} ${name}: `;
    return this.entries.filter((entry) => entry.includes(marker)).map((entry) => entry.split(marker)[1]);
  }
}
