/** Family names under which the bundled Open Sans faces are registered (web and Android alike). */
export const Fonts = {
  OpenSansRegular: 'OpenSans-Regular',
  OpenSansItalic: 'OpenSans-Italic',
  OpenSansSemiBold: 'OpenSans-SemiBold',
  OpenSansBold: 'OpenSans-Bold',
  OpenSansLightItalic: 'OpenSans-LightItalic',
} as const;

export type FontName = keyof typeof Fonts;
