/** The app's colour table: every colour a screen uses comes from here by key. */
export const Colors = {
  white: '#ffffff',
  warmWhite: '#f8f8f8',
  lightGray: '#f1f1f1',
  lighterGray: '#f7f7f7',
  gray: '#c6c6c6',
  textGray: '#4a4a4a',
  brandRed: '#dc2c38',
  brandPink: '#fef2f5',
  neonRed: '#fa0046',
  neonRedTransparent: 'rgba(250, 0, 70, 0.05)',
  greyishBrown: '#4a4a4a',
  wildSand: '#F6F6F6',
  warmGrey: '#858585',
  greyish: '#afafaf',
  peaGreen: '#7bc110',
  warmGreyTwo: '#9b9b9b',
  slimeGreen: '#82d404',
} as const;

export type ColorName = keyof typeof Colors;
