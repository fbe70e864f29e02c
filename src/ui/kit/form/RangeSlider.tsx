import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  PanResponder,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../theme';
import {
  dragTo,
  highestPosition,
  nearerThumb,
  positionOfValue,
  valueOfPosition,
  type SliderScale,
} from './rangeSliderGeometry';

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
  testID?: string;
};

type Positions = { lower: number; upper: number };
type Drag = { thumb: 'lower' | 'upper'; start: number };

const defaultMarkerWidth = 20;

/** A slider with two thumbs for a range of whole values, dragged by touch or mouse. */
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

  // The handlers are made once; they read the latest values through this ref.
  const live = useRef({
    scale,
    positions,
    markerWidth,
    valueChanged,
    drag: null as Drag | null,
    reported: { lower: lowerValue, upper: upperValue },
  });
  live.current.scale = scale;
  live.current.positions = positions;
  live.current.markerWidth = markerWidth;
  live.current.valueChanged = valueChanged;

  // A new layout or thumb size places both thumbs at the caller's range.
  useEffect(() => {
    const placed = { lower: positionOfValue(lowerValue, scale), upper: positionOfValue(upperValue, scale) };
    live.current.positions = placed;
    setPositions(placed);
    // Only layout and thumb size place both thumbs; value changes are handled below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scale]);

  // A new range from the caller moves a thumb, unless it is the echo of that thumb's own drag.
  useEffect(() => {
    if (!min || live.current.reported.lower === min) return;
    setPositions((current) => ({ ...current, lower: positionOfValue(min, live.current.scale) }));
  }, [min]);
  useEffect(() => {
    if (!max || live.current.reported.upper === max) return;
    setPositions((current) => ({ ...current, upper: positionOfValue(max, live.current.scale) }));
  }, [max]);

  const responder = useMemo(() => {
    const report = () => {
      const { positions: now, scale: s } = live.current;
      const lower = valueOfPosition(now.lower, s);
      const upper = valueOfPosition(now.upper, s);
      live.current.reported = { lower, upper };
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

  const onLayout = (event: LayoutChangeEvent) => setTrackWidth(Math.round(event.nativeEvent.layout.width));
  const onMarkerLayout = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    if (width > 0 && width !== markerWidth) setMarkerWidth(width);
  };

  const thumb = (which: 'lower' | 'upper') => (
    <View
      key={which}
      pointerEvents="none"
      style={[styles.thumb, { left: positions[which] }]}
      onLayout={onMarkerLayout}
      testID={`${testID}-${which}`}
    >
      {marker ? <Image source={marker} /> : <View style={styles.defaultMarker} />}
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

const styles = StyleSheet.create({
  slider: { height: 50, justifyContent: 'center', alignSelf: 'stretch' },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 24,
    height: 2,
    borderRadius: 1,
    backgroundColor: Colors.gray,
  },
  active: { right: undefined, backgroundColor: Colors.brandRed },
  thumb: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  defaultMarker: { width: 20, height: 20, borderRadius: 10, backgroundColor: Colors.markerGray },
});
