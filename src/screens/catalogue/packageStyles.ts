/*
 * Holds text styles for a price and a struck-out price, and passes on the app's card shadow under
 * another name.
 */
import { StyleSheet } from 'react-native';

import { cardShadow, palette } from '@/components/mainStyle';

export const priceStyles = StyleSheet.create({
  struck: { fontSize: 11, color: palette.lightGrey, textDecorationLine: 'line-through' },
  price: { color: palette.brandGreen, fontSize: 14 },
});

/** Cards here share the app's light shadow. */
export const lightShadow = cardShadow;
