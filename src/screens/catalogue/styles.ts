import { StyleSheet } from 'react-native';

import { palette } from '@/components/mainStyle';

/** The catalogue's second style sheet; the cart line draws its struck price and bin with it. */
export const styles = StyleSheet.create({
  priceStriked: {
    fontStyle: 'italic',
    color: 'red',
    fontSize: 10,
    margin: 5,
    textDecorationLine: 'line-through',
    textDecorationStyle: 'solid',
  },
  trashIcon: {
    color: palette.danger,
    fontSize: 28,
    width: 40,
    height: 50,
  },
});
