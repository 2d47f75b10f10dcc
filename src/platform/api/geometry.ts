/** A point in screen coordinates (pixels, origin at the primary display's top-left corner). */
export interface Point {
  x: number;
  y: number;
}

/** A rectangle in screen coordinates; x, y is its top-left corner. */
export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One display: its whole area and the part not covered by taskbar, dock or menu bar. */
export interface Display {
  id: number;
  bounds: Rectangle;
  workArea: Rectangle;
}
