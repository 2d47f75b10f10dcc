import { memo, type ReactNode } from 'react';

export interface KeptCellProps {
  /** Everything the drawing shows that may change, compared one by one with the last drawing's. */
  inputs: readonly unknown[];
  draw: () => ReactNode;
}

const sameInputs = (before: KeptCellProps, after: KeptCellProps) =>
  before.inputs.length === after.inputs.length &&
  before.inputs.every((input, index) => Object.is(input, after.inputs[index]));

/**
 * A table cell drawn again only when one of its inputs changes: when the owner draws its table again (a
 * tick, a new page of rows), the cells whose row shows the same stay as they are.
 */
export const KeptCell = memo(function KeptCell({ draw }: KeptCellProps) {
  return <>{draw()}</>;
}, sameInputs);
