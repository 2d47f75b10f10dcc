import type { Logger } from '../../service_client/logging/LoggerFactory';
import { FailureStreak } from './FailureStreak';

/** One failure streak per key (a destination, a backup set), so one failing key does not hide another. */
export class FailureStreaks {
  private readonly streaks = new Map<string, FailureStreak>();

  constructor(
    private readonly logger: Logger,
    private readonly message: string,
  ) {}

  of(key: string): FailureStreak {
    let streak = this.streaks.get(key);
    if (!streak) {
      streak = new FailureStreak(this.logger, `${this.message} (${key})`);
      this.streaks.set(key, streak);
    }
    return streak;
  }
}
