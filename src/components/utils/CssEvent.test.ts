/*
 * Checks the event names found in jsdom and that a transition callback ignores other events, runs
 * once and gets no event object.
 */
import { describe, expect, it, vi } from 'vitest';
import { CssEvent } from './CssEvent';

describe('CssEvent', () => {
  it('names the standard end events and runs a callback once, without arguments', () => {
    expect([CssEvent.transitionEndEventName(), CssEvent.animationEndEventName()]).toEqual([
      'transitionend',
      'animationend',
    ]);
    const element = document.createElement('div');
    const callback = vi.fn();
    CssEvent.onTransitionEnd(element, callback);
    // The other kind of end event must not use up the waiting callback.
    element.dispatchEvent(new Event('animationend'));
    expect(callback).not.toHaveBeenCalled();
    element.dispatchEvent(new Event('transitionend'));
    element.dispatchEvent(new Event('transitionend'));
    expect(callback).toHaveBeenCalledTimes(1);
    // An empty argument list is a check of its own: passing the event through would fail it.
    expect(callback).toHaveBeenCalledWith();
  });
});
