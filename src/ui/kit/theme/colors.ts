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
  /** A divider's own colour, before a caller's style makes it `lightGray`. */
  dividerGray: '#E1E1E1',
  /** The main button's gradient, left to right. */
  gradientGreenStart: '#82d405',
  gradientGreenEnd: '#8AE84A',
  /** The registration step ring: its track and the steps done. */
  ringPink: '#fbe2e9',
  ringRed: '#f30a43',
  /** The range slider's thumb when no marker picture is given. */
  markerGray: '#DDD',
  /** A hint beside a form field (dark enough to read on white). */
  hintOrange: '#b35900',
  /** The glowing border of a field that is wrong. */
  brandRedGlow: 'rgba(220,44,56,0.5)',
  /** The translucent dark laid behind dialogs and menus. */
  backdrop: 'rgba(74,74,74,0.7)',
  /** Darkens a background photo under white text. */
  photoShade: 'rgba(0, 0, 0, 0.3)',
  shadow: '#000',
  transparent: 'transparent',
  /** The own message bubble of a chat. */
  ownMessage: '#FFF2F6',
} as const;

export type ColorName = keyof typeof Colors;
