// The library's application panels and tables: the alert band, the gear and title menus, the web view,
// the sortable table, the item browser's parts and the kit dialogs, with the services the panels use.
export { AlertList, AlertListItem, type AlertListProps } from './alert_list';
export { BackupSetSettingsButton, type BackupSetSettingsButtonProps } from './backup_set_settings_button';
export { TitleMenu, type TitleMenuProps } from './title_menu';
export { Webview, type WebviewFailure, type WebviewProps } from './webview';
export {
  KeptCell,
  SortableDataSet,
  SortableTable,
  SortStates,
  type SortableColumn,
  type SortState,
} from './sortable_table';
export {
  ActionIcon,
  trailFromPath,
  type BreadcrumbEntry,
  type CellAction,
  type DetailCellConfig,
} from './item_browser';
export { InfoModal, LoadingCentered, SubmissionModal } from './kit_dialogs';
export { LibraryServicesProvider, useLibraryServices, type LibraryServices } from './library_services';
