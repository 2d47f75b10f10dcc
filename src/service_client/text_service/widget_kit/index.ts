// The shared component package: the widget kit's locale record.
export { buildWidgetKitLocale } from './buildWidgetKitLocale';
