/** Class stems the class/style rule writes; each value is what appears in the class text. */
export const TvxClassConstants = {
  CLASSES: { alert: 'alert', button: 'btn' },
  STYLES: {
    default: 'default',
    primary: 'primary',
    success: 'success',
    info: 'info',
    warning: 'warning',
    danger: 'danger',
    attention: 'attention',
  },
} as const;

export type TvxClass = keyof typeof TvxClassConstants.CLASSES;
export type TvxStyle = keyof typeof TvxClassConstants.STYLES;
