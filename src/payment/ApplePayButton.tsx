import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../components/Icon';
import {
  applePayOffered,
  makeApplePayOrder,
  type ApplePayCheckout,
  type ApplePayOutcome,
} from './applePay';

/**
 * The Apple Pay path for a screen: `busy` is true from the tap until the path ends (show the
 * one busy overlay while it is), and a tap while it runs does nothing.
 */
export function useApplePay(onProcessPage: (url: string) => void) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const pay = useCallback(
    async (checkout: ApplePayCheckout): Promise<ApplePayOutcome> => {
      if (running.current) return { kind: 'busy' };
      running.current = true;
      setBusy(true);
      try {
        const outcome = await makeApplePayOrder(checkout);
        if (outcome.kind === 'paid' && mounted.current) onProcessPage(outcome.processUrl);
        return outcome;
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [onProcessPage],
  );
  return { busy, pay, offered: applePayOffered() };
}

/** The Apple Pay button: plain type, black style. */
export function ApplePayButton({ onPress, disabled }: { onPress: () => void; disabled?: boolean }) {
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
