import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface SwipeRowProps {
  /** What a swipe to the right uncovers at the row's left edge, `width` points wide. */
  under: ReactNode;
  width: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Opens a little once, shortly after it is drawn, to show that it slides. */
  hint?: boolean;
}

const HINT_AFTER_MS = 500;
const HINT_OPEN_MS = 150;
const HINT_OFFSET = 35;

const OPEN_AT = 0.4;

/**
 * A row that slides to the right to uncover what lies under it; a swipe to the left closes it.
 * Built on the responder system, which phones and the browser share.
 */
export function SwipeRow({ under, width, children, style, testID, hint }: SwipeRowProps) {
  const [{ offset, responder }] = useState(() => {
    const value = new Animated.Value(0);
    let isOpen = false;
    const settle = (toOpen: boolean) => {
      isOpen = toOpen;
      Animated.spring(value, {
        toValue: toOpen ? width : 0,
        useNativeDriver: false,
        bounciness: 0,
      }).start();
    };
    const pan = PanResponder.create({
      // Capture, so a drag that starts on a button inside the row still slides it.
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_e, g) => {
        const base = isOpen ? width : 0;
        value.setValue(Math.min(width, Math.max(0, base + g.dx)));
      },
      onPanResponderRelease: (_e, g) => {
        const base = isOpen ? width : 0;
        settle(base + g.dx > width * OPEN_AT);
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: () => settle(isOpen),
    });
    return { offset: value, responder: pan };
  });

  useEffect(() => {
    if (!hint) return;
    const slide = (toValue: number) =>
      Animated.timing(offset, { toValue, duration: 120, useNativeDriver: false }).start();
    let close: ReturnType<typeof setTimeout> | undefined;
    const open = setTimeout(() => {
      slide(HINT_OFFSET);
      close = setTimeout(() => slide(0), HINT_OPEN_MS);
    }, HINT_AFTER_MS);
    return () => {
      clearTimeout(open);
      if (close) clearTimeout(close);
    };
  }, [hint, offset]);

  return (
    <View style={[styles.row, style]} testID={testID}>
      <View style={[styles.under, { width }]}>{under}</View>
      <Animated.View
        style={[styles.top, { transform: [{ translateX: offset }] }]}
        {...responder.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  // The slide goes to the right and uncovers the left edge. Phones swap left and right inside
  // the right-to-left frame; the browser draws them as written.
  under: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    ...Platform.select({ web: { left: 0 }, default: { right: 0 } }),
  },
  top: { backgroundColor: '#fff' },
});
