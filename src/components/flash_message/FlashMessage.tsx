import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { Alert, type AlertProps } from '../alert/Alert';
import type { TvxStyle } from '../mixins/TvxClassConstants';

export type FlashMessageProps = Omit<AlertProps, 'tvxStyle' | 'onDismiss'>;

export interface FlashMessageHandle {
  /** Shows the message in the given alert style; a later flash replaces it. */
  flash(type: TvxStyle, message: ReactNode): void;
  dismiss(): void;
}

interface Flashed {
  alertType: TvxStyle | '';
  message: ReactNode;
}

const EMPTY: Flashed = { alertType: '', message: '' };

/** An inline alert that its owner fills by `flash` and the user closes; it has no timer. */
export const FlashMessage = forwardRef<FlashMessageHandle, FlashMessageProps>(function FlashMessage(
  { className, ...rest },
  ref,
) {
  const [{ alertType, message }, setFlashed] = useState<Flashed>(EMPTY);
  const dismiss = () => setFlashed(EMPTY);
  useImperativeHandle(ref, () => ({
    flash: (type, text) => setFlashed({ alertType: type, message: text }),
    dismiss,
  }));
  if (alertType === '') return <span />;
  return (
    <Alert
      data-test="flash-message"
      {...rest}
      tvxStyle={alertType}
      className={className ? `user-selectable-content ${className}` : 'user-selectable-content'}
      onDismiss={dismiss}
    >
      {message}
    </Alert>
  );
});
