import { Children, type HTMLAttributes, type ReactNode } from 'react';
import { CircularProgress } from '../circular_progress/CircularProgress';

export interface StatusIconMessageProps extends HTMLAttributes<HTMLDivElement> {
  /** A status icon state name. */
  iconState: string;
  'data-test'?: string;
  'data-view'?: string;
  children?: ReactNode;
}

/** A status icon centred above its message; each text child becomes a muted paragraph. */
export function StatusIconMessage({
  iconState,
  className = 'center-center-flex-container',
  children,
  ...rest
}: StatusIconMessageProps) {
  return (
    <div {...rest} className={className}>
      <div style={{ marginBottom: 20 }}>
        <CircularProgress iconState={iconState} useViewPortForProgress />
      </div>
      {Children.map(children, (child) =>
        typeof child === 'string' || typeof child === 'number' ? (
          <p className="muted-text" style={{ marginBottom: 10 }}>
            {child}
          </p>
        ) : (
          child
        ),
      )}
    </div>
  );
}
