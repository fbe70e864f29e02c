import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Colors, GradientButton, RegistrationHeader, Spacing } from '../kit';
import { registrationStepCount } from './registrationOptions';
import { continueText } from './registrationTexts';

type RegistrationStepLayoutProps = {
  title: string;
  step: number;
  children: ReactNode;
  /** The step's buttons, under the form. */
  footer?: ReactNode;
  testID: string;
};

/** Every registration step: the header with the step ring, then the form, scrolling as one. */
export function RegistrationStepLayout({
  title,
  step,
  children,
  footer,
  testID,
}: RegistrationStepLayoutProps) {
  return (
    <View style={styles.screen} testID={testID}>
      {/* The ring is a drawing: screen readers hear the step as one heading instead. */}
      <View
        accessible
        accessibilityRole="header"
        accessibilityLabel={`Stap ${step} van ${registrationStepCount}: ${title}`}
      >
        <RegistrationHeader title={title} steps={registrationStepCount} currentStep={step} />
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        testID={`${testID}-form`}
      >
        {children}
        {footer ? <View style={styles.footer}>{footer}</View> : null}
      </ScrollView>
    </View>
  );
}

type ContinueButtonProps = {
  onPress: () => void;
  /** The step is saving or checking: the button turns and takes no second press. */
  busy: boolean;
  disabled?: boolean;
};

/** "Ga verder" under a step's form. */
export function ContinueButton({ onPress, busy, disabled }: ContinueButtonProps) {
  return (
    <GradientButton
      text={continueText}
      disabled={disabled}
      onPress={onPress}
      activityIndicator={busy}
      testID="registration-continue-button"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  form: { flexGrow: 1, paddingHorizontal: Spacing.lg, paddingTop: Spacing.lg, paddingBottom: Spacing.xxl },
  footer: { marginTop: Spacing.xl, gap: Spacing.sm },
});
