import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const LOGO_MARK = require('../../assets/img/logo-mark.png');

const LOW = 0.3;
const HIGH = 1.1;
const HALF_PULSE_MS = 1000;

/**
 * A white layer over the whole screen with the logo mark pulsing in its centre. The pulse
 * runs for as long as the overlay is mounted.
 */
export function LoadingOverlay() {
  const [fadeAnim] = useState(() => new Animated.Value(LOW));

  useEffect(() => {
    // Web has no native animation module; opacity runs on the native driver elsewhere.
    const useNativeDriver = Platform.OS !== 'web';
    const to = (toValue: number) =>
      Animated.timing(fadeAnim, {
        toValue,
        duration: HALF_PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      });
    const pulse = Animated.loop(Animated.sequence([to(HIGH), to(LOW)]));
    pulse.start();
    return () => pulse.stop();
  }, [fadeAnim]);

  // The pulse overshoots 1 so the logo rests fully opaque at its peak; opacity stops at 1.
  const [opacity] = useState(() =>
    fadeAnim.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
  );

  return (
    <View style={styles.overlay} testID="loading-overlay">
      <Animated.Image
        source={LOGO_MARK}
        style={[styles.logo, { opacity }]}
        resizeMode="contain"
        accessibilityLabel="logo"
        testID="loading-logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  logo: { width: 150, height: 150 },
});
