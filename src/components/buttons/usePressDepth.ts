import { useEffect, useRef, useState, type MouseEvent, type SyntheticEvent, type TouchEvent } from 'react';
import type { PaperDepth } from '../paper/Paper';

type ButtonHandler<E extends SyntheticEvent<HTMLButtonElement>> = ((event: E) => void) | undefined;

/** The parent's press handlers of a raised button. */
export interface PressHandlers {
  onMouseDown?: ButtonHandler<MouseEvent<HTMLButtonElement>>;
  onMouseUp?: ButtonHandler<MouseEvent<HTMLButtonElement>>;
  onMouseOut?: ButtonHandler<MouseEvent<HTMLButtonElement>>;
  onTouchStart?: ButtonHandler<TouchEvent<HTMLButtonElement>>;
  onTouchEnd?: ButtonHandler<TouchEvent<HTMLButtonElement>>;
}

// The parent's handlers were written for the button; the events reach them from the surface around it.
const asButton = <E>(event: unknown) => event as E;

/**
 * The depth of a raised button's surface: at rest, or one above it while pressed with the main mouse
 * button or a touch. `resetKey` changing puts the depth back to rest. The handlers go on the surface,
 * so that a disabled button (whose element takes no mouse events) still shows its press.
 */
export function usePressDepth(resting: number, resetKey: unknown, parent: PressHandlers) {
  const [zDepth, setZDepth] = useState(resting);
  const lastKey = useRef(resetKey);
  useEffect(() => {
    if (lastKey.current === resetKey) return;
    lastKey.current = resetKey;
    setZDepth(resting);
  }, [resetKey, resting]);
  const raise = () => setZDepth(resting + 1);
  const rest = () => setZDepth(resting);
  const handlers = {
    onMouseDown: (event: MouseEvent<HTMLDivElement>) => {
      if (event.button === 0) raise();
      parent.onMouseDown?.(asButton(event));
    },
    onMouseUp: (event: MouseEvent<HTMLDivElement>) => {
      rest();
      parent.onMouseUp?.(asButton(event));
    },
    onMouseOut: (event: MouseEvent<HTMLDivElement>) => {
      rest();
      parent.onMouseOut?.(asButton(event));
    },
    onTouchStart: (event: TouchEvent<HTMLDivElement>) => {
      raise();
      parent.onTouchStart?.(asButton(event));
    },
    onTouchEnd: (event: TouchEvent<HTMLDivElement>) => {
      rest();
      parent.onTouchEnd?.(asButton(event));
    },
  };
  return { zDepth: Math.min(zDepth, 5) as PaperDepth, handlers };
}
