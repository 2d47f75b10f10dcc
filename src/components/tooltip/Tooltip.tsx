import {
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { Classable } from '../mixins/Classable';
import {
  anchorPoint,
  tooltipOffset,
  type NodeDimensions,
  type TooltipEffect,
  type TooltipPlace,
} from './tooltipPosition';

export type TooltipType = 'dark' | 'success' | 'warning' | 'danger' | 'info' | 'light';

export interface TooltipProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'style'> {
  place?: TooltipPlace;
  type?: TooltipType;
  effect?: TooltipEffect;
  /** Measures the anchor element in place of its bounding rectangle. */
  nodeDimensions?: (element: Element) => NodeDimensions;
  style?: CSSProperties;
  'data-test'?: string;
}

/** The parts of a pointer or focus event a tooltip is placed by. */
export interface TooltipEvent {
  currentTarget?: EventTarget | null;
  clientX?: number;
  clientY?: number;
}

export interface TooltipHandle {
  /** Shows the tooltip for the event, with `body` in place of the children when given. */
  showTooltip(event: TooltipEvent, body?: ReactNode, immediate?: boolean): void;
  hideTooltip(): void;
  getElement(): HTMLSpanElement | null;
}

interface Pending {
  anchor: Element | null;
  clientX?: number;
  clientY?: number;
}

const EMPTY_BOX: NodeDimensions = { top: 0, left: 0, width: 0, height: 0 };

/** A floating label beside a point or an element, on one of four sides, in one of six colours. */
export const Tooltip = forwardRef<TooltipHandle, TooltipProps>(function Tooltip(
  { place = 'top', type = 'dark', effect = 'float', nodeDimensions, style, className, children, ...rest },
  ref,
) {
  const element = useRef<HTMLSpanElement>(null);
  const [bodyOverride, setBodyOverride] = useState<ReactNode>(undefined);
  const [shown, setShown] = useState<{ show: boolean; x?: number; y?: number }>({ show: false });
  // A showing waiting for the render of its body, counted so that every call measures once.
  const pending = useRef<Pending | null>(null);
  const [pendingCount, setPendingCount] = useState(0);
  const settings = useRef({ place, effect, nodeDimensions });
  settings.current = { place, effect, nodeDimensions };

  const measureAndShow = (event: Pending) => {
    const { place, effect, nodeDimensions } = settings.current;
    const own = element.current?.getBoundingClientRect();
    const width = own?.width ?? 0;
    const height = own?.height ?? 0;
    let anchor;
    // A focus event brings no pointer position: it is placed as if solid, against the element.
    if (effect === 'float' && typeof event.clientX === 'number' && typeof event.clientY === 'number') {
      anchor = { x: event.clientX, y: event.clientY };
    } else {
      const box = measureAnchor(event.anchor, nodeDimensions);
      anchor = anchorPoint(box, place);
    }
    const { x, y } = tooltipOffset(anchor, width, height, place);
    setShown({ show: true, x, y });
  };

  useLayoutEffect(() => {
    const event = pending.current;
    if (!event) return;
    pending.current = null;
    measureAndShow(event);
  }, [pendingCount]);

  useImperativeHandle(ref, () => ({
    showTooltip(event, body, immediate = false) {
      const held: Pending = {
        anchor: event.currentTarget instanceof Element ? event.currentTarget : null,
        clientX: event.clientX,
        clientY: event.clientY,
      };
      if (immediate) {
        measureAndShow(held);
        return;
      }
      pending.current = held;
      setBodyOverride(body);
      setPendingCount((count) => count + 1);
    },
    hideTooltip() {
      setShown({ show: false });
    },
    getElement: () => element.current,
  }));

  const classes = Classable.getClasses(
    className,
    `tvx-tooltip tvx-tooltip-place-${place} tvx-tooltip-type-${type}`,
    { 'tvx-tooltip-show': shown.show, 'tvx-tooltip-hide': !shown.show },
  );
  const position: CSSProperties = { ...style };
  if (shown.x !== undefined) position.left = `${shown.x}px`;
  if (shown.y !== undefined) position.top = `${shown.y}px`;
  return (
    <span {...rest} ref={element} className={classes} style={position}>
      {bodyOverride ?? children}
    </span>
  );
});

function measureAnchor(
  anchor: Element | null,
  nodeDimensions: ((element: Element) => NodeDimensions) | undefined,
): NodeDimensions {
  if (!anchor) return EMPTY_BOX;
  if (nodeDimensions) return nodeDimensions(anchor);
  const { top, left, width, height } = anchor.getBoundingClientRect();
  return { top, left, width, height };
}
