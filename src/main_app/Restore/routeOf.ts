/*
 * Splits the path on slashes and reads the pieces by position, counting the empty one before the
 * leading slash: "/devices/d1/files/f1/versions" has "d1" at 2, "f1" at 4 and "versions" at 5.
 */
import type { RestoreRoute, RestoreRouteKind } from './RestoreRoute';

/**
 * The route an address names: "/devices/:deviceId/files(/:fileId)", "/devices/:deviceId/files/:fileId/versions"
 * or "/search/:deviceId"; a file id "undefined" counts as none.
 */
export function routeOf(pathname: string, search: string): RestoreRoute & { deviceId: string } {
  const query = Object.fromEntries(new URLSearchParams(search));
  const parts = pathname.split('/');
  const kind: RestoreRouteKind =
    parts[1] === 'search' ? 'search' : parts[5] === 'versions' ? 'versions' : 'files';
  const deviceId = decodeURIComponent(parts[2] ?? '');
  const fileId = kind === 'search' ? undefined : parts[4];
  let decoded: string | undefined;
  if (fileId !== undefined && fileId !== 'undefined' && fileId !== '') {
    try {
      decoded = decodeURIComponent(fileId);
    } catch {
      // decodeURIComponent throws on a malformed escape such as "50%"; the raw text then serves as
      // the id.
      decoded = fileId;
    }
  }
  return { kind, pathname, fileId: decoded, query, deviceId };
}
