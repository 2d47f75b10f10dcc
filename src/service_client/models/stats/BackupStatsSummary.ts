import { Model } from '../../base/Model';
import { values } from '../values';

/** The backup engine as a whole. */
export class BackupStatsSummary extends Model {
  isBatteryBlocked(): boolean {
    return values.isTrue(this.get('batteryBlocked'));
  }
  isSystemBusy(): boolean {
    return values.isTrue(this.get('systemBusy'));
  }
  /** Milliseconds since the epoch at which a pause of the whole engine ends. */
  getResumeSystemTime(): number | undefined {
    return values.number(this.get('resumeSystemTime'));
  }
  getRemainingFilesToBackup(): number | undefined {
    return values.number(this.get('sendingNumRemainingFilesToBackup'));
  }
  /** Above 0 while the whole engine is paused. */
  getRemainingSystemResumeInMs(): number {
    const remaining = (this.getResumeSystemTime() ?? 0) - Date.now();
    return remaining > 0 ? remaining : 0;
  }
}
