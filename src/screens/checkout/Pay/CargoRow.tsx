/*
 * Draws one selectable cargo firm as a radio button, a logo and a cost chip, and reports a press
 * to its parent, which decides what `chosen` is.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { CargoFirm } from '@/api/endpoints/checkout';
import type { Rate } from '@/catalogue/display';
import { cargoChip } from '@/checkout/payRules';
import { palette } from '@/components/mainStyle';
import type { TextTable } from '@/texts';
import { Chip } from './Chip';
import { payStyles } from './payStyles';
import { Radio } from './Radio';

/** One cargo firm: its logo and its cost. */
export function CargoRow({
  firm,
  chosen,
  currency,
  texts,
  onPress,
}: {
  firm: CargoFirm;
  chosen: boolean;
  currency: Rate;
  texts: TextTable;
  onPress: () => void;
}) {
  // The logo carries no text, so the accessible label speaks the cost, built by the same
  // `cargoChip` call as the chip. A firm without a photo gets an empty view of the logo's size,
  // which keeps radio and chip where they are in the other rows.
  return (
    <Pressable
      onPress={onPress}
      style={[payStyles.row, { flexDirection: texts.langRow }]}
      accessibilityRole="radio"
      accessibilityLabel={`${texts.shippingTxt} ${cargoChip(firm.shippingCost, currency)}`}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      testID={`cargo-${String(firm.id)}`}
    >
      <Radio on={chosen} color={chosen ? palette.grey : palette.brandGreen} />
      {firm.photo ? (
        <Image source={{ uri: firm.photo }} style={styles.logo} resizeMode="contain" />
      ) : (
        <View style={styles.logo} />
      )}
      <Chip text={cargoChip(firm.shippingCost, currency)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  logo: { width: 66, height: 50, marginHorizontal: 10 },
});
