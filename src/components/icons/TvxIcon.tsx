import type { CSSProperties, ReactNode } from 'react';
import { SvgIcon, type SvgIconProps } from '../svg_icon/SvgIcon';
import { Classable } from '../mixins/Classable';
import { TVX_ICONS, type TvxIconEntry } from './tvxIconTable';

export interface TvxIconProps extends SvgIconProps {
  /** A name of the line-icon set, matched exactly. */
  icon?: string;
}

const heights = new Map<string, number>();

/** The drawing box's height: the last of its four numbers (read once per box). */
function boxHeight(viewBox: string): number {
  let height = heights.get(viewBox);
  if (height === undefined) {
    height = Number(viewBox.trim().split(/\s+/)[3]);
    heights.set(viewBox, height);
  }
  return height;
}

// An icon's drawing and its size never change: each is made once and the same elements are handed out
// again, so that a long list's rows neither build nor compare an icon's shapes at every drawing.
const drawings = new Map<string, ReactNode>();
const sizes = new Map<string, CSSProperties>();

function drawingOf(icon: string, entry: TvxIconEntry): ReactNode {
  if (!drawings.has(icon)) drawings.set(icon, entry.draw());
  return drawings.get(icon);
}

function sizeOf(icon: string, entry: TvxIconEntry): CSSProperties {
  let size = sizes.get(icon);
  if (size === undefined) {
    size = { fontSize: `${boxHeight(entry.viewBox)}px`, maxHeight: '1em' };
    sizes.set(icon, size);
  }
  return size;
}

/**
 * One icon of the line-icon set. It is drawn at the pixel height of its box, whatever the font size
 * around it (the stylesheet makes it 1em high), unless the caller's style says otherwise; an unknown name
 * draws an empty icon.
 */
export function TvxIcon({ icon, style, className, ...rest }: TvxIconProps) {
  const entry = icon === undefined ? undefined : Object.hasOwn(TVX_ICONS, icon) ? TVX_ICONS[icon] : undefined;
  const classes = Classable.getClasses(className, 'tvx-svg-icon');
  // The name is kept on the element: the stylesheet selects some icons by it.
  const nameAttribute = { icon } as Record<string, string | undefined>;
  if (icon === undefined || !entry)
    return <SvgIcon {...rest} {...nameAttribute} className={classes} style={style} />;
  const sized = style ? { ...sizeOf(icon, entry), ...style } : sizeOf(icon, entry);
  return (
    <SvgIcon {...rest} {...nameAttribute} viewBox={entry.viewBox} className={classes} style={sized}>
      {drawingOf(icon, entry)}
    </SvgIcon>
  );
}

/** Every name of the set, aliases included. */
export const TVX_ICON_NAMES: readonly string[] = Object.keys(TVX_ICONS);
