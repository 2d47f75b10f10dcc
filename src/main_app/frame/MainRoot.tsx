import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { LibraryServicesProvider } from '../../components/library_services';
import { afterFirstPaint } from '../support/afterFirstPaint';
import { libraryServices } from '../support/libraryServices';
import type { MainRouter } from './createMainRouter';
import { loadSignedInScreens } from './MainAppRoutes';

export interface MainRootProps {
  router: MainRouter;
  /** Called once, when the first render has completed. */
  onRendered?(): void;
}

/**
 * The main window's routed screens with the page's services. The widget kit's theme and locale are the
 * signed-in frame's (see `signedInScreens`): the sign-in form loads without the kit.
 */
export function MainRoot({ router, onRendered }: MainRootProps) {
  useEffect(() => {
    onRendered?.();
    // Once the first screen is on the screen, the signed-in screens load in the background: asked at its
    // commit, their widget kit's sheet could be parsed and applied to the page before that first paint.
    return afterFirstPaint(() => {
      loadSignedInScreens().catch((error: unknown) =>
        console.warn(`The signed-in screens did not load: ${String(error)}`),
      );
    });
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <LibraryServicesProvider services={libraryServices}>
      <RouterProvider router={router} />
    </LibraryServicesProvider>
  );
}
