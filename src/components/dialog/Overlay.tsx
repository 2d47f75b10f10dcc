import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, type HTMLAttributes } from 'react';
import { Classable } from '../mixins/Classable';

export interface OverlayProps extends HTMLAttributes<HTMLDivElement> {
  show?: boolean;
  /** Lock the page's scrolling while shown, after each re-render (default); otherwise only on call. */
  autoLockScrolling?: boolean;
  'data-test'?: string;
}

export interface OverlayHandle {
  preventScrolling(): void;
  allowScrolling(): void;
}

/** The translucent layer behind a dialog; it can lock the page's scrolling. */
export const Overlay = forwardRef<OverlayHandle, OverlayProps>(function Overlay(
  { show, autoLockScrolling = true, className, ...rest },
  ref,
) {
  // The body's own overflow when the overlay was mounted, put back when it allows scrolling.
  const recorded = useRef<string | null>(null);
  const mounted = useRef(false);
  const lock = () => {
    document.body.style.overflow = 'hidden';
  };
  const unlock = () => {
    document.body.style.overflow = recorded.current ?? '';
  };

  useLayoutEffect(() => {
    recorded.current = document.body.style.overflow;
    return () => unlock();
  }, []);
  useLayoutEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    if (!autoLockScrolling) return;
    if (show) lock();
    else unlock();
  });
  useImperativeHandle(ref, () => ({
    preventScrolling: () => {
      if (!autoLockScrolling) lock();
    },
    allowScrolling: () => {
      if (!autoLockScrolling) unlock();
    },
  }));
  return (
    <div {...rest} className={Classable.getClasses(className, 'mui-overlay', { 'mui-is-shown': !!show })} />
  );
});
