import { dottedPath } from './dottedPath';

export type Attributes = Record<string, unknown>;

/**
 * Base of every data model. The attribute bag is the record the model was built from (normally one service
 * reply or one entry of it), kept as given rather than copied, so models stay cheap views over replies.
 */
export class Model<A extends object = Attributes> {
  readonly attributes: A;

  constructor(attributes?: A | null) {
    this.attributes = attributes ?? ({} as A);
  }

  /** Reads the bag by dotted path; undefined when any step is absent or null. */
  get(path: string): unknown {
    return dottedPath.get(this.attributes, path);
  }

  set(path: string, value: unknown): void {
    dottedPath.set(this.attributes, value, path);
  }

  /** A model placed in a request body goes to the service as its record, not as this wrapper. */
  toJSON(): object {
    return this.attributes;
  }
}
