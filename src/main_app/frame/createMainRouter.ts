import { createHashRouter } from 'react-router';
import { mainHistory } from './mainHistory';
import { MainAppRoutes } from './MainAppRoutes';

export type MainRouter = ReturnType<typeof createHashRouter>;

/**
 * The main window's hash router over the route tree, starting at the address already in the page's hash
 * (a reload returns to the screen that was showing, through the guards). From now on the application
 * store's history moves through it.
 */
export function createMainRouter(): MainRouter {
  const router = createHashRouter(MainAppRoutes);
  mainHistory.attach(router);
  return router;
}
