/*
 * Draws a small round status mark whose colour, test id and spoken label all follow one online
 * flag.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../kit';

/**
 * A missing online value counts as offline. The caller's style is applied after the ring's own, so
 * it can place the mark or override its looks.
 */
type OnlineIndicatorProps = { online?: boolean; style?: StyleProp<ViewStyle> };

/** A green dot in a white ring while the member is online, grey otherwise. */
export function OnlineIndicator({ online, style }: OnlineIndicatorProps) {
  return (
    <View
      style={[styles.ring, style]}
      testID={online ? 'online-indicator-online' : 'online-indicator-offline'}
      accessible
      accessibilityRole="image"
      accessibilityLabel={online ? 'Online' : 'Offline'}
    >
      <View style={[styles.dot, online ? styles.online : styles.offline]} />
    </View>
  );
}

/**
 * Each radius is half its side, 8.5 of 17 and 5.5 of 11, which makes both circles; resize them
 * together.
 */
const styles = StyleSheet.create({
  ring: {
    width: 17,
    height: 17,
    borderRadius: 8.5,
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 11, height: 11, borderRadius: 5.5 },
  online: { backgroundColor: Colors.peaGreen },
  offline: { backgroundColor: Colors.gray },
});
