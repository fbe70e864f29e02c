/*
 * Draws a day title in capitals on a rounded gradient pill, centred in its row. The gradient's
 * direction and colours are constants outside the component, so each drawing hands over the same
 * values, and memo skips the drawing while the title is unchanged.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GradientView } from '../../platform/gradient';
import { Colors, Fonts } from '../kit';

export type ChatDateMarkerProps = { title: string };

const leftToRight = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };
const pill = [Colors.brandRed, Colors.brandRed, Colors.neonRed] as const;

/** The day above its first item: "VANDAAG", "GISTEREN", a weekday or a date, on a red pill. */
export const ChatDateMarker = memo(function ChatDateMarker({ title }: ChatDateMarkerProps) {
  return (
    <View style={styles.row} testID="chat-date-marker">
      <GradientView colors={pill} {...leftToRight} style={styles.pill}>
        <Text style={styles.text} accessibilityRole="header">
          {title.toUpperCase()}
        </Text>
      </GradientView>
    </View>
  );
});

/**
 * The radius is half the height, 12 of 24, which makes the pill's ends full half circles.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', marginVertical: 10 },
  pill: { height: 24, borderRadius: 12, justifyContent: 'center', paddingHorizontal: 15 },
  text: { fontFamily: Fonts.OpenSansSemiBold, fontSize: 10, color: Colors.white },
});
