import type { Logger } from '../../service_client/logging/LoggerFactory';
import { systemTimers, type Timers } from '../../shared_modules/timers';

/** The first wait after a failed load; each further failure in a row doubles it, up to the cap. */
export const LOCALE_RETRY_FIRST_DELAY = 1000;
export const LOCALE_RETRY_MAX_DELAY = 60_000;

export interface LocaleFollowerHooks {
  /** The locale the page should show now, or undefined when it does not know yet. */
  wanted(): string | undefined;
  /** Whether the page's texts are already those of the locale. */
  isCurrent(locale: string): boolean;
  /** Loads the locale's texts; rejects when they cannot be had. */
  load(locale: string): Promise<void>;
  /** The texts of the locale are in; draw with them. */
  loaded(locale: string): void;
  logger: Logger;
  timers?: Timers;
}

const messageOf = (failure: unknown): string =>
  failure instanceof Error ? failure.message : String(failure);

/**
 * Keeps the page's texts in the locale the service names. One load at a time; a load that fails is tried
 * again after a growing delay (not at every change of the store), and a streak of failures is logged
 * once, with a line when it ends.
 */
export class LocaleFollower {
  private readonly timers: Timers;
  private loading: string | undefined;
  private failing: string | undefined;
  private failures = 0;
  private retry: unknown;
  private stopped = false;

  constructor(private readonly hooks: LocaleFollowerHooks) {
    this.timers = hooks.timers ?? systemTimers;
  }

  /** Loads the wanted locale's texts unless they are in, on their way or waiting for their retry. */
  check(): void {
    const locale = this.hooks.wanted();
    if (this.stopped || !locale || this.hooks.isCurrent(locale) || this.loading === locale) return;
    if (this.failing === locale && this.retry !== undefined) return;
    if (this.failing !== locale) this.endStreak();
    if (this.failures === 0) this.hooks.logger.info('Updating locale to', locale);
    this.loading = locale;
    this.hooks.load(locale).then(
      () => this.succeeded(locale),
      (failure: unknown) => this.failed(locale, failure),
    );
  }

  stop(): void {
    this.stopped = true;
    this.endStreak();
  }

  private succeeded(locale: string): void {
    this.loading = undefined;
    if (this.stopped) return;
    if (this.failures > 0) {
      this.hooks.logger.info(`Loaded the texts of ${locale} after ${this.failures} failed attempts`);
    }
    this.failing = undefined;
    this.failures = 0;
    this.hooks.loaded(locale);
  }

  private failed(locale: string, failure: unknown): void {
    this.loading = undefined;
    if (this.stopped) return;
    this.failing = locale;
    this.failures += 1;
    if (this.failures === 1) {
      this.hooks.logger.error(
        `Loading the texts of ${locale} failed; trying again with a growing delay:`,
        messageOf(failure),
      );
    }
    const delay = Math.min(LOCALE_RETRY_FIRST_DELAY * 2 ** (this.failures - 1), LOCALE_RETRY_MAX_DELAY);
    this.retry = this.timers.setTimeout(() => {
      this.retry = undefined;
      this.check();
    }, delay);
  }

  private endStreak(): void {
    if (this.retry !== undefined) this.timers.clearTimeout(this.retry);
    this.retry = undefined;
    this.failing = undefined;
    this.failures = 0;
  }
}
