import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Dom } from '../utils/Dom';
import { Events } from '../utils/Events';

export interface ClickAwayOptions {
  /** The host binds and unbinds the document listener itself, through the returned functions. */
  manuallyBindClickAway?: boolean;
}

export interface ClickAwayBinding {
  bindClickAway(): void;
  unbindClickAway(): void;
}

/**
 * Calls `onClickAway` for every document click outside the host's element while the host is mounted.
 * A click on the element or on anything inside it (say the items of an open menu) is not a click away.
 */
function useClickAway(
  hostRef: RefObject<Element | null>,
  onClickAway: (() => void) | undefined,
  { manuallyBindClickAway = false }: ClickAwayOptions = {},
): ClickAwayBinding {
  const callback = useRef(onClickAway);
  useEffect(() => {
    callback.current = onClickAway;
  });
  const mounted = useRef(false);
  const bound = useRef(false);
  const boundAt = useRef(0);

  const listener = useCallback(
    (event: Event) => {
      const host = hostRef.current;
      const target = event.target as Node | null;
      if (!mounted.current || !host) return;
      // A click already under way when the listener was bound (the click that opened the host: its
      // effects run before it reaches the document) came before the host and is not a click away.
      if (event.timeStamp < boundAt.current) return;
      if (target === host || Dom.isDescendant(host, target)) return;
      // A click whose target the host replaced while handling it (a calendar day that becomes the
      // selected day) is no longer inside the host, but its path, fixed when the click began, still is.
      if (typeof event.composedPath === 'function' && event.composedPath().includes(host)) return;
      callback.current?.();
    },
    [hostRef],
  );

  const bindClickAway = useCallback(() => {
    if (bound.current) return;
    bound.current = true;
    boundAt.current = performance.now();
    Events.on(document, 'click', listener);
  }, [listener]);

  const unbindClickAway = useCallback(() => {
    bound.current = false;
    Events.off(document, 'click', listener);
  }, [listener]);

  useEffect(() => {
    mounted.current = true;
    if (!manuallyBindClickAway) bindClickAway();
    return () => {
      mounted.current = false;
      unbindClickAway();
    };
  }, [manuallyBindClickAway, bindClickAway, unbindClickAway]);

  return { bindClickAway, unbindClickAway };
}

/** Click-away behaviour for function components. */
export const ClickAwayable = { useClickAway };
