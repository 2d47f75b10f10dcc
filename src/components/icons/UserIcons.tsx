/*
 * Draws a person symbol, solid or outlined, as plain inline SVG on a 24 by 24 grid.
 */
import type { SVGProps } from 'react';

type Props = SVGProps<SVGSVGElement> & { 'data-test'?: string };

/** A solid head and shoulders. */
export function UserDarkIcon(props: Props) {
  // The caller's props come last, so a given size replaces the default and a given className
  // replaces this class instead of joining it.
  return (
    <svg viewBox="0 0 24 24" className="tvx-user-dark-icon" width={24} height={24} {...props}>
      <g id="user-selected" fill="#9b9fa6">
        <circle cx="12" cy="8" r="4.2" />
        <path d="M3.5 21c0-4.6 3.8-7.5 8.5-7.5s8.5 2.9 8.5 7.5z" />
      </g>
    </svg>
  );
}

/** An outlined head and shoulders. */
export function UserLightIcon(props: Props) {
  // Under the even-odd rule each inner outline is a hole: the head's radii of 4.2 and 2.8 leave a
  // ring 1.4 wide.
  return (
    <svg viewBox="0 0 24 24" className="tvx-user-light-icon" width={24} height={24} {...props}>
      <g id="user-unselected" fill="#585f6b" fillRule="evenodd">
        <path d="M7.8 8a4.2 4.2 0 1 0 8.4 0a4.2 4.2 0 1 0-8.4 0zM9.2 8a2.8 2.8 0 1 1 5.6 0a2.8 2.8 0 1 1-5.6 0z" />
        <path d="M3.5 21c0-4.6 3.8-7.5 8.5-7.5s8.5 2.9 8.5 7.5zM5 19.6h14c-.6-3-3.4-4.7-7-4.7s-6.4 1.7-7 4.7z" />
      </g>
    </svg>
  );
}
