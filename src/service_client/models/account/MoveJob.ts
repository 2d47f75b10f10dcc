import { Model } from '../../base/Model';
import { values } from '../values';

/** The archive move job of a move request's reply; no member of it is read by the screens. */
export class MoveJob extends Model {
  /** The reply's `job` record, or the reply itself when it has none. */
  static fromReply(reply: Record<string, unknown>): MoveJob {
    return new MoveJob(values.record(reply.job) ?? reply);
  }
}
