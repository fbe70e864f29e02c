import { StyleSheet } from 'react-native';
import { Colors } from '../theme';

/** The track, thumb and marker both sliders draw, so they look alike side by side. */
export const sliderStyles = StyleSheet.create({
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
