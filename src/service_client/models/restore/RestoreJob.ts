import { Model } from '../../base/Model';
import { values } from '../values';
import { restoreErrorId } from './restoreErrorId';
import { restorePercent } from './restorePercent';

/** One selected or excluded path of a restore job's selection. */
export interface RestoreGroupPath {
  path: string;
  selected: boolean;
}
export interface RestoreGroup {
  pathSet?: { paths?: RestoreGroupPath[] };
}

/**
 * A queued or finished restore, built by `RestoreJobDeserializer`. Byte counts are exact decimal texts;
 * times are milliseconds since the epoch.
 */
export class RestoreJob extends Model {
  getRestoreId(): string | number | undefined {
    return values.id(this.get('restoreId'));
  }
  getSourceId(): string | undefined {
    return values.text(this.get('sourceId'));
  }
  getTargetId(): string | undefined {
    return values.text(this.get('targetId'));
  }
  isCompleted(): boolean {
    return values.isTrue(this.get('completed'));
  }
  getCompletedTimeInMs(): number | undefined {
    return values.number(this.get('completedTimeInMillis'));
  }
  isPaused(): boolean {
    return (values.number(this.get('resumeTime')) ?? 0) > 0;
  }
  /** Why the job stopped, when a failure stopped it. */
  getErrorId(): string | undefined {
    return restoreErrorId(this.get('errors'));
  }
  isLocalRestore(): boolean {
    return values.isTrue(this.get('localRestore'));
  }
  getRestorePath(): string | undefined {
    return values.text(this.get('restorePath'));
  }
  isOriginalLocation(): boolean {
    return this.getRestorePath() === undefined;
  }
  getNumBytesToRestore(): string | undefined {
    return values.decimal(this.get('numBytesToRestore'));
  }
  getNumBytesRestored(): string | undefined {
    return values.decimal(this.get('numBytesRestored'));
  }
  /** "0" to "100"; "0" while there is nothing to restore, even when bytes were restored. */
  getProgressPercent(): string {
    const toRestore = this.getNumBytesToRestore();
    if (toRestore === undefined || Number(toRestore) === 0) return '0';
    return restorePercent(this.getNumBytesRestored(), toRestore);
  }
  getGroups(): RestoreGroup[] | undefined {
    return values.list<RestoreGroup>(this.get('groups'));
  }
  /** Names of the selected items joined by ", ". */
  getFileList(): string | undefined {
    return values.text(this.get('deserializedFileList'));
  }
}
