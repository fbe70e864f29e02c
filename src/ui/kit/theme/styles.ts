import { Platform, StyleSheet } from 'react-native';
import { Colors } from './colors';
import { Fonts } from './fonts';

/** The shared text styles; components merge their own settings after them. */
export const TextStyles = StyleSheet.create({
  SemiBoldCenter: {
    fontFamily: Fonts.OpenSansSemiBold,
    fontSize: 16,
    color: Colors.textGray,
    textAlign: 'center',
  },
  SemiBold: { fontFamily: Fonts.OpenSansSemiBold, fontSize: 16, color: Colors.textGray },
  RegularCenter: {
    fontFamily: Fonts.OpenSansRegular,
    fontSize: 14,
    color: Colors.textGray,
    textAlign: 'center',
  },
  Regular: { fontFamily: Fonts.OpenSansRegular, fontSize: 14, color: Colors.textGray },
  Italic: { fontFamily: Fonts.OpenSansItalic, fontSize: 14, color: Colors.textGray },
  Bold: { fontFamily: Fonts.OpenSansBold, fontSize: 14, color: Colors.textGray },
  underlineText: {
    fontFamily: Fonts.OpenSansSemiBold,
    fontSize: 14,
    color: Colors.brandRed,
    textDecorationLine: 'underline',
  },
});

/** The shared view styles. */
export const ViewStyles = StyleSheet.create({
  shadow: {
    backgroundColor: Colors.white,
    shadowColor: Colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
    // Android draws the shadow from the elevation and clips the content to the bounds.
    ...(Platform.OS === 'android' ? { elevation: 5, overflow: 'hidden' as const } : {}),
  },
  messageStyle: { maxWidth: '80%', minWidth: 200, flexDirection: 'column', borderRadius: 8 },
  divider: { backgroundColor: Colors.lightGray },
});
