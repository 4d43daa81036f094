/*
 * Wraps the native Apple Pay button for iOS under the same props as the plain variant and
 * re-exports the payment hook beside it.
 */
import { StyleSheet } from 'react-native';

import { NativeApplePayButton } from '../../modules/apple-pay-button';
import type { ApplePayButtonProps } from './ApplePayButton';

export { useApplePay } from './useApplePay';

/** The system's Apple Pay button (plain type, black style), centred. */
export function ApplePayButton({ onPress, disabled }: ApplePayButtonProps) {
  return (
    <NativeApplePayButton
      onPress={() => {
        // A press event that still arrives while disabled is dropped here; an absent `disabled`
        // counts as enabled.
        if (!disabled) onPress();
      }}
      disabled={disabled}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="Apple Pay"
      testID="apple-pay-button"
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', width: '90%', maxWidth: 380, height: 48, marginTop: 10 },
});
