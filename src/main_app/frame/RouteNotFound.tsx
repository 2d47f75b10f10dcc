/** What an address that matches no screen shows. */
export function RouteNotFound() {
  return <div data-view="route-not-found">This is embarassing. We didn&apos;t find a route</div>;
}
