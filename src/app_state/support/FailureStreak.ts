import type { Logger } from '../../service_client/logging/LoggerFactory';

/**
 * Logs a repeated request's first failure and its recovery, and stays quiet in between, so a service that
 * stays down does not write a line every second.
 */
export class FailureStreak {
  private failing = false;

  constructor(
    private readonly logger: Logger,
    private readonly message: string,
  ) {}

  failed(error: unknown): void {
    if (this.failing) return;
    this.failing = true;
    this.logger.warn(this.message, describeFailure(error));
  }

  succeeded(): void {
    if (!this.failing) return;
    this.failing = false;
    this.logger.info(`${this.message}: recovered`);
  }

  isFailing(): boolean {
    return this.failing;
  }
}

/** A failed reply or error as one short text, without the reply body (which may hold account data). */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message;
  const reply = error as { status?: unknown; statusText?: unknown } | undefined;
  if (reply && typeof reply === 'object' && 'status' in reply) {
    return `status ${String(reply.status)} ${String(reply.statusText ?? '')}`.trim();
  }
  return String(error);
}
