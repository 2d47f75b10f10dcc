import type { AppRouter } from '../../app_state/stores/ApplicationStore';

/** What the history needs of the router once it runs. */
export interface NavigatingRouter {
  navigate(to: string, options?: { replace?: boolean }): Promise<void>;
  state: { location: { pathname: string; search: string } };
}

/** The address kept in the page's hash: "#/devices/x?fromView=y"; an empty hash is the root. */
function hashLocation(): { pathname: string; search: string } {
  const address = window.location.hash.replace(/^#/, '') || '/';
  const query = address.indexOf('?');
  return query < 0
    ? { pathname: address, search: '' }
    : { pathname: address.slice(0, query), search: address.slice(query) };
}

let router: NavigatingRouter | undefined;

/**
 * The main window's hash history as the state layer moves with it. Before the router runs (during the
 * start-up, when the start-up overrides may choose the first screen) it writes the page's hash; the
 * router then starts at that address. Once the router runs, every move goes through it and its guards.
 */
export const mainHistory: AppRouter & { attach(next: NavigatingRouter | undefined): void } = {
  attach(next) {
    router = next;
  },
  push(path) {
    if (router) void router.navigate(path);
    else window.history.pushState(null, '', `#${path}`);
  },
  replace(path) {
    if (router) void router.navigate(path, { replace: true });
    else window.history.replaceState(null, '', `#${path}`);
  },
  getCurrentLocation: () => router?.state.location ?? hashLocation(),
};
