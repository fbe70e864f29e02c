/*
 * Draws a centred block with a title, a gradient button and, when there is link text, an
 * underlined link below it. It holds no state: presses go straight to the handlers passed in, and
 * the memo wrapper skips a redraw while all props are identical. The test ids of the button and
 * the link are built from the block's own, so "chat-prompt-unlock" gives
 * "chat-prompt-unlock-button" and "chat-prompt-unlock-link".
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Colors, Fonts, GradientButton, TextStyles } from '../kit';

export type ChatActionPromptProps = {
  /** The text above the button. */
  title: string;
  buttonText: string;
  buttonIcon?: ImageSourcePropType;
  onPress?: () => void;
  /**
   * Reaches the button alone: a link under a disabled button can still be pressed.
   */
  disabled?: boolean;
  /** A link under the button; empty: none. */
  textButtonText?: string;
  onPressTextButton?: () => void;
  testID?: string;
};

/**
 * Stands in as the link's handler when link text comes without one.
 */
const nothing = () => undefined;

/** An event or prompt of the conversation that offers an action. */
export const ChatActionPrompt = memo(function ChatActionPrompt({
  title,
  buttonText,
  buttonIcon,
  onPress,
  disabled,
  textButtonText = '',
  onPressTextButton = nothing,
  testID = 'chat-action-prompt',
}: ChatActionPromptProps) {
  return (
    <View style={styles.column} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <GradientButton
        text={buttonText}
        icon={buttonIcon}
        onPress={onPress}
        disabled={disabled}
        style={styles.button}
        testID={`${testID}-button`}
      />
      {textButtonText === '' ? null : (
        <Pressable
          onPress={onPressTextButton}
          accessibilityRole="link"
          accessibilityLabel={textButtonText}
          testID={`${testID}-link`}
          style={styles.link}
        >
          <Text style={styles.linkText}>{textButtonText}</Text>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', marginVertical: 10, paddingHorizontal: 20 },
  title: { ...TextStyles.RegularCenter },
  button: { width: '80%', alignSelf: 'center', marginTop: 20 },
  link: { marginTop: 20, paddingVertical: 4, paddingHorizontal: 8 },
  linkText: {
    fontFamily: Fonts.OpenSansSemiBold,
    fontSize: 14,
    color: Colors.brandRed,
    textDecorationLine: 'underline',
  },
});
