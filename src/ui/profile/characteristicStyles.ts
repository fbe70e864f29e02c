import { StyleSheet } from 'react-native';
import { Colors, Fonts, Spacing } from '../kit';

/** The characteristics' sections and controls, read-only and in the edit form alike. */
export const characteristicStyles = StyleSheet.create({
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
  },
  headerTitle: { fontFamily: Fonts.OpenSansSemiBold, fontSize: 16, color: Colors.brandRed },
  chevron: { width: 20, height: 20 },
  body: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.md },
  control: { marginBottom: Spacing.md },
  label: { fontFamily: Fonts.OpenSansSemiBold, fontSize: 14, color: Colors.textGray, marginBottom: 6 },
  dateBox: {
    borderWidth: 1,
    borderColor: Colors.lightGray,
    backgroundColor: Colors.warmWhite,
    paddingHorizontal: 14,
  },
  withNote: { marginBottom: Spacing.xxs },
  note: { fontFamily: Fonts.OpenSansItalic, fontSize: 12, color: Colors.warmGrey, marginBottom: Spacing.md },
  or: { fontFamily: Fonts.OpenSansSemiBold, fontSize: 14, color: Colors.brandRed, marginBottom: Spacing.sm },
  tabs: { flexDirection: 'row', marginBottom: Spacing.sm },
});
