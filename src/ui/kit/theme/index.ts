export { Colors, type ColorName } from './colors';
export { Fonts, type FontName } from './fonts';
export { Images, type ImageName } from './images';
export { loadFonts } from './loadFonts';
export { navigationLook, tabIcons } from './navigationLook';
export { Spacing, type SpacingName } from './spacing';
export { TextStyles, ViewStyles } from './styles';
