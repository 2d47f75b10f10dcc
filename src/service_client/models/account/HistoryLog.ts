import { Model } from '../../base/Model';
import { values } from '../values';

/** One history line: "W" is a warning, "S" and "E" severe, "I" information. */
export interface HistoryLogEntry {
  level: 'I' | 'W' | 'S' | 'E' | string;
  /** Milliseconds since the epoch. */
  timestamp: number;
  message: string;
}

export class HistoryLog extends Model {
  getMessages(): HistoryLogEntry[] | undefined {
    return values.list<HistoryLogEntry>(this.get('messages'));
  }
}
