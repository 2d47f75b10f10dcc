/** Colours the library's widgets read directly rather than through the application palette. */
export const WidgetColors = {
  softerText: '#9B9FA6',
  mutedText: 'rgba(50, 54, 61, 0.75)',
  successGreen: '#8AC732',
  logoGrey: '#585F6B',
  logoOrange: '#FE5000',
} as const;
