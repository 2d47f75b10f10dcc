import { Colors } from './Colors';

/** The theme's primary colour. */
export const PRIMARY_COLORS = { blue: '#006FDE' } as const;

const APPLICATION_COLORS = {
  regularText: '#585F6B',
  black: '#000000',
  darkSlateGrey: '#32363D',
  darkerGrey: '#888888',
  statusIconGrey: '#9B9BA5',
  mediumGrey: '#DDDDDD',
  anotherLightGrey: '#E2E3E4',
  evenLighterGrey: '#ECECEC',
  veryLightGrey: '#F6F7F7',
  destinationSelection: '#BDBFC4',
  backupActionLink: PRIMARY_COLORS.blue,
  historySevere: '#E10000',
  historyWarning: '#CC8C01',
  orangeRed: '#FB511E',
  transparent: 'transparent',
  boxShadowGray: 'rgba(77,77,77,1)',
  transparentGray: 'rgba(255,255,255,0.7)',
  primaryBlue: PRIMARY_COLORS.blue,
} as const;

/** Every library colour, with the application's own colours laid over those of the same name. Built once. */
export const AppPalette: Readonly<Record<keyof typeof Colors | keyof typeof APPLICATION_COLORS, string>> =
  Object.freeze({ ...Colors, ...APPLICATION_COLORS });
