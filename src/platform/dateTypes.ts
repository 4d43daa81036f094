import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface DateFieldProps {
  /** The chosen day as "YYYY-MM-DD", or "" while none is chosen. */
  value: string;
  placeholder: string;
  /** The first and last day that may be chosen, "YYYY-MM-DD". */
  min: string;
  max: string;
  onChange: (day: string) => void;
  testID: string;
  /** The side the text stands on, the language's. */
  align: 'left' | 'right';
  /** The field's box, in the form's look. */
  fieldStyle: StyleProp<ViewStyle>;
  /** The colours of a chosen day and of the placeholder. */
  colors: { text: string; placeholder: string };
  /** Draws the field's text on the phones, where the field is the app's own. */
  renderText: (text: string, isPlaceholder: boolean) => ReactNode;
}

/** A local calendar day as "YYYY-MM-DD". */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a "YYYY-MM-DD" day. */
export function dayDate(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
}
