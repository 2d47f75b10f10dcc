import { SvgIcon, type SvgIconProps } from '../svg_icon/SvgIcon';

/** The check mark before a checked menu item; a caller's class, size or other props replace the defaults. */
export function CheckMarkIcon(props: SvgIconProps) {
  return (
    <SvgIcon className="tvx-check-mark-icon" width={16} height={16} {...props}>
      <path d="M9 16.2l-4.2-4.2-1.4 1.4L9 19 21 7l-1.4-1.4z" />
    </SvgIcon>
  );
}
