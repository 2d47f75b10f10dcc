/** The width step that a menu with `autoWidth` grows by. */
const DESKTOP_KEYLINE_INCREMENT = 64;

/** Menu layout. */
export const KeyLine = {
  /** The natural width of a menu rounded up to the next whole step of 64 px. */
  getIncrementalDim(width: number): number {
    return Math.ceil(width / DESKTOP_KEYLINE_INCREMENT) * DESKTOP_KEYLINE_INCREMENT;
  },
};
