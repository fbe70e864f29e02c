import { useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  View,
  type AccessibilityActionEvent,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon } from '../components/Icon';
import { Colors } from '../theme';
import {
  highestPosition,
  positionOfValue,
  steppedValue,
  valueOfPosition,
  type SliderScale,
} from './rangeSliderGeometry';
import { sliderKeyProps } from './sliderKeys';
import { sliderStyles as styles } from './sliderStyles';

export type SliderProps = {
  minimumValue: number;
  maximumValue: number;
  step?: number;
  value: number;
  /** Called with each new value while dragging, and for each step of the keys or a screen reader. */
  onValueChange?: (value: number) => void;
  thumbImage?: ImageSourcePropType;
  /** The track left of the thumb. */
  minimumTrackTintColor?: string;
  style?: StyleProp<ViewStyle>;
  /** Dutch name for screen readers; the value is read out with it. */
  accessibilityLabel: string;
  /** What a screen reader says after the value, e.g. "km". */
  unit?: string;
  testID?: string;
};

const defaultMarkerWidth = 20;

/**
 * A slider with one thumb, on the range slider's geometry: dragged by touch or pointer (a touch
 * moves the thumb to it first), stepped by the arrow keys on the web and by a screen reader's
 * adjust gestures.
 */
export function Slider({
  minimumValue,
  maximumValue,
  step,
  value,
  onValueChange,
  thumbImage,
  minimumTrackTintColor = Colors.brandRed,
  style,
  accessibilityLabel,
  unit,
  testID = 'slider',
}: SliderProps) {
  const [trackWidth, setTrackWidth] = useState(0);
  const [markerWidth, setMarkerWidth] = useState(defaultMarkerWidth);
  // While a drag runs the thumb follows the finger; otherwise it stands at the caller's value.
  const [dragPosition, setDragPosition] = useState<number | null>(null);

  const scale: SliderScale = useMemo(
    () => ({
      maxX: highestPosition(trackWidth, markerWidth),
      minValue: minimumValue,
      maxValue: maximumValue,
      step,
    }),
    [trackWidth, markerWidth, minimumValue, maximumValue, step],
  );
  const position = dragPosition ?? positionOfValue(value, scale);

  // The responder is made once; it reads the latest values through this ref.
  const live = useRef({ scale, markerWidth, onValueChange, value, start: 0, reported: value });
  live.current.scale = scale;
  live.current.markerWidth = markerWidth;
  live.current.onValueChange = onValueChange;
  live.current.value = value;

  const responder = useMemo(() => {
    const moveTo = (raw: number) => {
      const { scale: s } = live.current;
      const next = Math.floor(Math.min(s.maxX, Math.max(0, raw)));
      setDragPosition(next);
      const reported = valueOfPosition(next, s);
      if (reported !== live.current.reported) {
        live.current.reported = reported;
        live.current.onValueChange?.(reported);
      }
    };
    const finish = () => setDragPosition(null);
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      // A vertical scroll of the screen around it may take the gesture over.
      onPanResponderTerminationRequest: () => true,
      onPanResponderGrant: (event) => {
        live.current.reported = live.current.value;
        live.current.start = event.nativeEvent.locationX - live.current.markerWidth / 2;
        moveTo(live.current.start);
      },
      onPanResponderMove: (_event, gesture) => moveTo(live.current.start + gesture.dx),
      onPanResponderRelease: finish,
      onPanResponderTerminate: finish,
    });
  }, []);

  const stepBy = (direction: 1 | -1) => {
    const next = steppedValue(value, direction, { minValue: minimumValue, maxValue: maximumValue, step });
    if (next !== value) onValueChange?.(next);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') stepBy(1);
    else if (event.nativeEvent.actionName === 'decrement') stepBy(-1);
  };
  const onLayout = (event: LayoutChangeEvent) => setTrackWidth(Math.round(event.nativeEvent.layout.width));
  const onMarkerLayout = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    if (width > 0 && width !== markerWidth) setMarkerWidth(width);
  };

  return (
    <View
      style={[styles.slider, style]}
      onLayout={onLayout}
      testID={testID}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={value}
      aria-valuetext={unit ? `${value} ${unit}` : String(value)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...sliderKeyProps(stepBy)}
      {...responder.panHandlers}
    >
      <View pointerEvents="none" style={styles.track} />
      <View
        pointerEvents="none"
        style={[
          styles.track,
          styles.active,
          { width: position + markerWidth / 2 },
          { backgroundColor: minimumTrackTintColor },
        ]}
      />
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: position }]}
        onLayout={onMarkerLayout}
        testID={`${testID}-thumb`}
      >
        {thumbImage ? <Icon source={thumbImage} /> : <View style={styles.defaultMarker} />}
      </View>
    </View>
  );
}
