import { SvgIcon, type SvgIconProps } from '../svg_icon/SvgIcon';

/** The drop-down arrow: a chevron pointing down, 16 x 16 unless the caller says otherwise. */
export function ExpandMoreIcon(props: SvgIconProps) {
  return (
    <SvgIcon className="tvx-expand-more-icon" width={16} height={16} {...props}>
      <path d="M7.4 8.6L12 13.2l4.6-4.6L18 10l-6 6-6-6z" />
    </SvgIcon>
  );
}
