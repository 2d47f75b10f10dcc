import type { HTMLAttributes } from 'react';
import { Classable } from '../mixins/Classable';

export type FontIconProps = HTMLAttributes<HTMLSpanElement> & { 'data-test'?: string };

/** A glyph of an icon font; the parent's `className` names the glyph. */
export function FontIcon({ className, ...rest }: FontIconProps) {
  return <span {...rest} className={Classable.getClasses(className, 'mui-font-icon')} />;
}
