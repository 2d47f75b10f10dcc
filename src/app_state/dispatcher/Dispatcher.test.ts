import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from './ActionTypes';
import { Dispatcher, type Action as PageAction, type TypedAction } from './Dispatcher';

// Any record with a type will do for the dispatcher itself.
type Action = TypedAction & Record<string, unknown>;

describe('Dispatcher', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands each action to every handler in registration order, synchronously', () => {
    const dispatcher = new Dispatcher<Action>();
    const seen: string[] = [];
    const first = dispatcher.register((action) => seen.push(`a:${action.actionType}`));
    const second = dispatcher.register((action) => seen.push(`b:${action.actionType}`));
    dispatcher.dispatch({ actionType: ActionTypes.SNACK_ADD });
    expect(seen).toEqual(['a:SNACK_ADD', 'b:SNACK_ADD']);
    expect(first).not.toEqual(second);
  });

  it('refuses a dispatch started inside a dispatch and is usable again afterwards', () => {
    const dispatcher = new Dispatcher<Action>();
    let inner: unknown;
    dispatcher.register((action) => {
      if (action.actionType !== ActionTypes.ALERT_ADD) return;
      try {
        dispatcher.dispatch({ actionType: ActionTypes.ALERT_REMOVE });
      } catch (error) {
        inner = error;
      }
    });
    dispatcher.dispatch({ actionType: ActionTypes.ALERT_ADD });
    expect(inner).toBeInstanceOf(Error);
    expect(() => dispatcher.dispatch({ actionType: ActionTypes.ALERT_REMOVE })).not.toThrow();
  });

  it('stops at a handler that throws, passes the error on, and recovers', () => {
    const dispatcher = new Dispatcher<Action>();
    const later = vi.fn();
    dispatcher.register(() => {
      throw new Error('broken handler');
    });
    dispatcher.register(later);
    expect(() => dispatcher.dispatch({ actionType: ActionTypes.SNACK_ADD })).toThrow('broken handler');
    expect(later).not.toHaveBeenCalled();
    expect(dispatcher.isDispatching()).toBe(false);
  });

  it('warns about an action without a type and still delivers it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const dispatcher = new Dispatcher<Action>();
    const handler = vi.fn();
    dispatcher.register(handler);
    const action: Action = { payload: 1 };
    dispatcher.dispatch(action);
    expect(warn).toHaveBeenCalledWith('undefined dispatch action type', action);
    expect(handler).toHaveBeenCalledWith(action);
  });
});

describe('ActionTypes', () => {
  it('holds the whole table with each value equal to its name', () => {
    const entries = Object.entries(ActionTypes);
    expect(entries).toHaveLength(90);
    for (const [name, value] of entries) expect(value).toBe(name);
    expect(ActionTypes.PREFERENCES_MODAL_SILENTLY_UPDATE_TAB).toBe('PREFERENCES_MODAL_SILENTLY_UPDATE_TAB');
  });

  it("checks the page's actions at compile time: a misspelt or missing field does not compile", () => {
    const send = (action: PageAction) => action;
    // @ts-expect-error the field is `restoreId`
    send({ actionType: 'RESTORE_JOB_STOP', restoredId: '7' });
    // @ts-expect-error the restore job's id is missing
    send({ actionType: 'RESTORE_JOB_STOP' });
    expect(send({ actionType: 'RESTORE_JOB_STOP', restoreId: '7' })).toEqual({
      actionType: 'RESTORE_JOB_STOP',
      restoreId: '7',
    });
  });
});
