import type { HTMLAttributes } from 'react';
import { Classable } from '../mixins/Classable';

type BlockProps = HTMLAttributes<HTMLDivElement> & { 'data-test'?: string };

/** A bar of controls. */
export function Toolbar({ className, ...rest }: BlockProps) {
  return <div {...rest} className={Classable.getClasses(className, 'mui-toolbar')} />;
}

/** A group of controls floating to one end of a toolbar. */
export function ToolbarGroup({ className, float, ...rest }: BlockProps & { float?: 'left' | 'right' }) {
  return (
    <div
      {...rest}
      className={Classable.getClasses(className, 'mui-toolbar-group', {
        'mui-left': float === 'left',
        'mui-right': float === 'right',
      })}
    />
  );
}
