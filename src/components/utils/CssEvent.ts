/*
 * Looks up which end event the browser fires for transitions and animations, and runs a callback
 * at the next one through a listener that removes itself. The name is looked up anew at each call.
 */
import { Events } from './Events';

/**
 * Pairs of style property and event name. The first supported property wins, so the standard name
 * stands before the prefixed ones.
 */
const TRANSITIONS: ReadonlyArray<[string, string]> = [
  ['transition', 'transitionend'],
  ['OTransition', 'otransitionend'],
  ['MozTransition', 'transitionend'],
  ['WebkitTransition', 'webkitTransitionEnd'],
];

const ANIMATIONS: ReadonlyArray<[string, string]> = [
  ['animation', 'animationend'],
  ['-o-animation', 'oAnimationEnd'],
  ['-moz-animation', 'animationend'],
  ['-webkit-animation', 'webkitAnimationEnd'],
];

/**
 * A supported property that is not set reads as an empty text, an unknown one as undefined, hence
 * the comparison with undefined and not a truth test.
 */
function firstSupported(table: ReadonlyArray<[string, string]>): string | undefined {
  const style = document.createElement('fakeelement').style as unknown as Record<string, unknown>;
  return table.find(([property]) => style[property] !== undefined)?.[1];
}

/** The end of a transition or an animation. */
export const CssEvent = {
  transitionEndEventName(): string | undefined {
    return firstSupported(TRANSITIONS);
  },

  animationEndEventName(): string | undefined {
    return firstSupported(ANIMATIONS);
  },

  /** Runs the callback once, at the element's next transition end; never when none is supported. */
  onTransitionEnd(element: EventTarget, callback: () => void): void {
    const name = CssEvent.transitionEndEventName();
    if (name) Events.once(element, name, () => callback());
  },

  onAnimationEnd(element: EventTarget, callback: () => void): void {
    const name = CssEvent.animationEndEventName();
    if (name) Events.once(element, name, () => callback());
  },
};
