/*
 * Draws one payment method as a pressable radio row and reports the press; the parent owns the
 * selection. A method is shown by its mark or by its title, the title optionally after the logo
 * image, with a cost chip at the end when there is one.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { ApplePayMark, CardBrandsMark, MadaMark } from '@/payment/marks';
import type { TextTable } from '@/texts';
import { Chip } from './Chip';
import { payStyles } from './payStyles';
import { Radio } from './Radio';

/**
 * The bundler resolves this `require` at build time, so its path must stay a literal.
 */
const TABBY_LOGO = require('../../../../assets/img/tabbylogo.png');

/** The methods drawn by their mark alone; the row's label is then its accessible name. */
const METHOD_MARKS = {
  cards: <CardBrandsMark />,
  mada: <MadaMark />,
  applePay: <ApplePayMark />,
} as const;

/**
 * Derived from the table, so a new mark becomes a valid `mark` value as soon as it has an entry
 * there.
 */
export type MethodMark = keyof typeof METHOD_MARKS;

/** One payment method: its mark or title, and its cost. */
export function MethodRow({
  on,
  label,
  logo,
  mark,
  chip,
  texts,
  onPress,
  testID,
  small,
}: {
  on: boolean;
  label: string;
  logo?: boolean;
  mark?: MethodMark;
  chip: string | null;
  texts: TextTable;
  onPress: () => void;
  testID: string;
  small?: boolean;
}) {
  // `mark` wins over the text: the label is then not drawn, but still names the row for a screen
  // reader. A null or empty `chip` leaves the chip out. `small` changes just the title's weight
  // and size, so it has no effect on a row with a mark.
  return (
    <Pressable
      onPress={onPress}
      style={[payStyles.row, styles.flex, { flexDirection: texts.langRow }]}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={on}
      testID={testID}
    >
      <Radio on={on} />
      {logo ? <Image source={TABBY_LOGO} style={styles.tabbyLogo} resizeMode="contain" /> : null}
      {mark ? (
        <View style={styles.mark}>{METHOD_MARKS[mark]}</View>
      ) : (
        <AppText
          txt={label}
          fntWght={small ? 'normal' : undefined}
          style={[styles.label, small ? styles.small : null, { textAlign: texts.langAlign }]}
        />
      )}
      {chip ? <Chip text={chip} testID={`${testID}-chip`} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  label: { flex: 1, marginHorizontal: 8 },
  mark: { marginHorizontal: 8, minHeight: 30, justifyContent: 'center' },
  small: { fontSize: 12 },
  tabbyLogo: { width: 56, height: 24, marginHorizontal: 6 },
});
