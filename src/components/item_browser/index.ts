export { ActionIcon, type ActionIconProps } from './ActionIcon';
export { Breadcrumbs, type BreadcrumbsProps } from './Breadcrumbs';
export { trailFromPath, type BreadcrumbEntry } from './breadcrumbTrail';
export {
  ItemBrowserDetailActionCell,
  type CellAction,
  type DetailCellConfig,
} from './ItemBrowserDetailActionCell';
export {
  ItemBrowser,
  type ItemBrowserConfig,
  type ItemBrowserHandle,
  type ItemBrowserProps,
} from './ItemBrowser';
