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

function isRecord(value: unknown): value is Failure {
  return typeof value === 'object' && value !== null;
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
    if (isRecord(thrown) && thrown.stack) {
      this.logger.error(this.exceptionPrefix, thrown.stack);
    } else if (isRecord(thrown)) {
      this.logger.error(this.exceptionPrefix, String(thrown), thrown.message);
    } else {
      this.logger.error(this.exceptionPrefix, thrown);
    }
    console.trace(FromLogger, this.exceptionPrefix);
  }

  private onRejection(reason: unknown, promise: Promise<unknown> | undefined): void {
    // A reason whose message is only "[object Object]" hides the real value: take it from the promise.
    if (isRecord(reason) && String(reason.message).toLowerCase() === '[object object]' && promise) {
      promise.catch((value: unknown) => this.logRejection(value));
      return;
    }
    this.logRejection(reason);
  }

  private logRejection(reason: unknown): void {
    if (reason instanceof Error) {
      this.logger.warn(this.rejectionPrefix, reason.stack ?? reason);
    } else if (isRecord(reason)) {
      // A failed service reply: its status, status text and error.
      this.logger.warn(this.rejectionPrefix, reason.status, reason.statusText, reason.errorThrown);
    } else if (reason === undefined || reason === null) {
      this.logger.warn(this.rejectionPrefix);
    } else {
      this.logger.warn(this.rejectionPrefix, reason);
    }
  }
}
