/*
 * Draws a fixed Dutch text with a warning and a button, closed off by a thin line. It holds no
 * state and sends nothing itself: the press goes to the caller's handler.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Spacing, TextStyles } from '../theme';
import { GradientButton } from './GradientButton';

/**
 * The caller decides when resending is possible; buttonDisabled goes straight to GradientButton,
 * which then turns grey and drops presses.
 */
type EmailVerificationNoticeProps = { onPress?: () => void; buttonDisabled?: boolean };

/** The banner asking the member to confirm the e-mail address, with a resend button. */
export function EmailVerificationNotice({ onPress, buttonDisabled }: EmailVerificationNoticeProps) {
  return (
    <View testID="email-verification-notice">
      <View style={styles.body}>
        <Text style={TextStyles.SemiBoldCenter}>
          Je opgegeven e-mailadres kun je bevestigen via de mail die je van ons ontvangen hebt.
        </Text>
        <Text style={[TextStyles.Italic, styles.note]}>
          Let op! Inschrijvingen zonder bevestigd e-mailadres, ook betaalde, worden na 14 dagen automatisch
          verwijderd.
        </Text>
        <GradientButton
          text="Opnieuw sturen"
          onPress={onPress}
          disabled={buttonDisabled}
          testID="email-verification-resend-button"
        />
      </View>
      <View style={styles.line} />
    </View>
  );
}

/**
 * The line sits outside the padded body, so it spans the full width of the notice.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md, backgroundColor: Colors.white },
  note: { textAlign: 'center', marginTop: Spacing.xs, marginBottom: 14 },
  line: { height: 1, backgroundColor: Colors.lightGray },
});
