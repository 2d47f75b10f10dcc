import type { HTMLAttributes } from 'react';
import { Classable } from '../mixins/Classable';

/** A full-size drawing surface for a page's content. */
export function AppCanvas({ className, ...rest }: HTMLAttributes<HTMLDivElement> & { 'data-test'?: string }) {
  return <div {...rest} className={Classable.getClasses(className, 'mui-app-canvas')} />;
}
