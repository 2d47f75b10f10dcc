import { Model } from '../../base/Model';
import { values } from '../values';

/** What one source stores at one destination. Byte counts are exact decimal texts. */
export class TargetComputerUsage extends Model {
  getTargetGuid(): string | undefined {
    return values.text(this.get('targetGuid'));
  }
  getDestinationGuid(): string | undefined {
    return values.text(this.get('destinationGuid'));
  }
  getSourceGuid(): string | undefined {
    return values.text(this.get('sourceGuid'));
  }
  getArchiveBytes(): string | undefined {
    return values.decimal(this.get('archiveBytes'));
  }
  /** As the service sends it: a value a date-time can be made of directly. */
  getLastActivity(): string | number | undefined {
    const lastActivity = this.get('lastActivity');
    return typeof lastActivity === 'string' || typeof lastActivity === 'number' ? lastActivity : undefined;
  }
  getPercentComplete(): number | undefined {
    return values.number(this.get('percentComplete'));
  }
  getSelectedBytes(): string | undefined {
    return values.decimal(this.get('selectedBytes'));
  }
  getSelectedFiles(): number | undefined {
    return values.number(this.get('selectedFiles'));
  }
  getTodoBytes(): string | undefined {
    return values.decimal(this.get('todoBytes'));
  }
  getTodoFiles(): number | undefined {
    return values.number(this.get('todoFiles'));
  }
}
