/** An entry of a trail: what is shown, and the caller's own fields, which come back on a click. */
export interface BreadcrumbEntry {
  name: string;
  path?: string;
  [field: string]: unknown;
}

import { LoggerFactory } from '../../service_client/logging/LoggerFactory';

const logger = LoggerFactory.create('Breadcrumbs');

function decoded(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch (error) {
    // A malformed escape is shown as it is written.
    logger.debug('A path piece with a malformed escape is shown as written:', error);
    return piece;
  }
}

const withDriveSlash = (text: string): string => (text.endsWith(':') ? `${text}/` : text);

/**
 * The trail from the root to a path: "C:/Users/bob" gives the root, C:/, Users and bob; "/home/ann"
 * gives the root, /, home and ann (paths "/", "/home", "/home/ann").
 */
export function trailFromPath(path: string): BreadcrumbEntry[] {
  const trail: BreadcrumbEntry[] = [{ name: 'root', path: '' }];
  let pieces = path.split('/');
  // A drive root (C:/) or a path that begins with two slashes is one piece.
  if (pieces.length > 1 && pieces[1] === '') pieces = [path];
  // An absolute path begins with an empty piece: its first place is the file system's root, "/".
  if (pieces.length > 1 && pieces[0] === '') {
    trail.push({ name: '/', path: '/' });
    pieces = pieces.slice(1);
  }
  for (const piece of pieces) {
    const previous = trail[trail.length - 1].path ?? '';
    const joined =
      previous === '' ? piece : previous.endsWith('/') ? previous + piece : `${previous}/${piece}`;
    trail.push({ name: withDriveSlash(decoded(piece)), path: withDriveSlash(joined) });
  }
  return trail;
}
