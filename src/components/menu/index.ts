export { Menu, type MenuProps, type MenuHandle } from './Menu';
export { MenuItem, type MenuItemProps } from './MenuItem';
export { MenuItemTypes, type MenuItemRecord, type MenuItemType, type ItemReport } from './MenuItemTypes';
