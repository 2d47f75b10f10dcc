import { Outlet } from 'react-router';

/** The frame of the signed-out screens: the screen alone. */
export function UnauthenticatedLayout() {
  return <Outlet />;
}
