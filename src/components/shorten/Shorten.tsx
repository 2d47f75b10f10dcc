/*
 * Splits a text by character count into prefix, middle and suffix spans, and can show the whole
 * text in a tooltip on hover. No width is measured here: the class names leave it to styling how
 * the middle gives way. With collapse off, the text stays in one span.
 */
import { useRef, type MouseEvent } from 'react';
import { Tooltip, type TooltipHandle } from '../tooltip/Tooltip';

export interface ShortenProps {
  children: string;
  preserveLeading?: number;
  preserveTrailing?: number;
  collapse?: boolean;
  tooltip?: boolean;
}

/** A one-line text that, when too long, keeps its beginning and end and shows the whole in a tooltip. */
export function Shorten({
  children: text,
  preserveLeading = 10,
  preserveTrailing = 10,
  collapse = true,
  tooltip = true,
}: ShortenProps) {
  const tip = useRef<TooltipHandle>(null);
  const hover = tooltip
    ? {
        onMouseOver: (event: MouseEvent<HTMLDivElement>) => tip.current?.showTooltip(event, undefined, true),
        onMouseOut: () => tip.current?.hideTooltip(),
      }
    : {};
  // With the defaults, a 30-character text gives 20: prefix 0 to 9, middle 10 to 19, suffix from
  // 20. The clamp stops a negative index, which slice would count from the end.
  const suffixStart = Math.max(0, text.length - preserveTrailing);
  return (
    <div className="tvxui-shorten" {...hover}>
      {collapse ? (
        <>
          <span className="tvxui-shorten-prefix">{text.slice(0, preserveLeading)}</span>
          <span className="tvxui-shorten-middle">{text.slice(preserveLeading, suffixStart)}</span>
          <span className="tvxui-shorten-suffix">{text.slice(suffixStart)}</span>
        </>
      ) : (
        <span className="tvxui-shorten-original">{text}</span>
      )}
      {tooltip ? (
        <Tooltip ref={tip} place="top" type="dark" effect="solid" style={{ fontSize: 14 }}>
          {text}
        </Tooltip>
      ) : null}
    </div>
  );
}
