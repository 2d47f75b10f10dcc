// Everything pages take from the component library: the `tvx-ui` surface and the library's shared
// values (palette, class rules, converters, kit theme).
export * from './tvx-ui';
export { TvxIcon } from './icons/TvxIcon';
export { FiletypeIcon } from './filetype_icon/FiletypeIcon';
export { AppPalette, PRIMARY_COLORS } from './theme/AppPalette';
export { WidgetColors } from './theme/WidgetColors';
export { StackOrder } from './theme/StackOrder';
export { kitTheme, KIT_CSS_VAR_KEY } from './theme/kitTheme';
export { Classable, type ConditionalClasses } from './mixins/Classable';
export { TvxClassMixin, type TvxClassProps } from './mixins/TvxClassMixin';
export { TvxClassConstants } from './mixins/TvxClassConstants';
export { ValueConverters } from './utils/ValueConverters';
export * from './sharedWidgets';
export * from './libraryWidgets';
export * from './panelWidgets';
