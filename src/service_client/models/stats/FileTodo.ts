import { Model } from '../../base/Model';
import { values } from '../values';

/**
 * The file a backup set is sending or analysing. `fileTodoIndex.backupFile.sourcePath` is its path and
 * `fileTodoIndex.sourceLength` its size; the destination row reads those through `get`.
 */
export class FileTodo extends Model {
  isDoneSending(): boolean {
    return values.isTrue(this.get('doneSending'));
  }
  isDoneAnalyzing(): boolean {
    return values.isTrue(this.get('doneAnalyzing'));
  }
  /** Bytes of the file done so far, as a decimal text. */
  getNumSourceBytesCompleted(): string | undefined {
    return values.decimal(this.get('numSourceBytesCompleted'));
  }
}
