import { forwardRef, useImperativeHandle } from 'react';
import type { Location } from 'react-router';
import type { AppRouter } from '../../app_state/stores/ApplicationStore';

export interface TopNavigationBarProps {
  router: AppRouter | undefined;
  location: Location;
}

/** What the frame asks of the top bar. */
export interface TopNavigationBarHandle {
  /** Closes the restore queue popover when it is open. */
  closeRestoreQueue(): void;
}

/** The fixed bar above the signed-in screens. */
export const TopNavigationBar = forwardRef<TopNavigationBarHandle, TopNavigationBarProps>(
  function TopNavigationBar(_props, ref) {
    useImperativeHandle(ref, () => ({ closeRestoreQueue: () => {} }), []);
    return <header className="app-top-navigation-bar" data-test="top-navigation-bar" />;
  },
);
