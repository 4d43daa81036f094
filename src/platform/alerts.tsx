import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

/** A native alert: confirmations, notices, the update prompt. */
export function showAlert(
  title: string,
  message: string,
  buttons?: AlertButton[],
  cancelable = false,
) {
  Alert.alert(
    title,
    message,
    buttons?.map((b) => ({ text: b.text, onPress: b.onPress, style: b.style })),
    { cancelable },
  );
}

/** Phones draw alerts natively; nothing to mount. */
export function AlertHost() {
  return null;
}
