import { SvgIcon, type SvgIconProps } from '../svg_icon/SvgIcon';

/** Three horizontal bars. */
export function NavigationMenu(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" />
    </SvgIcon>
  );
}

/** The calendar's previous-month chevron. */
export function NavigationChevronLeft(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M15.4 7.4L14 6l-6 6 6 6 1.4-1.4-4.6-4.6z" />
    </SvgIcon>
  );
}

/** The calendar's next-month chevron. */
export function NavigationChevronRight(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M8.6 16.6L10 18l6-6-6-6-1.4 1.4 4.6 4.6z" />
    </SvgIcon>
  );
}

/** The checked layer of a radio button: a ring of radius 10 around a solid dot. */
export function RadioButtonOn(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        fillRule="evenodd"
        d="M2 12a10 10 0 1 0 20 0a10 10 0 1 0-20 0zM4 12a8 8 0 1 1 16 0a8 8 0 1 1-16 0zM7 12a5 5 0 1 0 10 0a5 5 0 1 0-10 0z"
      />
    </SvgIcon>
  );
}
