import { createHashRouter, Navigate } from 'react-router';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import type { AppRouter } from '../../app_state/stores/ApplicationStore';
import { DeviceStatusView } from '../devices/DeviceStatusView';
import { SignInScreen } from '../signin/SignInScreen';
import { App } from './App';
import { AuthenticatedLayout } from './AuthenticatedLayout';

export type MainRouter = ReturnType<typeof createHashRouter>;

/**
 * The main window's hash router over the route table. Screens not built yet have no route: their paths
 * lead back to the root.
 */
export function createMainRouter(): MainRouter {
  return createHashRouter([
    {
      path: RoutePaths.APP,
      element: <App />,
      children: [
        { index: true, element: <Navigate to={RoutePaths.Devices.CURRENT} replace /> },
        { path: RoutePaths.LOGIN, element: <SignInScreen /> },
        {
          element: <AuthenticatedLayout />,
          children: [
            { path: RoutePaths.Devices.CURRENT, element: <DeviceStatusView /> },
            { path: RoutePaths.Devices.DETAIL, element: <DeviceStatusView /> },
          ],
        },
        { path: '*', element: <Navigate to={RoutePaths.APP} replace /> },
      ],
    },
  ]);
}

/** The router as the state layer navigates with it. */
export function asAppRouter(router: MainRouter): AppRouter {
  return {
    push: (path) => void router.navigate(path),
    replace: (path) => void router.navigate(path, { replace: true }),
    getCurrentLocation: () => router.state.location,
  };
}
