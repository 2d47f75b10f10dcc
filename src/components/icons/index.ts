export { TvxIcon, TVX_ICON_NAMES, type TvxIconProps } from './TvxIcon';
export { ExpandMoreIcon } from './ExpandMoreIcon';
export { CheckMarkIcon } from './CheckMarkIcon';
export { OsIcon, type OsIconProps } from './OsIcon';
export { UserDarkIcon, UserLightIcon } from './UserIcons';
export {
  NavigationMenu,
  NavigationChevronLeft,
  NavigationChevronRight,
  RadioButtonOn,
} from './NavigationIcons';
