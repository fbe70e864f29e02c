/*
 * Draws the grey band with the title on the left and the ring on the right. The title takes all
 * the width the ring leaves, so a long title wraps instead of pushing the ring out. Both counts go
 * to the ring unchanged.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Fonts, Spacing } from '../theme';
import { StepProgressRing } from './StepProgressRing';

type RegistrationHeaderProps = { title: string; steps: number; currentStep: number };

/** The band at the top of each registration step, with the step ring. */
export function RegistrationHeader({ title, steps, currentStep }: RegistrationHeaderProps) {
  return (
    <View style={styles.band}>
      <Text style={styles.title}>{title}</Text>
      <StepProgressRing steps={steps} currentStep={currentStep} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.lighterGray,
    paddingHorizontal: Spacing.lg,
    paddingVertical: 14,
  },
  title: {
    flex: 1,
    fontFamily: Fonts.OpenSansSemiBold,
    fontSize: 20,
    color: Colors.textGray,
    paddingRight: Spacing.sm,
  },
});
