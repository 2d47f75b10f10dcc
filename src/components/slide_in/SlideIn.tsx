import {
  Children,
  cloneElement,
  createRef,
  isValidElement,
  useRef,
  type HTMLAttributes,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { CSSTransition, TransitionGroup } from 'react-transition-group';
import { Classable } from '../mixins/Classable';

export type SlideDirection = 'left' | 'right' | 'up' | 'down';

export interface SlideInProps extends HTMLAttributes<HTMLDivElement> {
  direction?: SlideDirection;
  transitionEnterTimeout?: number;
  transitionLeaveTimeout?: number;
  children?: ReactNode;
}

const NAME = 'mui-transition-slide-in';
const CLASS_NAMES = {
  enter: `${NAME}-enter`,
  enterActive: `${NAME}-enter-active`,
  exit: `${NAME}-leave`,
  exitActive: `${NAME}-leave-active`,
};

/** Slides a child with a new key in while the old one slides out. */
export function SlideIn({
  direction = 'left',
  transitionEnterTimeout = 500,
  transitionLeaveTimeout = 300,
  className,
  children,
  ...rest
}: SlideInProps) {
  const items = Children.toArray(children).filter(isValidElement) as ReactElement<{
    className?: string;
    ref?: RefObject<HTMLElement | null>;
  }>[];
  // One element reference per key: the transition puts its classes on the child's own element, which
  // must therefore be an element or a widget that hands its ref to one.
  const refs = useRef(new Map<string, RefObject<HTMLElement | null>>());
  const refOf = (key: string) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = createRef<HTMLElement>();
      refs.current.set(key, ref);
    }
    return ref;
  };
  return (
    <TransitionGroup
      {...rest}
      component="div"
      className={Classable.getClasses(className, `${NAME} mui-is-${direction}`)}
    >
      {items.map((child) => {
        const key = String(child.key);
        const nodeRef = refOf(key);
        return (
          <CSSTransition
            key={key}
            nodeRef={nodeRef}
            classNames={CLASS_NAMES}
            timeout={{ enter: transitionEnterTimeout, exit: transitionLeaveTimeout }}
            onExited={() => refs.current.delete(key)}
          >
            {cloneElement(child, {
              ref: nodeRef,
              className: Classable.getClasses(child.props.className, `${NAME}-child`),
            })}
          </CSSTransition>
        );
      })}
    </TransitionGroup>
  );
}
