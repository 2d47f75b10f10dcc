import type { ActionType } from './ActionTypes';

/** A record handed to every store: its type plus the payload fields that the action names for itself. */
export interface Action {
  actionType?: ActionType;
  [field: string]: unknown;
}

export type ActionHandler = (action: Action) => void;

/** The token that `register` hands back for a handler. */
export type DispatchToken = string;

/**
 * One-way dispatcher: every action reaches every registered handler, synchronously and in the order of
 * registration. A dispatch started while another runs is refused, so a change listener can never start a
 * cascade of dispatches half-way through another one.
 */
export class Dispatcher {
  private readonly handlers = new Map<DispatchToken, ActionHandler>();
  private nextId = 1;
  private dispatching = false;

  register(handler: ActionHandler): DispatchToken {
    const token = `ID_${this.nextId++}`;
    this.handlers.set(token, handler);
    return token;
  }

  isDispatching(): boolean {
    return this.dispatching;
  }

  dispatch(action: Action): void {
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
