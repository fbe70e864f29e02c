import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Fonts, Icon, Images, TextStyles, ViewStyles } from '../kit';
import { getBlurImage } from '../search';

export type ChatMessageBubbleProps = {
  /** The message text. */
  title: string;
  /** The partner's message, drawn on the left; the own one goes on the right. */
  leftMessage: boolean;
  /** The time shown under the message. */
  timestamp: string;
  /** The own message was read by the partner. */
  messageRead?: boolean;
};

const hiddenMarker = 'hiddenunpaid-';

/** Whether the backend hid the text from the member (a locked conversation). */
export function isHiddenMessage(title: string): boolean {
  return title.toLowerCase().startsWith(hiddenMarker);
}

/** One message: the text with its time and, for the own message, the read mark; blurred when hidden. */
export const ChatMessageBubble = memo(function ChatMessageBubble({
  title,
  leftMessage,
  timestamp,
  messageRead = false,
}: ChatMessageBubbleProps) {
  // Picked once per bubble: a new pick on every redraw would make the bubble flicker.
  const [blur] = useState(() => getBlurImage(false));
  const hidden = isHiddenMessage(title);
  const side = leftMessage ? styles.left : styles.right;
  if (hidden) {
    return (
      <View
        style={[styles.bubble, side, styles.hidden]}
        accessible
        // A blurred picture in the place of the text.
        accessibilityRole="image"
        accessibilityLabel="Verborgen bericht"
        testID="chat-bubble-hidden"
      >
        <Icon source={blur} style={styles.blur} resizeMode="cover" />
      </View>
    );
  }
  const readText = leftMessage ? '' : messageRead ? ', gelezen' : ', nog niet gelezen';
  return (
    <View
      style={[styles.bubble, side]}
      accessible
      accessibilityLabel={`${title}, ${timestamp}${readText}`}
      testID={leftMessage ? 'chat-bubble-partner' : 'chat-bubble-own'}
    >
      <Text style={styles.text} selectable>
        {title}
      </Text>
      <View style={styles.footer}>
        <Text style={styles.time}>{timestamp}</Text>
        {leftMessage ? null : (
          <Icon
            source={messageRead ? Images.chatCheckGreen : Images.chatCheckGray}
            style={styles.mark}
            resizeMode="contain"
            testID={messageRead ? 'chat-read-mark-green' : 'chat-read-mark-gray'}
          />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bubble: {
    ...ViewStyles.messageStyle,
    marginVertical: 8,
    marginHorizontal: 10,
    minHeight: 45,
    shadowColor: Colors.textGray,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  left: { alignSelf: 'flex-start', backgroundColor: Colors.white },
  right: { alignSelf: 'flex-end', backgroundColor: Colors.ownMessage },
  hidden: { overflow: 'hidden', height: 60 },
  blur: { width: '100%', height: '100%', borderRadius: 8 },
  text: { ...TextStyles.Regular, marginTop: 8, marginHorizontal: 12 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 2,
    marginBottom: 6,
  },
  time: { fontFamily: Fonts.OpenSansRegular, fontSize: 10, color: Colors.greyish },
  mark: { width: 14, height: 10, marginLeft: 4 },
});
