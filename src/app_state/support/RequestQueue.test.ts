import { describe, expect, it } from 'vitest';
import { RequestQueue } from './RequestQueue';

/** A request the test answers by hand. */
function manual() {
  const sent: { key: string; answer(value: string): void; fail(error: Error): void }[] = [];
  const send = (key: string) => () =>
    new Promise<string>((resolve, reject) => sent.push({ key, answer: resolve, fail: reject }));
  return { sent, send };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RequestQueue', () => {
  it('sends at most its limit at once, the rest in the order asked as answers come, failed or not', async () => {
    const queue = new RequestQueue<string>(2);
    const { sent, send } = manual();
    const answers = ['a', 'b', 'c', 'd'].map((key) => queue.run(key, send(key)));
    expect(sent.map((request) => request.key)).toEqual(['a', 'b']);
    expect(queue.queued).toBe(2);
    sent[1].fail(new Error('refused'));
    await settled();
    expect(sent.map((request) => request.key)).toEqual(['a', 'b', 'c']);
    sent[0].answer('A');
    sent[2].answer('C');
    await settled();
    sent[3].answer('D');
    const outcomes = await Promise.allSettled(answers);
    expect(outcomes.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : 'failed'))).toEqual([
      'A',
      'failed',
      'C',
      'D',
    ]);
    expect(queue.queued).toBe(0);
    // Every turn was given back: the next two go at once.
    void queue.run('e', send('e'));
    void queue.run('f', send('f'));
    expect(sent.map((request) => request.key).slice(4)).toEqual(['e', 'f']);
  });

  it('asks once for a key asked again while it waits, and again once it has been sent', async () => {
    const queue = new RequestQueue<string>(1);
    const { sent, send } = manual();
    void queue.run('busy', send('busy'));
    const first = queue.run('stats', send('stats'));
    const again = queue.run('stats', send('stats'));
    expect(queue.queued).toBe(1);
    sent[0].answer('done');
    await settled();
    const later = queue.run('stats', send('stats'));
    sent[1].answer('one');
    await expect(Promise.all([first, again])).resolves.toEqual(['one', 'one']);
    await settled();
    sent[2].answer('two');
    await expect(later).resolves.toBe('two');
    expect(sent.map((request) => request.key)).toEqual(['busy', 'stats', 'stats']);
  });

  it('gives the turn back when sending throws', async () => {
    const queue = new RequestQueue<string>(1);
    await expect(
      queue.run('x', () => {
        throw new Error('no transport');
      }),
    ).rejects.toThrow('no transport');
    await expect(queue.run('y', async () => 'Y')).resolves.toBe('Y');
  });
});
