/*
 * Exercises the call queue and the operation lookup of RemoteRegistry with small in-memory
 * modules. Refusals are read from the reply's ok flag, since a failing call resolves rather than
 * rejects.
 */
import { describe, expect, it } from 'vitest';
import { RemoteRegistry } from './RemoteRegistry';

describe('RemoteRegistry', () => {
  it('runs calls one after the other, in arrival order, even when one waits', async () => {
    const registry = new RemoteRegistry();
    const order: string[] = [];
    let release: () => void = () => undefined;
    registry.register('m', {
      slow: () =>
        new Promise<void>((resolve) => {
          order.push('slow started');
          release = () => {
            order.push('slow done');
            resolve();
          };
        }),
      quick: () => order.push('quick'),
    });
    const slow = registry.call({ module: 'm', operation: 'slow', args: [] });
    const quick = registry.call({ module: 'm', operation: 'quick', args: [] });
    // One microtask turn lets the queue start the slow operation, which sets release; without it
    // the no-op would be called and both calls would wait forever.
    await Promise.resolve();
    release();
    await Promise.all([slow, quick]);
    expect(order).toEqual(['slow started', 'slow done', 'quick']);
  });

  it('calls methods on their object, refuses what is no operation, and survives a failed call', async () => {
    const registry = new RemoteRegistry();
    class Counter {
      count = 1;
      next() {
        // Gives 2 from the initial 1 only when called with the instance as this; a detached call
        // would throw and reply ok false.
        return ++this.count;
      }
    }
    registry.register('counter', new Counter());
    expect(await registry.call({ module: 'counter', operation: 'next', args: [] })).toEqual({
      ok: true,
      value: 2,
    });
    // The first is a number field, not a function; the other three are names found on
    // Object.prototype.
    for (const operation of ['count', 'constructor', '__proto__', 'hasOwnProperty']) {
      const reply = await registry.call({ module: 'counter', operation, args: [] });
      expect(reply.ok).toBe(false);
    }
    // A page's request is JSON: a name that is no string must not slip past the reserved names.
    for (const operation of [['constructor'], ['toString'], ['__defineGetter__']]) {
      const reply = await registry.call({ module: 'counter', operation, args: [] } as never);
      expect(reply.ok).toBe(false);
    }
    registry.unregister('counter');
    // Still answered after seven refused calls, so a failure does not block the queue.
    expect(await registry.call({ module: 'counter', operation: 'next', args: [] })).toEqual({
      ok: false,
      error: { name: 'Error', message: 'No module "counter" is offered to pages' },
    });
  });
});
