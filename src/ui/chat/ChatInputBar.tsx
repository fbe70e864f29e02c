import { memo, useCallback, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
} from 'react-native';
import { Colors, Fonts, Icon, Images } from '../kit';
import { chatTexts as t } from './chatTexts';

export type ChatInputBarProps = {
  value: string;
  onChangeText?: (text: string) => void;
  onSend: () => void;
  sendEnabled: boolean;
  editable?: boolean;
  placeholder?: string;
  testID?: string;
};

const minHeight = 45;
const maxHeight = 180;
const verticalPadding = 24;

/** A growing text field with the send icon beside it. */
export const ChatInputBar = memo(function ChatInputBar({
  value,
  onChangeText,
  onSend,
  sendEnabled,
  editable = true,
  placeholder = t.placeholder,
  testID = 'chat',
}: ChatInputBarProps) {
  const [height, setHeight] = useState(minHeight);
  // Kept the same between drawings: on the web a new size listener measures the field again,
  // which makes the browser lay out the whole screen there and then.
  const grow = useCallback((event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
    const content = event.nativeEvent.contentSize.height + verticalPadding;
    setHeight(Math.min(maxHeight, Math.max(minHeight, Math.ceil(content))));
  }, []);
  // An emptied field shrinks back at once, whatever the last measurement was; it is measured
  // only once it holds text, so opening a chat lays nothing out ahead of time.
  const empty = value === '';
  const shown = empty ? minHeight : height;
  return (
    <View style={styles.bar}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onContentSizeChange={empty ? undefined : grow}
        multiline
        editable={editable}
        placeholder={placeholder}
        placeholderTextColor={Colors.warmGrey}
        style={[styles.field, { height: shown }]}
        accessibilityLabel={placeholder === t.placeholder ? t.messageField : placeholder}
        testID={`${testID}-message-input`}
      />
      <Pressable
        onPress={sendEnabled ? onSend : undefined}
        disabled={!sendEnabled}
        style={[styles.send, sendEnabled ? null : styles.sendDisabled]}
        accessibilityRole="button"
        accessibilityLabel={t.send}
        accessibilityState={{ disabled: !sendEnabled }}
        testID={`${testID}-send-button`}
      >
        <Icon source={Images.chatSend} style={styles.sendIcon} resizeMode="contain" />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: Colors.lightGray,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  field: {
    flex: 1,
    minHeight,
    maxHeight,
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 12,
    fontFamily: Fonts.OpenSansRegular,
    fontSize: 14,
    color: Colors.textGray,
    backgroundColor: Colors.lighterGray,
    borderRadius: 8,
    textAlignVertical: 'top',
  },
  send: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  sendDisabled: { opacity: 0.4 },
  sendIcon: { width: 28, height: 28 },
});
