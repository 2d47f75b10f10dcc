import type { CSSProperties } from 'react';
import { SvgIcon, type SvgIconProps } from '../svg_icon/SvgIcon';
import { Classable } from '../mixins/Classable';
import { TVX_ICONS } from './tvxIconTable';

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
  if (!entry) return <SvgIcon {...rest} {...nameAttribute} className={classes} style={style} />;
  const sized: CSSProperties = { fontSize: `${boxHeight(entry.viewBox)}px`, maxHeight: '1em', ...style };
  return (
    <SvgIcon {...rest} {...nameAttribute} viewBox={entry.viewBox} className={classes} style={sized}>
      {entry.draw()}
    </SvgIcon>
  );
}

/** Every name of the set, aliases included. */
export const TVX_ICON_NAMES: readonly string[] = Object.keys(TVX_ICONS);
