/*
 * Runs the inspector toggle against an in-memory session whose set of target ids plays the
 * browser's open inspectors. Opening adds an id, closing follows the outcome a test picks, and the
 * tests judge by how many ids remain. A final count of one covers both an inspector that was kept
 * and one that was reopened.
 */
import { describe, expect, it } from 'vitest';
import { DevTools } from './DevTools';
import type { PageSession } from './WindowPage';

/** A browser whose inspector targets come and go as the protocol calls say, closing as `closes` tells. */
function browserWith(closes: (targetId: string) => 'closed' | 'refused' | 'gone' | 'throws') {
  const targets = new Set<string>();
  const sent: string[] = [];
  let next = 0;
  const cdp = {
    send: async (method: string, params: { targetId: string }) => {
      sent.push(method);
      if (method === 'Target.openDevTools') {
        const inspector = `inspector-${(next += 1)}`;
        targets.add(inspector);
        return { targetId: inspector };
      }
      if (method === 'Target.closeTarget') {
        const outcome = closes(params.targetId);
        if (outcome === 'throws') throw new Error('No target with given id found');
        // The target disappears although the answer below reports no success, so the toggle has to
        // consult the target list to notice.
        if (outcome === 'gone') targets.delete(params.targetId);
        if (outcome === 'closed') targets.delete(params.targetId);
        return { success: outcome === 'closed' };
      }
      if (method === 'Target.getTargets') {
        return { targetInfos: [...targets].map((targetId) => ({ targetId })) };
      }
      throw new Error(`unexpected ${method}`);
    },
  };
  return { devTools: new DevTools(async () => cdp as unknown as PageSession), targets, sent };
}

describe('the page inspector of a window', () => {
  // With 'gone', the first toggle adds inspector-1; the second drops it without success, finds it
  // unlisted and opens inspector-2, which leaves one. With 'refused', inspector-1 is still listed,
  // so no second one is opened.
  it.each([
    { closing: 'closed' as const, inspectors: 0, why: 'closes it on the second toggle' },
    {
      closing: 'refused' as const,
      inspectors: 1,
      why: 'keeps the one inspector when it could not be closed',
    },
    { closing: 'gone' as const, inspectors: 1, why: 'opens it again when the user had closed it meanwhile' },
    { closing: 'throws' as const, inspectors: 1, why: 'keeps the one inspector when closing it failed' },
  ])('$why', async ({ closing, inspectors }) => {
    const { devTools, targets } = browserWith(() => closing);
    await devTools.toggle('main');
    expect(targets.size).toBe(1);
    await devTools.toggle('main');
    expect(targets.size).toBe(inspectors);
  });

  it('closes a kept inspector at the next toggle once the browser lets it', async () => {
    // Read again at each close, so flipping it affects the third toggle, which can close the
    // inspector only if the second kept its id.
    let refuse = true;
    const { devTools, targets } = browserWith(() => (refuse ? 'refused' : 'closed'));
    await devTools.toggle('main');
    await devTools.toggle('main');
    refuse = false;
    await devTools.toggle('main');
    expect(targets.size).toBe(0);
  });
});
