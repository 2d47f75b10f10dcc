/*
 * Renders a file path as one inline flex row, with the whole path as its tooltip. The path is
 * split once by pathParts, and each part becomes a span that carries its own leading separator.
 * With collapse set, those spans are gathered into three groups that shrink at different rates and
 * end in an ellipsis; otherwise they go straight into the row.
 */
import type { CSSProperties, HTMLAttributes } from 'react';
import { collapseGroups, pathParts, type PathPart, type Separator } from './filePathGroups';

export interface FilePathProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'style'> {
  path: string;
  /** In narrow space the head of the path gives way first, the last part last. */
  collapse?: boolean;
  separator?: Separator | string;
  style?: CSSProperties;
  'data-test'?: string;
}

/**
 * Indexed by the order of collapseGroups: head, middle, last. For seven parts the groups hold 4, 2
 * and 1; at equal widths the head gives up 10000 of every 10026 pixels lost, until it reaches its
 * minimum width.
 */
const GROUP_SHRINK = [10000, 25, 1];
const GROUP_STYLE: CSSProperties = {
  minWidth: '1em',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** A path shown part by part, with slashes or arrows between the parts. */
export function FilePath({ path = '', collapse = false, separator, style, ...rest }: FilePathProps) {
  // Any string other than 'arrow', or none, falls back to slashes.
  const kind: Separator = separator === 'arrow' ? 'arrow' : 'slash';
  const { parts, slash } = pathParts(path, kind);
  const drawPart = (part: PathPart, index: number) => (
    <span key={index}>
      {part.separated &&
        (kind === 'arrow' ? (
          <span className="file-path-separator" style={{ padding: '0 5px 5px' }}>
            {'\u203A'}
          </span>
        ) : (
          <span>{slash}</span>
        ))}
      {part.text}
    </span>
  );
  return (
    <span
      {...rest}
      className={['file-path-wrapper', rest.className].filter(Boolean).join(' ')}
      title={path}
      style={{ width: '100%', display: 'inline-flex', ...style }}
    >
      {collapse
        ? collapseGroups(parts.map(drawPart)).map((group, index) => (
            <span
              key={index}
              className="file-path-container"
              style={{ ...GROUP_STYLE, flexShrink: GROUP_SHRINK[index] }}
            >
              {group}
            </span>
          ))
        : parts.map(drawPart)}
    </span>
  );
}
