/*
 * Shows one photo that can be pinched, dragged and reset by gestures running side by side. The
 * gestures share one set of animated values: scale, x and y are what is drawn, and their saved
 * twins hold where the last gesture ended, so the next one continues from there. A saved scale
 * above 1 is what makes a drag move the photo instead of pulling it down to close.
 */
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import type { ProductPhotoZoomProps } from './photoZoomTypes';

export type { ProductPhotoZoomProps } from './photoZoomTypes';

const MAX_SCALE = 4;
const CLOSE_DISTANCE = 120;

/**
 * One photo of the viewer: pinch to zoom, drag a zoomed photo around, double tap to reset, and a
 * downward swipe of an unzoomed photo to close the viewer.
 */
export function ProductPhotoZoom({ url, width, height, onSwipeDown }: ProductPhotoZoomProps) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const reset = () => {
    'worklet';
    // The gesture callbacks call this on the UI thread, so it has to be a worklet. The saved
    // values jump at once while the drawn ones animate, so a drag begun during the animation
    // already counts as unzoomed.
    scale.value = withTiming(1);
    savedScale.value = 1;
    x.value = withTiming(0);
    y.value = withTiming(0);
    savedX.value = 0;
    savedY.value = 0;
  };

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      // The gesture's scale starts from 1 each time, hence the product: a saved 2 pinched by 1.5
      // gives 3, and pinched by 3 gives 6, cut to 4.
      scale.value = Math.min(MAX_SCALE, Math.max(1, savedScale.value * e.scale));
    })
    .onEnd(() => {
      // The small margin treats a barely zoomed photo as unzoomed, and the reset also recentres
      // it.
      if (scale.value <= 1.01) reset();
      else savedScale.value = scale.value;
    });

  // Unzoomed, only vertical drags are taken, so the list still pages sideways.
  const pan = Gesture.Pan()
    .activeOffsetY([-15, 15])
    .onUpdate((e) => {
      if (savedScale.value > 1) {
        x.value = savedX.value + e.translationX;
        y.value = savedY.value + e.translationY;
      } else {
        // Upward drags leave the photo in place.
        y.value = Math.max(0, e.translationY);
      }
    })
    .onEnd((e) => {
      if (savedScale.value > 1) {
        savedX.value = x.value;
        savedY.value = y.value;
        return;
      }
      // onSwipeDown is an ordinary JS function, so the UI thread has to hand the call over. A drag
      // of 120 or less just slides back.
      if (e.translationY > CLOSE_DISTANCE) runOnJS(onSwipeDown)();
      y.value = withTiming(0);
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => reset());

  // Moving comes before scaling in the list, so the offsets are not enlarged: a drag of 10 moves
  // the photo by 10 at any zoom.
  const look = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <Animated.View style={[styles.page, { width, height }]}>
        <Animated.Image
          source={{ uri: url }}
          style={[styles.photo, look]}
          resizeMode="contain"
          testID="viewer-photo"
        />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  photo: { width: '100%', height: '100%' },
});
