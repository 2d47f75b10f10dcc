import type { RouteObject, ShouldRevalidateFunctionArgs } from 'react-router';
import { routes } from './routes';

/** Every move that keeps the route matched, before it completes: where from, where to. */
function onChange({ currentUrl, currentParams, nextUrl, nextParams }: ShouldRevalidateFunctionArgs): boolean {
  routes.logPreviousAndNextState(
    { location: { pathname: currentUrl.pathname }, params: currentParams },
    { location: { pathname: nextUrl.pathname }, params: nextParams },
  );
  return false;
}

/**
 * The fields of a route whose moves below it are logged. The router asks a route whether to revalidate
 * (the moment it tells where a move comes from and goes) only when the route has a loader, so the route
 * gets one that loads nothing, and draws nothing while that first load settles.
 */
export const routeChangeLog = {
  loader: () => null,
  HydrateFallback: () => null,
  shouldRevalidate: onChange,
} satisfies Partial<RouteObject>;
