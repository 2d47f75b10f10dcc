import type { SvgIconProps } from '../svg_icon/SvgIcon';
import { Classable } from '../mixins/Classable';

/** A vector drawing with no library class, so the icon colour rules do not reach its own fills. */
export function SimpleSvg({ className, viewBox = '0 0 24 24', ...rest }: SvgIconProps) {
  const classes = Classable.getClasses(className, '');
  return <svg {...rest} viewBox={viewBox} className={classes || undefined} />;
}
