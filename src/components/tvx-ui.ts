// The component library's public surface. Widgets of the library are added here as they are built.
import { Classable } from './mixins/Classable';
import { ClickAwayable } from './mixins/ClickAwayable';
import { WindowListenable } from './mixins/WindowListenable';
import { Colors } from './theme/Colors';
import { CssEvent } from './utils/CssEvent';
import { Dom } from './utils/Dom';
import { Events } from './utils/Events';
import { KeyCode } from './utils/KeyCode';
import { KeyLine } from './utils/KeyLine';
import { BrandIcon, BrandLogo } from './graphics/BrandGraphics';
export { CENTRED_LOGO_VIEW_BOX, DRAWN_LOGO_VIEW_BOX } from './graphics/BrandGraphics';
import { TvxIcon } from './icons/TvxIcon';
import { ExpandMoreIcon } from './icons/ExpandMoreIcon';
import { CheckMarkIcon } from './icons/CheckMarkIcon';
import { OsIcon } from './icons/OsIcon';
import { UserDarkIcon, UserLightIcon } from './icons/UserIcons';
import { NavigationChevronLeft, NavigationChevronRight, NavigationMenu } from './icons/NavigationIcons';
import { FiletypeIcon } from './filetype_icon/FiletypeIcon';

export { AppCanvas } from './app_canvas/AppCanvas';
export { CircularProgress } from './circular_progress/CircularProgress';
export { DatePicker } from './date_time/DatePicker';
export { DeviceProgress } from './device_progress/DeviceProgress';
export { DropDownIcon } from './drop_down_icon/DropDownIcon';
export { DropDownMenu } from './drop_down_menu/DropDownMenu';
export { LeftNav } from './left_nav/LeftNav';
export { Menu } from './menu/Menu';
export { MenuItem } from './menu/MenuItem';
export { Tab } from './tabs/Tab';
export { Tabs } from './tabs/Tabs';
export { TimePicker } from './date_time/TimePicker';
export { Toolbar, ToolbarGroup } from './toolbar/Toolbar';
export { FontIcon } from './font_icon/FontIcon';
export { Paper } from './paper/Paper';
export { SvgIcon } from './svg_icon/SvgIcon';
export {
  EnhancedButton,
  FlatButton,
  FloatingActionButton,
  IconButton,
  OutlinedButton,
  RaisedButton,
} from './buttons';
export { Checkbox, RadioButton, RadioButtonGroup, Toggle } from './switches';
export { Tooltip } from './tooltip';
export { Alert } from './alert';
export { MediaObject } from './media_object';
export { Snackbar } from './snackbar';
export { TooltipIcon } from './tooltip_icon';
export { Dialog, DialogWindow, Overlay } from './dialog';
export { TextField } from './text_field';
export { Breadcrumbs, ItemBrowser, ItemBrowserDetailActionCell } from './item_browser';

/**
 * These modules are imported above and not re-exported one by one: users of this module reach them
 * as `Mixins.Classable` and so on. `as const` makes the properties read-only to the type checker
 * but does not freeze the object at run time.
 */
export const Mixins = { Classable, ClickAwayable, WindowListenable } as const;
/**
 * Being in the utils folder does not publish a helper; it has to be listed here.
 * `ValueConverters`, for example, is not in the group and is imported by its own path, while
 * `Colors` comes from the theme folder.
 */
export const Utils = { Colors, CssEvent, Dom, Events, KeyCode, KeyLine } as const;
/**
 * The keys are the public names and differ from the local ones: `BrandLogo` is reached as
 * `Graphics.TvxBrandLogo`. A component can be renamed inside the library as long as its key stays.
 */
export const Graphics = { TvxBrandLogo: BrandLogo, TvxBrandIcon: BrandIcon } as const;
/**
 * Mixes renamed and unchanged entries: `CheckMarkIcon` appears as `TvxCheckMark`, whereas `OsIcon`
 * and the navigation icons keep their names. `FontIcon` and `SvgIcon` are not in this group but
 * are exported directly above.
 */
export const Icons = {
  TvxCheckMark: CheckMarkIcon,
  TvxExpandMore: ExpandMoreIcon,
  TvxIcon,
  FiletypeIcon,
  OsIcon,
  TvxUserDark: UserDarkIcon,
  TvxUserLight: UserLightIcon,
  NavigationMenu,
  NavigationChevronLeft,
  NavigationChevronRight,
} as const;
