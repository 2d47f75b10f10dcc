export { SvgIcon, type SvgIconProps } from './SvgIcon';
