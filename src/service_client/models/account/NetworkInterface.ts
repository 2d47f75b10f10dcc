import { Model } from '../../base/Model';
import { values } from '../values';

/** One network interface: its name and a text of its addresses. */
export class NetworkInterface extends Model {
  getName(): string | undefined {
    return values.text(this.get('name'));
  }
  /** The service lists addresses; they are shown joined by blanks. */
  getAddresses(): string | undefined {
    const addresses = this.get('addresses');
    const list = values.list(addresses);
    if (list) return list.filter((entry) => typeof entry === 'string').join(' ');
    return values.text(addresses);
  }
}
