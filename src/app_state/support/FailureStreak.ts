import type { Logger } from '../../service_client/logging/LoggerFactory';
import { describeFailure } from '../../service_client/rest/FailedReply';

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
