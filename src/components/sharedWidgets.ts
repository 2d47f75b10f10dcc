// The shared application widgets and status drawings that pages take beside the `tvx-ui` surface.
export { StatusIconMessage } from './status_icon_message/StatusIconMessage';
export { AppLoadingOverlay } from './app_loading_overlay/AppLoadingOverlay';
export { MenuItemTypes, type MenuItemRecord } from './menu/MenuItemTypes';
export { SideLabelInput } from './side_label_input/SideLabelInput';
export { LockedIcon } from './locked_icon/LockedIcon';
export { ActionLink } from './action_link/ActionLink';
export { ExternalLink } from './action_link/ExternalLink';
export { FilePath } from './file_path/FilePath';
export { MultiSelect } from './multi_select/MultiSelect';
export { FooterGraphic } from './footer_graphic/FooterGraphic';
export { SideLabelButton } from './side_label_button/SideLabelButton';
export { ClipboardCopyButton } from './clipboard_buttons/ClipboardCopyButton';
export { ClipboardPasteButton } from './clipboard_buttons/ClipboardPasteButton';
export { ClipboardNotices } from './clipboard_buttons/ClipboardNotices';
export { TooltipTerm } from './tooltip_term/TooltipTerm';
export { InlineEditable } from './inline_editable/InlineEditable';
export { BackupSetSettingsButton } from './backup_set_settings_button/BackupSetSettingsButton';
export { PageClipboard } from './clipboard_buttons/PageClipboard';
