import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { palette } from '@/components/mainStyle';

/**
 * The white veil with the red out-of-stock band across its middle. With `onPress` it takes the
 * presses over everything under it; without, presses pass through to what holds it.
 */
export function OutOfStockVeil({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress?: () => void;
  testID?: string;
}) {
  const band = (
    <View style={styles.band}>
      <AppText txt={label} style={styles.bandText} />
    </View>
  );
  if (!onPress) {
    return (
      <View style={[styles.veil, styles.passThrough]} testID={testID}>
        {band}
      </View>
    );
  }
  return (
    <Pressable onPress={onPress} style={styles.veil} testID={testID} accessibilityLabel={label}>
      {band}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.5)',
    justifyContent: 'center',
  },
  passThrough: { pointerEvents: 'none' },
  band: { width: '100%', backgroundColor: palette.danger },
  bandText: { color: palette.white, textAlign: 'center' },
});
