import type { SVGProps } from 'react';
import { WidgetColors } from '../theme/WidgetColors';

type Props = SVGProps<SVGSVGElement> & { 'data-test'?: string };

/** The brand mark: a rounded tile with a "T" cut out of it. */
export function BrandIcon(props: Props) {
  return (
    <svg viewBox="0 175.8 109.3 108.1" width="134" height="132" {...props}>
      <path
        fill="#FE5000"
        fillRule="evenodd"
        transform="translate(0 0.95)"
        d="M20 176h69.3a20 20 0 0 1 20 20v66.9a20 20 0 0 1-20 20H20a20 20 0 0 1-20-20V196a20 20 0 0 1 20-20zM26 200v14h21v48h15v-48h21v-14z"
      />
    </svg>
  );
}

/**
 * The wordmark's lettering ends at 78.4 of its box's 99.84, so the plain box leaves a fifth of its width
 * empty at the right. A caller that centres the wordmark gives it the box with the drawing in the middle;
 * one that sizes it by its height and sets something after it gives it the box cut to the drawing.
 */
export const CENTRED_LOGO_VIEW_BOX = '-10.72 0 99.84 20';
export const DRAWN_LOGO_VIEW_BOX = '0 0 78.4 20';

/** The brand wordmark: the mark at the left, then the lettering. Its callers give it a size. */
export function BrandLogo(props: Props) {
  return (
    <svg viewBox="0 0 99.84 20" className="tvx-brand-logo" {...props}>
      <title>Tavrix_Logo</title>
      <path
        fill={WidgetColors.logoOrange}
        fillRule="evenodd"
        d="M4 0h12a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4H4a4 4 0 0 1-4-4V4a4 4 0 0 1 4-4zM5 4.5v2.8h3.6V16h2.8V7.3H15V4.5z"
      />
      <path
        fill={WidgetColors.logoGrey}
        d="M25 4h11v2.4h-4.1V16h-2.8V6.4H25zM41.6 7.2c2.6 0 4 1.2 4 3.4V16h-2.5v-1c-.6.8-1.6 1.2-2.9 1.2-2 0-3.3-1.1-3.3-2.7 0-1.8 1.4-2.7 3.8-2.7h2.3v-.2c0-.9-.6-1.4-1.8-1.4-.9 0-1.9.3-2.7.8l-.9-1.8c1.1-.7 2.5-1 4-1zm-.9 7.1c.9 0 1.8-.4 2.3-1.2v-.9h-2c-1.1 0-1.5.3-1.5.9s.5 1.2 1.2 1.2zM46.3 7.3h2.9l2.2 5.9 2.2-5.9h2.8L52.8 16h-2.8zM60.3 8.7c.6-1 1.7-1.5 3-1.5v2.6h-.5c-1.5 0-2.5.8-2.5 2.5V16h-2.7V7.3h2.7zM64.5 7.3h2.7V16h-2.7zm1.35-4a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zM68.5 7.3h3.1l1.8 2.7 1.8-2.7h3l-3.3 4.3 3.5 4.4h-3.1l-1.9-2.9-2 2.9h-3l3.5-4.4z"
      />
    </svg>
  );
}
