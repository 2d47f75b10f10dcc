import type { ReactNode } from 'react';
import { SvgIcon, type SvgIconProps } from '../svg_icon/SvgIcon';

const FILL = '#999999';

// Neutral emblems of our own, one per kind of system: a desktop window, an all-in-one screen, a
// laptop, a terminal prompt and a handset.
const EMBLEMS: Readonly<Record<string, ReactNode>> = {
  windows: (
    <path
      fill={FILL}
      fillRule="evenodd"
      d="M4 8h40a2 2 0 0 1 2 2v28a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V10a2 2 0 0 1 2-2zm2 8v20h36V16zM36 10.5h3v3h-3zm-5 0h3v3h-3z"
    />
  ),
  mac: (
    <path
      fill={FILL}
      fillRule="evenodd"
      d="M7 5h34a4 4 0 0 1 4 4v24a4 4 0 0 1-4 4H28l1.5 5H34v2H14v-2h4.5L20 37H7a4 4 0 0 1-4-4V9a4 4 0 0 1 4-4zm0 4v22h34V9z"
    />
  ),
  osx: (
    <path
      fill={FILL}
      fillRule="evenodd"
      d="M9 9h30a2 2 0 0 1 2 2v21H7V11a2 2 0 0 1 2-2zm2 4v15h26V13zM2 34h44v2a3 3 0 0 1-3 3H5a3 3 0 0 1-3-3z"
    />
  ),
  linux: (
    <path
      fill={FILL}
      fillRule="evenodd"
      d="M8 4h32a4 4 0 0 1 4 4v32a4 4 0 0 1-4 4H8a4 4 0 0 1-4-4V8a4 4 0 0 1 4-4zm3.5 12.5l2-2 8 8-8 8-2-2 6-6zM24 31h12v3H24z"
    />
  ),
  android: (
    <path
      fill={FILL}
      fillRule="evenodd"
      d="M16 2h16a4 4 0 0 1 4 4v36a4 4 0 0 1-4 4H16a4 4 0 0 1-4-4V6a4 4 0 0 1 4-4zm0 6v30h16V8zm6 32h4v3h-4z"
    />
  ),
};

export interface OsIconProps extends SvgIconProps {
  /** "android", "mac", "linux", "osx" or "windows". */
  icon?: string;
}

/** The emblem of an operating system; the caller's own class, style or box replace the defaults. */
export function OsIcon({ icon, className, ...rest }: OsIconProps) {
  const emblem = icon !== undefined && Object.hasOwn(EMBLEMS, icon) ? EMBLEMS[icon] : null;
  return (
    <SvgIcon
      className={className ?? 'tvx-svg-icon'}
      style={{ maxHeight: '1em' }}
      viewBox="0 0 48 48"
      {...rest}
    >
      {emblem}
    </SvgIcon>
  );
}

OsIcon.displayName = 'OSIcon';
