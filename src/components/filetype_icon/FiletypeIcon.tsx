import type { ReactNode } from 'react';
import { SimpleSvg } from '../simple_svg/SimpleSvg';
import type { SvgIconProps } from '../svg_icon/SvgIcon';
import { Classable } from '../mixins/Classable';
import { PLAIN_PAGE, UNKNOWN, chooseFiletypeDrawing } from './filetypeCategories';
import { FILETYPE_DRAWINGS } from './filetypeDrawings';

export interface FiletypeIconProps extends SvgIconProps {
  /** The file's extension without its dot; compared in lower case. */
  ext?: string;
  /** A category name (any letter case); "unknown" asks for the plain page when nothing else matches. */
  icon?: string;
  folder?: boolean;
}

// A drawing never changes: each is made once, and its elements are handed out again at every drawing.
const drawings = new Map<string, ReactNode>();

function drawingOf(chosen: string): ReactNode {
  if (!drawings.has(chosen)) drawings.set(chosen, FILETYPE_DRAWINGS[chosen]());
  return drawings.get(chosen);
}

/** A small page showing what kind of file a row stands for, or a folder; always in its own colours. */
export function FiletypeIcon({
  ext = '',
  icon = UNKNOWN,
  folder = false,
  className,
  ...rest
}: FiletypeIconProps) {
  const chosen = chooseFiletypeDrawing(ext, icon, folder);
  const nameAttribute = { icon: chosen === undefined || chosen === PLAIN_PAGE ? icon : chosen } as Record<
    string,
    string
  >;
  return (
    <SimpleSvg
      {...rest}
      {...nameAttribute}
      viewBox="0 0 24 24"
      className={Classable.getClasses(className, 'filetype-icon')}
    >
      {chosen === undefined ? null : drawingOf(chosen)}
    </SimpleSvg>
  );
}
