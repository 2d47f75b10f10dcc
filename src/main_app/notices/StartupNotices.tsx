import { Outlet } from 'react-router';

/** The notices shown once at start-up above the device screen. */
export function StartupNotices() {
  return <Outlet />;
}
