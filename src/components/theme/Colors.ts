/** The library's own colour table; the application palette lays its entries over these. */
export const Colors = {
  red: '#DE4242',
  alertRed: '#DE4242',
  orange: '#FFA31A',
  green: '#8AC732',
  blue: '#006FDE',
  lightBlue: '#00B3E3',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9B9FA6',
  lightGrey: '#EBEBEB',
  mediaObjectDividerGrey: '#E2E3E4',
  regularText: '#585F6B',
  darkText: '#32363D',
  mutedText: 'rgba(50, 54, 61, 0.75)',
  softerText: '#9B9FA6',
  transparent: 'transparent',
} as const;
