/*
 * Exposes the native view registered as ApplePayButton as a typed React component with onPress and
 * disabled.
 */
import { requireNativeView } from 'expo';
import type { ViewProps } from 'react-native';

export interface NativeApplePayButtonProps extends ViewProps {
  onPress?: () => void;
  disabled?: boolean;
}

/** PKPaymentButton (plain, black); iOS only. */
export const NativeApplePayButton = requireNativeView<NativeApplePayButtonProps>('ApplePayButton');
