import { Model } from '../../base/Model';
import { BigNumberUtils } from '../../utils/BigNumberUtils';
import { values } from '../values';

/** Counters of one maintenance step; counts are exact decimal texts. */
export class MaintenanceStepStats extends Model {
  /** Units of work in the step. */
  getTotal(): string | undefined {
    return values.decimal(this.get('total'));
  }
  /** Units already done when counting began. */
  getStart(): string | undefined {
    return values.decimal(this.get('start'));
  }
  /** Milliseconds since the epoch at which counting began. */
  getStartTime(): number | undefined {
    return values.number(this.get('startTime'));
  }
  /** Units done since counting began. */
  getNumCompleted(): string | undefined {
    return values.decimal(this.get('numCompleted'));
  }

  getTotalNumCompleted(): string | undefined {
    return BigNumberUtils.sum(this.getStart(), this.getNumCompleted());
  }

  /** A ratio from 0 to 1, not a percentage. */
  getProgressPercent(): number {
    const completed = this.getTotalNumCompleted();
    const total = this.getTotal();
    if (BigNumberUtils.greaterThan(completed, total)) return 1;
    return BigNumberUtils.getRatio(completed, total);
  }

  getEstimatedTimeRemainingInSeconds(): number {
    const remaining = BigNumberUtils.difference(this.getTotal(), this.getTotalNumCompleted());
    const startTime = this.getStartTime();
    if (startTime === undefined) return 0;
    const rate = BigNumberUtils.getRate(this.getNumCompleted(), Date.now() - startTime);
    return BigNumberUtils.getDuration(remaining, rate);
  }
}
