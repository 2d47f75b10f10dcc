import Decimal from 'decimal.js';
import { Model } from '../../base/Model';
import { BigNumberUtils } from '../../utils/BigNumberUtils';
import { values } from '../values';
import { restoreErrorId } from './restoreErrorId';
import { restorePercent } from './restorePercent';

/** Live statistics of a running restore; byte counts are exact decimal texts. */
export class RestoreStats extends Model {
  getRestoreId(): string | number | undefined {
    return values.id(this.get('restoreId'));
  }
  getSourceId(): string | undefined {
    return values.text(this.get('sourceId'));
  }
  getTargetId(): string | undefined {
    return values.text(this.get('targetId'));
  }
  isRestoring(): boolean {
    return values.isTrue(this.get('restoring'));
  }
  isCompleted(): boolean {
    return values.isTrue(this.get('completed'));
  }
  isStopped(): boolean {
    return values.isTrue(this.get('stopped'));
  }
  /** Why the job stopped, when a failure stopped it. */
  getErrorId(): string | undefined {
    return restoreErrorId(this.get('errors'));
  }
  isSelectedForRestore(): boolean {
    return values.isTrue(this.get('selectedForRestore'));
  }
  getReceiveRateInBytesPerSec(): number | undefined {
    return values.number(this.get('receiveRateInBytesPerSec'));
  }
  getNumBytesToRestore(): string | undefined {
    return values.decimal(this.get('numBytesToRestore'));
  }
  getNumBytesRestored(): string | undefined {
    return values.decimal(this.get('numBytesRestored'));
  }
  getCompletedTimeInMs(): number | undefined {
    return values.number(this.get('completedTimeInMillis'));
  }

  /** Seconds until the rest has arrived at the current rate; 0 without a rate above 0. */
  getEstimatedTimeRemainingToReceiveInSeconds(): number {
    const rate = this.getReceiveRateInBytesPerSec();
    if (rate === undefined || rate === 0) return 0;
    const rounded = new Decimal(rate).toDecimalPlaces(5, Decimal.ROUND_HALF_UP);
    const remaining = BigNumberUtils.difference(this.getNumBytesToRestore(), this.getNumBytesRestored());
    if (remaining === undefined || !rounded.greaterThan(0)) return 0;
    return new Decimal(remaining).div(rounded).toNumber();
  }

  /** "0" to "100"; "100" when bytes were restored with nothing to restore. */
  getProgressPercent(): string {
    return restorePercent(this.getNumBytesRestored(), this.getNumBytesToRestore());
  }
}
