import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './AppText';

type Look = 'success' | 'failed' | 'plain';

const LOOKS: Record<Look, string> = {
  success: 'rgb(84,195,53)',
  failed: 'rgb(220,53,69)',
  plain: 'rgba(100,100,100,1)',
};

export const SHORT_MS = 2500;
const APPEAR_MS = 250;

/** Only the exact words "success" and "failed" pick a look; anything else is grey. */
export const lookOf = (backgroundColor: unknown): Look =>
  backgroundColor === 'success' ? 'success' : backgroundColor === 'failed' ? 'failed' : 'plain';

interface Shown {
  id: number;
  look: Look;
  text: string;
}

// The toast up now, for its short time, and the host drawing it; a toast shown before the host is
// mounted is drawn when it is, for what is left of its time.
let current: Shown | null = null;
let count = 0;
let timeUp: ReturnType<typeof setTimeout> | undefined;
const hosts = new Set<() => void>();

function put(shown: Shown | null) {
  current = shown;
  clearTimeout(timeUp);
  if (shown) timeUp = setTimeout(() => put(null), SHORT_MS);
  for (const host of hosts) host();
}

export const AppToast = {
  /** Puts the toast up at once, replacing any toast still showing. Other options are ignored. */
  show(message: string, options: { backgroundColor?: string; [ignored: string]: unknown }) {
    put({
      id: ++count,
      look: lookOf(options?.backgroundColor),
      text: message,
    });
    return message;
  },
  /** A shown toast runs its time; there is nothing to take down early. */
  hide(_handle?: unknown) {},
};

function ToastBody({ shown, onPress }: { shown: Shown; onPress: () => void }) {
  // Drawn afresh for each toast (the host keys it by the toast), so it appears once, as it mounts.
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(appear, {
      toValue: 1,
      duration: APPEAR_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [appear]);
  const slide = appear.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] });
  return (
    <Animated.View style={[styles.frame, { opacity: appear, transform: [{ translateY: slide }] }]}>
      <Pressable
        onPress={onPress}
        style={[styles.toast, { backgroundColor: LOOKS[shown.look] }]}
        testID={`toast-${shown.look}`}
        accessibilityRole="alert"
      >
        <AppText txt={shown.text} fntWght="normal" style={styles.text} />
      </Pressable>
    </Animated.View>
  );
}

const watch = (host: () => void) => {
  hosts.add(host);
  return () => {
    hosts.delete(host);
  };
};
const now = () => current;

/**
 * Mounted once at the root, above the navigator; draws nothing until a toast is shown. Each toast
 * stays its short time, just below the header, unless it is tapped.
 */
export function AppToastHost() {
  const { top } = useSafeAreaInsets();
  const shown = useSyncExternalStore(watch, now);
  if (!shown) return null;
  return (
    <View style={[styles.place, { top: 50 + top }]} pointerEvents="box-none" testID="toaster">
      <ToastBody key={shown.id} shown={shown} onPress={() => put(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  frame: { maxWidth: '90%' },
  toast: {
    minWidth: 200,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
