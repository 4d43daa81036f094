import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/components/Icon';

export { useApplePay } from './useApplePay';

export interface ApplePayButtonProps {
  onPress: () => void;
  disabled?: boolean;
}

// Apple Pay is offered on iOS only, where the system's button stands; this one is never shown
// to a shopper elsewhere.
export function ApplePayButton({ onPress, disabled }: ApplePayButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="Apple Pay"
      testID="apple-pay-button"
    >
      <Icon name="logo-apple" size={22} color="#fff" />
      <Text style={styles.text}>Pay</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000',
    borderRadius: 8,
    height: 48,
    gap: 2,
  },
  text: { color: '#fff', fontSize: 20, fontWeight: '600' },
});
