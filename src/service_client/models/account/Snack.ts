import { Model } from '../../base/Model';
import { values } from '../values';

let lastNumber = 0;

/** One short message of the snack bar, made by the page itself. */
export class Snack extends Model {
  constructor(attributes: { message?: string; timeout?: number; id?: string } = {}) {
    lastNumber += 1;
    // An id of the caller's own wins over the numbered one.
    super({ id: `snack${lastNumber}`, ...attributes });
  }

  getId(): string | undefined {
    return values.text(this.get('id'));
  }
  getMessage(): string | undefined {
    return values.text(this.get('message'));
  }
  /** Milliseconds. */
  getTimeout(): number | undefined {
    return values.number(this.get('timeout'));
  }
}
