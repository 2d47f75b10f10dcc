import { TvxClassConstants, type TvxClass, type TvxStyle } from './TvxClassConstants';

/** The props a widget takes in to be drawn in one of the class/style families (alert, button). */
export interface TvxClassProps {
  tvxClass?: TvxClass;
  tvxStyle?: TvxStyle;
}

/** Turns `tvxClass` and `tvxStyle` into class names: {alert, alert-danger}, {btn, btn-primary}. */
export const TvxClassMixin = {
  getTvxClassSet({ tvxClass, tvxStyle }: TvxClassProps): Record<string, true> {
    if (!tvxClass) return {};
    const base = TvxClassConstants.CLASSES[tvxClass];
    const set: Record<string, true> = { [base]: true };
    if (tvxStyle) set[`${base}-${TvxClassConstants.STYLES[tvxStyle]}`] = true;
    return set;
  },

  /** The family's class joined to a part name: alert + icon gives alert-icon. */
  prefixClass({ tvxClass }: TvxClassProps, name: string): string {
    return `${tvxClass ? TvxClassConstants.CLASSES[tvxClass] : ''}-${name}`;
  },
};
