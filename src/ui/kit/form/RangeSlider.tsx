import { useEffect, useMemo, useRef, useState } from 'react';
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
import {
  dragTo,
  highestPosition,
  nearerThumb,
  positionOfValue,
  valueOfPosition,
  type SliderScale,
} from './rangeSliderGeometry';
import { sliderStyles as styles } from './sliderStyles';
import { sliderKeyProps } from './sliderKeys';

type RangeSliderProps = {
  minValue?: number;
  maxValue?: number;
  min?: number | null;
  max?: number | null;
  step?: number | null;
  valueChanged?: (lower: number, upper: number) => void;
  marker?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  trackStyle?: StyleProp<ViewStyle>;
  activeTrackStyle?: StyleProp<ViewStyle>;
  /** What the range is of ("Leeftijd"); screen readers name the thumbs after it. */
  accessibilityLabel?: string;
  testID?: string;
};

type Thumb = 'lower' | 'upper';
type Positions = { lower: number; upper: number };
type Values = { lower: number; upper: number };
type Drag = { thumb: Thumb; start: number };

const thumbNames: Record<Thumb, string> = { lower: 'van', upper: 'tot' };
const stepActions = [{ name: 'increment' }, { name: 'decrement' }];

const defaultMarkerWidth = 20;

/**
 * A slider with two thumbs for a range of whole values, dragged by touch or mouse. To assistive
 * technology each thumb is a slider of its own that steps by the step (or 1), by the increment
 * and decrement actions or, on the web, the arrow keys.
 */
export function RangeSlider({
  minValue = 0,
  maxValue = 10,
  min,
  max,
  step,
  valueChanged,
  marker,
  style,
  trackStyle,
  activeTrackStyle,
  accessibilityLabel,
  testID = 'range-slider',
}: RangeSliderProps) {
  const [trackWidth, setTrackWidth] = useState(0);
  const [markerWidth, setMarkerWidth] = useState(defaultMarkerWidth);
  const [positions, setPositions] = useState<Positions>({ lower: 0, upper: 0 });

  const scale: SliderScale = useMemo(
    () => ({ maxX: highestPosition(trackWidth, markerWidth), minValue, maxValue, step: step || undefined }),
    [trackWidth, markerWidth, minValue, maxValue, step],
  );
  const lowerValue = min || minValue;
  const upperValue = max || maxValue;
  // The thumbs' values as last reported, for screen readers and for stepping.
  const [values, setValues] = useState<Values>({ lower: lowerValue, upper: upperValue });

  // The handlers are made once; they read the latest values through this ref.
  const live = useRef({
    scale,
    positions,
    markerWidth,
    valueChanged,
    drag: null as Drag | null,
    reported: { lower: lowerValue, upper: upperValue },
    values,
  });
  live.current.scale = scale;
  live.current.positions = positions;
  live.current.markerWidth = markerWidth;
  live.current.valueChanged = valueChanged;
  live.current.values = values;

  // A new layout or thumb size places both thumbs at the caller's range.
  useEffect(() => {
    const placed = { lower: positionOfValue(lowerValue, scale), upper: positionOfValue(upperValue, scale) };
    live.current.positions = placed;
    setPositions(placed);
    setValues({ lower: lowerValue, upper: upperValue });
    // Only layout and thumb size place both thumbs; value changes are handled below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scale]);

  // A new range from the caller moves a thumb, unless it is the echo of that thumb's own drag.
  useEffect(() => {
    if (!min || live.current.reported.lower === min) return;
    setPositions((current) => ({ ...current, lower: positionOfValue(min, live.current.scale) }));
    setValues((current) => ({ ...current, lower: min }));
  }, [min]);
  useEffect(() => {
    if (!max || live.current.reported.upper === max) return;
    setPositions((current) => ({ ...current, upper: positionOfValue(max, live.current.scale) }));
    setValues((current) => ({ ...current, upper: max }));
  }, [max]);

  const responder = useMemo(() => {
    const report = () => {
      const { positions: now, scale: s } = live.current;
      const lower = valueOfPosition(now.lower, s);
      const upper = valueOfPosition(now.upper, s);
      live.current.reported = { lower, upper };
      setValues({ lower, upper });
      live.current.valueChanged?.(lower, upper);
    };
    const finish = () => {
      if (!live.current.drag) return;
      live.current.drag = null;
      report();
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      onPanResponderTerminationRequest: () => true,
      onPanResponderGrant: (event) => {
        const { positions: now, markerWidth: width } = live.current;
        const thumb = nearerThumb(event.nativeEvent.locationX, now, width);
        live.current.drag = { thumb, start: now[thumb] };
      },
      onPanResponderMove: (_event, gesture) => {
        const { drag, positions: now, scale: s, markerWidth: width } = live.current;
        if (!drag) return;
        const next = dragTo(drag.thumb, drag.start, gesture.dx, now, s.maxX, width);
        live.current.positions = next;
        setPositions(next);
        report();
      },
      onPanResponderRelease: finish,
      onPanResponderTerminate: finish,
    });
  }, []);

  // One step of one thumb, in values; the thumbs keep as far apart as a drag leaves them.
  const stepThumb = (which: Thumb, direction: 1 | -1) => {
    const { scale: s, positions: now, markerWidth: width, values: current } = live.current;
    const value = Math.min(s.maxValue, Math.max(s.minValue, current[which] + direction * (s.step || 1)));
    const other = which === 'lower' ? current.upper : current.lower;
    if (value === current[which] || (which === 'lower' ? value >= other : value <= other)) return;
    const placed = { ...now, [which]: positionOfValue(value, s) };
    // Not laid out yet, there is no room to keep: only the order counts.
    if (s.maxX > 0 && placed.upper - placed.lower < width) return;
    const next = { ...current, [which]: value };
    live.current.positions = placed;
    live.current.values = next;
    live.current.reported = next;
    setPositions(placed);
    setValues(next);
    live.current.valueChanged?.(next.lower, next.upper);
  };
  const onAction = (which: Thumb) => (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') stepThumb(which, 1);
    if (event.nativeEvent.actionName === 'decrement') stepThumb(which, -1);
  };

  const onLayout = (event: LayoutChangeEvent) => setTrackWidth(Math.round(event.nativeEvent.layout.width));
  const onMarkerLayout = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    if (width > 0 && width !== markerWidth) setMarkerWidth(width);
  };

  const thumb = (which: Thumb) => (
    <View
      key={which}
      pointerEvents="none"
      style={[styles.thumb, { left: positions[which] }]}
      onLayout={onMarkerLayout}
      testID={`${testID}-${which}`}
      focusable
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={
        accessibilityLabel ? `${accessibilityLabel}, ${thumbNames[which]}` : thumbNames[which]
      }
      aria-valuemin={minValue}
      aria-valuemax={maxValue}
      aria-valuenow={values[which]}
      accessibilityActions={stepActions}
      onAccessibilityAction={onAction(which)}
      {...sliderKeyProps((direction) => stepThumb(which, direction))}
    >
      {marker ? <Icon source={marker} /> : <View style={styles.defaultMarker} />}
    </View>
  );

  return (
    <View style={[styles.slider, style]} onLayout={onLayout} testID={testID} {...responder.panHandlers}>
      <View pointerEvents="none" style={[styles.track, trackStyle]} />
      <View
        pointerEvents="none"
        style={[
          styles.track,
          styles.active,
          activeTrackStyle,
          { left: positions.lower + markerWidth / 2, width: Math.max(0, positions.upper - positions.lower) },
        ]}
      />
      {thumb('lower')}
      {thumb('upper')}
    </View>
  );
}
