import { values } from '../models/values';
import { FromLogger, type Logger } from './LoggerFactory';

export interface UncaughtErrorLoggerOptions {
  messages?: { uncaughtException?: string; unhandledRejection?: string };
  /** The page's global object; the window unless a test gives its own. */
  target?: EventTarget;
}

interface Failure {
  stack?: unknown;
  message?: unknown;
  status?: unknown;
  statusText?: unknown;
  errorThrown?: unknown;
}

/** Logs the page's uncaught exceptions and unhandled promise rejections. */
export class UncaughtErrorLogger {
  private readonly exceptionPrefix: string;
  private readonly rejectionPrefix: string;

  constructor(
    private readonly logger: Logger,
    options: UncaughtErrorLoggerOptions = {},
  ) {
    this.exceptionPrefix = options.messages?.uncaughtException ?? 'Uncaught Exception | ';
    this.rejectionPrefix = options.messages?.unhandledRejection ?? 'Unhandled Rejection | ';
    const target = options.target ?? window;
    target.addEventListener('error', (event) => this.onException((event as ErrorEvent).error));
    target.addEventListener('unhandledrejection', (event) => {
      const { reason, promise } = event as PromiseRejectionEvent;
      this.onRejection(reason, promise);
    });
  }

  private onException(thrown: unknown): void {
    const record = values.record<Failure>(thrown);
    if (record?.stack) {
      this.logger.error(this.exceptionPrefix, record.stack);
    } else if (record) {
      this.logger.error(this.exceptionPrefix, String(thrown), record.message);
    } else {
      this.logger.error(this.exceptionPrefix, thrown);
    }
    console.trace(FromLogger, this.exceptionPrefix);
  }

  private onRejection(reason: unknown, promise: Promise<unknown> | undefined): void {
    // A reason whose message is only "[object Object]" hides the real value: take it from the promise.
    const record = values.record<Failure>(reason);
    if (record && String(record.message).toLowerCase() === '[object object]' && promise) {
      promise.catch((value: unknown) => this.logRejection(value));
      return;
    }
    this.logRejection(reason);
  }

  private logRejection(reason: unknown): void {
    const record = values.record<Failure>(reason);
    if (reason instanceof Error) {
      this.logger.warn(this.rejectionPrefix, reason.stack ?? reason);
    } else if (record) {
      // A failed service reply: its status, status text and error.
      this.logger.warn(this.rejectionPrefix, record.status, record.statusText, record.errorThrown);
    } else if (reason === undefined || reason === null) {
      this.logger.warn(this.rejectionPrefix);
    } else {
      this.logger.warn(this.rejectionPrefix, reason);
    }
  }
}
