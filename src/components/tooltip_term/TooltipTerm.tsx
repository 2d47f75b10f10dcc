import { Children, useRef, type ReactNode } from 'react';
import { Tooltip, type TooltipHandle } from '../tooltip/Tooltip';

/** A term underlined with dashes that explains itself in a tooltip; the children are term and explanation. */
export function TooltipTerm({ children }: { children: [ReactNode, ReactNode] }) {
  const [term, explanation] = Children.toArray(children);
  const tooltip = useRef<TooltipHandle>(null);
  return (
    <>
      <span
        style={{ borderBottom: '1px dashed #999' }}
        onMouseOver={(event) => tooltip.current?.showTooltip(event)}
        onMouseOut={() => tooltip.current?.hideTooltip()}
      >
        {term}
      </span>
      <Tooltip ref={tooltip} place="bottom" effect="solid">
        {explanation}
      </Tooltip>
    </>
  );
}
