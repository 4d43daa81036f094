import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { AppText } from './AppText';

type Look = 'success' | 'failed' | 'plain';

const LOOKS: Record<Look, string> = {
  success: 'rgb(84,195,53)',
  failed: 'rgb(220,53,69)',
  plain: 'rgba(100,100,100,1)',
};

const SHORT_MS = 2500;

/** Only the exact words "success" and "failed" pick a look; anything else is grey. */
export const lookOf = (backgroundColor: unknown): Look =>
  backgroundColor === 'success' ? 'success' : backgroundColor === 'failed' ? 'failed' : 'plain';

// Just below the header: 50 plus the status bar, measured once the host is mounted.
const placement = { topOffset: 50 };

export const AppToast = {
  /** Puts the toast up at once, replacing any toast still showing. Other options are ignored. */
  show(message: string, options: { backgroundColor?: string; [ignored: string]: unknown }) {
    Toast.show({
      type: lookOf(options?.backgroundColor),
      text1: message,
      position: 'top',
      topOffset: placement.topOffset,
      visibilityTime: SHORT_MS,
      onPress: () => Toast.hide(),
    });
    return message;
  },
  /** A shown toast runs its time; there is nothing to take down early. */
  hide(_handle?: unknown) {},
};

function ToastBody({ look, text }: { look: Look; text?: string }) {
  return (
    <View
      style={[styles.toast, { backgroundColor: LOOKS[look] }]}
      testID={`toast-${look}`}
      accessibilityRole="alert"
    >
      <AppText txt={text ?? ''} fntWght="normal" style={styles.text} />
    </View>
  );
}

const config: ToastConfig = {
  success: ({ text1 }) => <ToastBody look="success" text={text1} />,
  failed: ({ text1 }) => <ToastBody look="failed" text={text1} />,
  plain: ({ text1 }) => <ToastBody look="plain" text={text1} />,
};

/** Mounted once at the root, above the navigator. */
export function AppToastHost() {
  const { top } = useSafeAreaInsets();
  useEffect(() => {
    placement.topOffset = 50 + top;
  }, [top]);
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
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
