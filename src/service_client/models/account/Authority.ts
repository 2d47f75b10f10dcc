import { Model } from '../../base/Model';
import { values } from '../values';

/** The authority server the account signs in at (the status answer's `authority`). */
export class Authority extends Model {
  getAddress(): string | undefined {
    return values.text(this.get('address'));
  }
  getPort(): string | number | undefined {
    return values.id(this.get('port'));
  }
  getUsername(): string | undefined {
    return values.text(this.get('username'));
  }
}
