import { parsePath } from '../../service_client/utils/parsePath';

export type Separator = 'slash' | 'arrow';

/** One part of a path and whether a separator stands before it. */
export interface PathPart {
  text: string;
  separated: boolean;
}

/** The parts of a path, each marked with whether a separator is drawn before it. */
export function pathParts(path: string, separator: Separator): { parts: PathPart[]; slash: string } {
  const parsed = parsePath(path);
  // An absolute slash path begins with its separator; a drive ("C:") and the arrow form never do.
  const leading = separator === 'slash' && parsed.isAbsolute && path.includes('/');
  return {
    slash: parsed.slash,
    parts: parsed.parts.map((text, index) => ({ text, separated: index > 0 || leading })),
  };
}

/**
 * The three groups of a collapsing path: the head, the parts before the last (one, or two beyond five
 * parts) and the last part. Three parts or fewer all stay in the head.
 */
export function collapseGroups<T>(parts: readonly T[]): [T[], T[], T[]] {
  if (parts.length <= 3) return [[...parts], [], []];
  const middle = parts.length > 5 ? 2 : 1;
  const last = parts.length - 1;
  return [parts.slice(0, last - middle), parts.slice(last - middle, last), parts.slice(last)];
}
