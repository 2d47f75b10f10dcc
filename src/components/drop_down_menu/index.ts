export { DropDownMenu, type DropDownMenuProps } from './DropDownMenu';
