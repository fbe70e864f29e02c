/*
 * Fills the space of a conversation with the partner's round photo and two centred lines of text,
 * the second built with the partner's name. It keeps no state and works everything out from the
 * partner's summary.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ProfileSummary } from '../../domain';
import { TextStyles } from '../kit';
import { defaultProfileImage } from '../search';
import { chatTexts as t } from './chatTexts';

type ChatEmptyStateProps = { partner: ProfileSummary };

/** A chat without messages yet: the partner's photo and an invitation to write first. */
export function ChatEmptyState({ partner }: ChatEmptyStateProps) {
  const name = partner.username ?? '';
  // A missing or empty photo address falls back to a default picture picked by gender and age.
  const photo = partner.photo ? { uri: partner.photo } : defaultProfileImage(partner.gender, partner.age);
  return (
    <View style={styles.centre} testID="chat-empty">
      <Image source={photo} style={styles.photo} accessibilityLabel={name} />
      <Text style={styles.title}>{t.emptyTitle}</Text>
      <Text style={styles.line}>{t.emptyLine(name)}</Text>
    </View>
  );
}

/**
 * The photo's radius of 75 is half its 150 sides, which makes the square a circle.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  photo: { width: 150, height: 150, borderRadius: 75, marginBottom: 20 },
  title: { ...TextStyles.Bold, textAlign: 'center', fontSize: 16 },
  line: { ...TextStyles.RegularCenter, marginTop: 6 },
});
