/*
 * Draws one centred line of text for a conversation event, with nothing to press, and is drawn
 * again only when its title changes.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { TextStyles } from '../kit';

export type ChatInfoLineProps = { title: string };

/** An event of the conversation that needs no answer. */
export const ChatInfoLine = memo(function ChatInfoLine({ title }: ChatInfoLineProps) {
  return (
    <Text style={styles.line} testID="chat-info-line">
      {title}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: { ...TextStyles.RegularCenter, marginVertical: 10, marginHorizontal: 20 },
});
