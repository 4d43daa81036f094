/*
 * Draws the full-width button that the payment forms share, with a spinner in place of its label
 * while `busy` is true.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { mainStyle, palette } from '@/components/mainStyle';

/** The button that sends the order, busy while it is under way. */
export function CompleteButton({
  label,
  busy,
  onPress,
  testID,
  color,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
  color?: string;
}) {
  // `busy` changes the look and the accessibility state, but `onPress` stays attached, so the
  // caller's handler has to ignore a repeated press. The explicit label keeps the button's name
  // while the spinner replaces the text.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.complete, { backgroundColor: color ?? palette.brandGreen }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={palette.white} />
      ) : (
        <AppText txt={label} style={[mainStyle.textWhite, styles.text]} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  complete: {
    marginHorizontal: 10,
    marginTop: 10,
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 16 },
});
