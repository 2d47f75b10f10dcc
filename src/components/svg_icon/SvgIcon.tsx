import type { SVGProps } from 'react';
import { Classable } from '../mixins/Classable';

export type SvgIconProps = SVGProps<SVGSVGElement> & { 'data-test'?: string };

/** One vector drawing in the library's icon look (class `mui-svg-icon`), on a 24 x 24 box by default. */
export function SvgIcon({ className, viewBox = '0 0 24 24', ...rest }: SvgIconProps) {
  return <svg {...rest} viewBox={viewBox} className={Classable.getClasses(className, 'mui-svg-icon')} />;
}
