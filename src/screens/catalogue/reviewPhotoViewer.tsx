/*
 * Shows one photo in a full-screen modal and turns touches into zoom, pan and swipe-to-close.
 * Finger data is kept in a plain object that outlives renders and is pushed straight into animated
 * values, so moving a finger causes no React render. Just the closing swipe goes through React
 * state, and an effect then calls the parent's callback. The parent owns visibility through the
 * url: null unmounts the photo, and a different url remounts it by key, so zoom and position start
 * afresh.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/Icon';
import { palette } from '@/components/mainStyle';
import { useTexts } from '@/store/bindings';
import { Photo } from '@/platform/photo';

const MAX_ZOOM = 4;
/** How far a downward swipe of the unzoomed photo must go to close the viewer. */
export const SWIPE_CLOSE_PX = 120;
const useNativeDriver = Platform.OS !== 'web';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Distance between the first two touches, or null with fewer than two. Touches at (0, 0) and (30,
 * 40) give 50; a third finger is ignored.
 */
function spread(e: GestureResponderEvent): number | null {
  const t = e.nativeEvent.touches;
  if (t.length < 2) return null;
  return Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);
}

/** Two fingers zoom; one finger moves a zoomed photo, or closes an unzoomed one by swiping down. */
function ZoomablePhoto({ url, onSwipeDown }: { url: string; onSwipeDown: () => void }) {
  // The lazy initialisers keep the same animated values across renders, so the memoized responder
  // below, and the zoom it remembers, are not rebuilt.
  const [scale] = useState(() => new Animated.Value(1));
  const [shift] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [swipedAway, setSwipedAway] = useState(false);
  useEffect(() => {
    if (swipedAway) onSwipeDown();
  }, [swipedAway, onSwipeDown]);

  const responder = useMemo(() => {
    // x and y hold the offset left by finished pans, not the one under way. pinchFrom 0 means that
    // no pinch distance has been taken yet in this gesture.
    const g = { zoom: 1, zoomAtPinch: 1, pinchFrom: 0, pinched: false, x: 0, y: 0 };
    const settle = () => {
      if (g.zoom > 1) return;
      g.x = 0;
      g.y = 0;
      Animated.spring(shift, { toValue: { x: 0, y: 0 }, useNativeDriver }).start();
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        g.pinchFrom = 0;
        g.pinched = false;
      },
      onPanResponderMove: (e, gs) => {
        const d = spread(e);
        if (d !== null) {
          // The first two-finger move sets the baseline, so a new pinch continues from the current
          // zoom. From zoom 2 at distance 100, spreading to 150 gives 3, while 250 gives 5 and is
          // clamped to 4.
          if (!g.pinchFrom) {
            g.pinchFrom = d;
            g.zoomAtPinch = g.zoom;
          }
          g.pinched = true;
          g.zoom = clamp((g.zoomAtPinch * d) / g.pinchFrom, 1, MAX_ZOOM);
          scale.setValue(g.zoom);
          return;
        }
        // Once a gesture has pinched, the finger that stays down must not drag the photo, or it
        // would jump as the other one lifts.
        if (g.pinched) return;
        if (g.zoom > 1) shift.setValue({ x: g.x + gs.dx, y: g.y + gs.dy });
        else if (gs.dy > 0) shift.setValue({ x: 0, y: gs.dy });
      },
      onPanResponderRelease: (_e, gs) => {
        if (!g.pinched && g.zoom > 1) {
          g.x += gs.dx;
          g.y += gs.dy;
        } else if (!g.pinched && gs.dy > SWIPE_CLOSE_PX) {
          setSwipedAway(true);
          return;
        }
        settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [scale, shift]);

  return (
    <Animated.View
      style={[styles.photoArea, { transform: [...shift.getTranslateTransform(), { scale }] }]}
      {...responder.panHandlers}
      testID="review-photo-zoom"
    >
      <Photo uri={url} style={styles.photo} fit="contain" />
    </Animated.View>
  );
}

export interface ReviewPhotoViewerProps {
  /** The photo shown; null keeps the viewer closed. */
  url: string | null;
  /**
   * Must lead the parent to set url to null; the viewer does not hide itself.
   */
  onClose: () => void;
}

/** A review's photo full screen on white, with pinch zoom; the close button or a swipe down ends it. */
export function ReviewPhotoViewer({ url, onClose }: ReviewPhotoViewerProps) {
  const texts = useTexts();
  const { top } = useSafeAreaInsets();
  return (
    <Modal
      visible={url !== null}
      animationType="fade"
      // The back key leaves the viewer open; only its close button and the swipe close it.
      onRequestClose={() => {}}
    >
      <View style={styles.screen} testID="review-photo-viewer">
        {url !== null ? <ZoomablePhoto key={url} url={url} onSwipeDown={onClose} /> : null}
        <Pressable
          onPress={onClose}
          style={[styles.close, { top: top + 10 }]}
          accessibilityRole="button"
          accessibilityLabel={texts.closeTxt}
          testID="review-photo-close"
        >
          <Icon name="close" size={Platform.OS === 'ios' ? 40 : 30} color={palette.black} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  photoArea: { flex: 1 },
  photo: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    right: 10,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
