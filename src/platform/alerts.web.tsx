import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

// react-native-web's Alert does nothing, so the web build draws its own dialog. Inside
// react-native-web's Modal it is a modal dialog: announced as one, focus stays in it, and Escape
// asks it to close, which a cancelable alert does, like a tap beside it.
interface Shown {
  /** Each alert is a dialog of its own, which takes the focus when it opens. */
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

let queue: Shown[] = [];
let shownCount = 0;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function showAlert(
  title: string,
  message: string,
  buttons?: AlertButton[],
  cancelable = false,
) {
  queue = [
    ...queue,
    {
      id: ++shownCount,
      title,
      message,
      buttons: buttons?.length ? buttons : [{ text: 'OK' }],
      cancelable,
    },
  ];
  emit();
}

function dismiss(run?: () => void) {
  queue = queue.slice(1);
  emit();
  run?.();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const current = () => queue[0];

export function AlertHost() {
  const shown = useSyncExternalStore(subscribe, current, current);
  if (!shown) return null;
  const cancel = () => {
    if (shown.cancelable) dismiss();
  };
  return (
    <Modal
      key={shown.id}
      visible
      transparent
      animationType="none"
      onRequestClose={cancel}
      aria-label={shown.title || shown.message}
    >
      <View style={styles.backdrop}>
        {/* For a pointer only: the keyboard has Escape, and focus starts on the first button. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={cancel}
          accessible={false}
          focusable={false}
          testID="alert-backdrop"
        />
        <View style={styles.box} accessibilityRole="alert">
          {shown.title ? <Text style={styles.title}>{shown.title}</Text> : null}
          {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
          <View style={styles.buttons}>
            {shown.buttons.map((b) => (
              <Pressable
                key={b.text}
                onPress={() => dismiss(b.onPress)}
                style={styles.button}
                accessibilityRole="button"
              >
                <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: '80%', maxWidth: 360, backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 15, textAlign: 'center', color: '#333', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { paddingVertical: 8, paddingHorizontal: 16 },
  buttonText: { fontSize: 16, color: '#2a7ae2' },
  destructive: { color: '#dc3545' },
});
