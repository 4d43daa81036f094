/*
 * Collects alerts in a list instead of drawing them, so a test can read them and run a button's
 * handler by its text.
 */
import type { AlertButton } from '@/platform/alertTypes';

export type { AlertButton } from '@/platform/alertTypes';

export interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
}

/** Alerts shown during a test; press a button by its text. */
export const shownAlerts: ShownAlert[] = [];

export function showAlert(title: string, message: string, buttons: AlertButton[] = []) {
  shownAlerts.push({ title, message, buttons });
}

export function AlertHost() {
  return null;
}

export const alertsFake = {
  reset() {
    shownAlerts.length = 0;
  },
  press(text: string) {
    // Only the newest alert is searched; with no alert or no matching button, nothing runs.
    const alert = shownAlerts[shownAlerts.length - 1];
    alert?.buttons.find((b) => b.text === text)?.onPress?.();
  },
};
