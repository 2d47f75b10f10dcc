import { Model } from '../../base/Model';
import { values } from '../values';
import { restoreErrorId } from './restoreErrorId';

/** The tray popup's light restore job record; it has no path, groups, file list or completion time. */
export class BasicRestoreJob extends Model {
  getRestoreId(): string | number | undefined {
    return values.id(this.get('restoreId'));
  }
  getSourceId(): string | undefined {
    return values.text(this.get('sourceId'));
  }
  getTargetId(): string | undefined {
    return values.text(this.get('targetId'));
  }
  /** Why the job stopped, when a failure stopped it. */
  getErrorId(): string | undefined {
    return restoreErrorId(this.get('errors'));
  }
  isLocalRestore(): boolean {
    return values.isTrue(this.get('localRestore'));
  }
  isPaused(): boolean {
    return (values.number(this.get('resumeTime')) ?? 0) > 0;
  }
  isCompleted(): boolean {
    return values.isTrue(this.get('completed'));
  }
  getNumFilesToRestore(): number | undefined {
    return values.number(this.get('numFilesToRestore'));
  }
  getNumBytesToRestore(): string | undefined {
    return values.decimal(this.get('numBytesToRestore'));
  }
  getNumFilesRestored(): number | undefined {
    return values.number(this.get('numFilesRestored'));
  }
  getNumBytesRestored(): string | undefined {
    return values.decimal(this.get('numBytesRestored'));
  }
}
