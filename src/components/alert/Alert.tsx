import { useEffect, useRef, type HTMLAttributes, type ReactNode } from 'react';
import { Classable } from '../mixins/Classable';
import { TvxClassMixin } from '../mixins/TvxClassMixin';
import type { TvxClass, TvxStyle } from '../mixins/TvxClassConstants';
import { TvxIcon } from '../icons/TvxIcon';

export interface AlertProps extends HTMLAttributes<HTMLDivElement> {
  tvxClass?: TvxClass;
  tvxStyle?: TvxStyle;
  /** Adds the close control, and lets `dismissAfter` close the alert. */
  onDismiss?: () => void;
  /** Milliseconds after mounting at which `onDismiss` is called (only with `onDismiss`). */
  dismissAfter?: number;
  icon?: ReactNode;
  'data-test'?: string;
}

/** A coloured message box, optionally with an icon, a close control and closing by itself. */
export function Alert({
  tvxClass = 'alert',
  tvxStyle = 'info',
  onDismiss,
  dismissAfter,
  icon,
  className,
  children,
  ...rest
}: AlertProps) {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  // The timer is decided once, at mount; later changes of `dismissAfter` start none.
  const initial = useRef({ dismissAfter, hasDismiss: onDismiss !== undefined });
  useEffect(() => {
    const { dismissAfter: after, hasDismiss } = initial.current;
    if (after === undefined || !hasDismiss) return;
    const timer = setTimeout(() => dismiss.current?.(), after);
    return () => clearTimeout(timer);
  }, []);
  const classes = Classable.getClasses(className, '', {
    ...TvxClassMixin.getTvxClassSet({ tvxClass, tvxStyle }),
    'alert-dismissable': onDismiss !== undefined,
    'has-icon': icon !== undefined && icon !== null,
  });
  return (
    <div {...rest} className={classes}>
      {onDismiss ? <TvxIcon icon="close" className="close" onClick={() => onDismiss()} /> : null}
      {icon !== undefined && icon !== null ? (
        <div className={TvxClassMixin.prefixClass({ tvxClass }, 'icon')}>{icon}</div>
      ) : null}
      {children}
    </div>
  );
}
