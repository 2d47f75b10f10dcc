export type { Action, ActionOf } from './ActionPayloads';

/** What the dispatcher needs of an action: the type that handlers tell actions apart by. */
export interface TypedAction {
  actionType?: string;
}

/** The token that `register` hands back for a handler. */
export type DispatchToken = string;

/**
 * One-way dispatcher: every action reaches every registered handler, synchronously and in the order of
 * registration. A dispatch started while another runs is refused, so a change listener can never start a
 * cascade of dispatches half-way through another one.
 */
export class Dispatcher<A extends TypedAction> {
  private readonly handlers = new Map<DispatchToken, (action: A) => void>();
  private nextId = 1;
  private dispatching = false;

  register(handler: (action: A) => void): DispatchToken {
    const token = `ID_${this.nextId++}`;
    this.handlers.set(token, handler);
    return token;
  }

  isDispatching(): boolean {
    return this.dispatching;
  }

  dispatch(action: A): void {
    if (this.dispatching) throw new Error('Cannot dispatch in the middle of a dispatch.');
    if (action.actionType === undefined) console.warn('undefined dispatch action type', action);
    this.dispatching = true;
    try {
      // A handler that throws ends the dispatch; the error reaches the caller.
      for (const handler of this.handlers.values()) handler(action);
    } finally {
      this.dispatching = false;
    }
  }
}
