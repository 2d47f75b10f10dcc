import { useLayoutEffect, useRef } from 'react';
import { Classable } from '../mixins/Classable';

/** The keyboard-focus mark of a button: a circular patch centred on the button's middle line. */
export function FocusRipple({ show }: { show: boolean }) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const height = node.offsetHeight;
    const size = Math.max(height, node.offsetWidth);
    node.style.height = `${size}px`;
    node.style.top = `${height / 2 - size / 2}px`;
  }, []);
  return (
    <div
      ref={element}
      className={Classable.getClasses(undefined, 'mui-focus-ripple', { 'mui-is-shown': show })}
    >
      <div className="mui-focus-ripple-inner" />
    </div>
  );
}
