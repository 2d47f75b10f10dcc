/*
 * Draws two nested divs whose look comes from class names: the outer one carries the depth and
 * corner classes and the remaining attributes, the inner one holds the children with its own class
 * and style. A parent's ref gives a handle to the inner div, not the outer div itself.
 */
import { forwardRef, useImperativeHandle, useRef, type CSSProperties, type HTMLAttributes } from 'react';
import { Classable } from '../mixins/Classable';

export type PaperDepth = 0 | 1 | 2 | 3 | 4 | 5;

export interface PaperProps extends HTMLAttributes<HTMLDivElement> {
  zDepth?: PaperDepth;
  rounded?: boolean;
  circle?: boolean;
  innerClassName?: string;
  innerStyle?: CSSProperties;
  'data-test'?: string;
}

/** What a parent reaches through a ref on `Paper`. */
export interface PaperHandle {
  getInnerContainer(): HTMLDivElement | null;
}

/** A surface with a depth shadow; its children sit in an inner container. */
export const Paper = forwardRef<PaperHandle, PaperProps>(function Paper(
  {
    zDepth = 1,
    rounded = true,
    circle = false,
    innerClassName = '',
    innerStyle,
    className,
    children,
    ...rest
  },
  ref,
) {
  const inner = useRef<HTMLDivElement>(null);
  // Reads the ref at call time, so a handle made once stays right and gives null after unmounting.
  useImperativeHandle(ref, () => ({ getInnerContainer: () => inner.current }), []);
  const classes = Classable.getClasses(className, `mui-paper mui-z-depth-${zDepth}`, {
    'mui-rounded': rounded,
    'mui-circle': circle,
  });
  // filter(Boolean) drops the default empty innerClassName, so the joined string has no leading
  // space.
  const innerClasses = [innerClassName, 'mui-paper-container', 'mui-z-depth-bottom']
    .filter(Boolean)
    .join(' ');
  return (
    <div {...rest} className={classes}>
      <div ref={inner} className={innerClasses} style={innerStyle}>
        {children}
      </div>
    </div>
  );
});
