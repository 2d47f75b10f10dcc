export type TooltipPlace = 'top' | 'right' | 'bottom' | 'left';
export type TooltipEffect = 'float' | 'solid';

/** Top, left, width and height of an anchor element, in window coordinates. */
export interface NodeDimensions {
  top: number;
  left: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The point of an anchor box that a tooltip on the given side stands against: the middle of that edge. */
export function anchorPoint(box: NodeDimensions, place: TooltipPlace): Point {
  switch (place) {
    case 'top':
      return { x: box.left + box.width / 2, y: box.top };
    case 'bottom':
      return { x: box.left + box.width / 2, y: box.top + box.height };
    case 'left':
      return { x: box.left, y: box.top + box.height / 2 };
    case 'right':
      return { x: box.left + box.width, y: box.top + box.height / 2 };
  }
}

/** Where a tooltip of the given size goes for an anchor point: beside it, clear of the arrow. */
export function tooltipOffset(anchor: Point, width: number, height: number, place: TooltipPlace): Point {
  switch (place) {
    case 'top':
      return { x: anchor.x - width / 2, y: anchor.y - (height + 19) };
    case 'bottom':
      return { x: anchor.x - width / 2, y: anchor.y + 20 };
    case 'left':
      return { x: anchor.x - (width + 16), y: anchor.y - height / 2 };
    case 'right':
      return { x: anchor.x + 16, y: anchor.y - height / 2 };
  }
}
