import { Model } from '../../base/Model';
import { values } from '../values';

/** One command's description as the command-line window lists it. */
export class CommandInfo extends Model {
  getName(): string | undefined {
    return values.text(this.get('name'));
  }
  getAliases(): string[] | undefined {
    return values.list<string>(this.get('aliases'));
  }
  getDescription(): string | undefined {
    return values.text(this.get('description'));
  }
  getUsage(): string | undefined {
    return values.text(this.get('usage'));
  }
}
