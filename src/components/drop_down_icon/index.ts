export {
  DropDownIcon,
  type DropDownIconProps,
  type DropDownIconHandle,
  type DropDownIconState,
} from './DropDownIcon';
