import { StyleSheet } from 'react-native';

import { mainStyle, palette } from '@/components/mainStyle';

/** What the checkout's parts share: a box's head, its link, a text field, a row. */
export const payStyles = StyleSheet.create({
  head: { justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  headTitle: { fontSize: 15 },
  link: { color: palette.brandGreen, textDecorationLine: 'underline' },
  row: {
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
  },
  line: { justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  input: {
    ...StyleSheet.flatten(mainStyle.roundedInput),
    height: 44,
    marginHorizontal: 10,
    marginTop: 8,
    paddingHorizontal: 12,
    backgroundColor: palette.white,
  },
});
