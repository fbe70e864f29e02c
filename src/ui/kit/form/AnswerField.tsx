/*
 * Draws a titled, bordered box around an answer the user cannot edit, or nothing when there is no
 * answer.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Spacing, TextStyles } from '../theme';

type AnswerFieldProps = { title: string; text?: string | null };

/** A read-only answer; without a text it takes no space at all. */
export function AnswerField({ title, text }: AnswerFieldProps) {
  // Null, undefined and an empty string all end here, so the box's bottom margin goes too; a text
  // of spaces still draws it.
  if (!text) return null;
  return (
    <View style={styles.box}>
      <Text style={[TextStyles.SemiBold, styles.title]}>{title}</Text>
      <Text style={TextStyles.Regular}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: Colors.lightGray,
    borderRadius: 4,
    padding: 14,
    marginBottom: 10,
    backgroundColor: Colors.white,
  },
  title: { marginBottom: Spacing.xxs },
});
