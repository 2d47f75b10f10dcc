import type { HTMLAttributes, MouseEvent } from 'react';
import { TvxIcon } from '../icons/TvxIcon';
import { Classable } from '../mixins/Classable';

export interface ActionIconProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'onClick'> {
  icon: string;
  callback?: (event: MouseEvent) => void;
  /** Always visible; otherwise shown only while its row is hovered. */
  emphasize?: boolean;
  dataTest?: string;
}

/** A clickable icon that acts on one row. */
export function ActionIcon({ icon, callback, emphasize, dataTest, className, ...rest }: ActionIconProps) {
  return (
    <span
      {...rest}
      data-test={dataTest}
      className={Classable.getClasses(className, 'action-icon', { 'action-icon-non-emphasis': !emphasize })}
      onClick={callback}
    >
      <TvxIcon icon={icon} />
    </span>
  );
}
