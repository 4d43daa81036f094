/*
 * Draws one row of the product page: the price block at one end and the VAT note at the other. The
 * record and the chosen currency are turned into display values first, and an inner component lays
 * those out without calculating anything. The language's row direction is handed down, so the
 * block and the note swap sides together with the badge.
 */
import { StyleSheet, View } from 'react-native';

import {
  productPageBadge,
  productPagePrice,
  type ProductPagePrice,
  type Rate,
} from '@/catalogue/display';
import type { Product } from '@/catalogue/records';
import { AppText } from '@/components/AppText';
import { mainStyle, palette } from '@/components/mainStyle';
import type { TextTable } from '@/texts';

/** The prices (struck list price above the charged one) with the badge, and the VAT note. */
export function ProductPagePriceRow({
  product,
  currency,
  texts,
}: {
  product: Product;
  currency: Rate;
  texts: Pick<TextTable, 'langRow' | 'priceIncludeTaxes'>;
}) {
  // Null here still leaves an empty View in the row: with `space-between` a lone child would sit
  // at the start, so the placeholder keeps the VAT note at the far end.
  const shown = productPagePrice(product, currency);
  // Worked out apart from the price but drawn only inside `Prices`, so a product with no price
  // shows no badge either.
  const badge = productPageBadge(product);
  return (
    <View style={[styles.priceRow, { flexDirection: texts.langRow }]} testID="price-row">
      {/* A product without a price it can be charged at shows none. */}
      {shown !== null ? <Prices shown={shown} badge={badge} langRow={texts.langRow} /> : <View />}
      <AppText txt={texts.priceIncludeTaxes} fntWght="normal" style={styles.vat} />
    </View>
  );
}

/**
 * `struck` and `discounted` act separately: the first decides whether the upper line exists, the
 * second only picks size 25 over 23 for the amount.
 */
function Prices({
  shown: { code, amount, discounted, struck },
  badge,
  langRow,
}: {
  shown: ProductPagePrice;
  badge: string | null;
  /**
   * Orders the badge against the price column only; the currency code and amount sit in a row of
   * their own that ignores it.
   */
  langRow: TextTable['langRow'];
}) {
  return (
    <View style={[styles.priceEnd, { flexDirection: langRow }]}>
      <View>
        {struck !== null ? (
          <AppText txt={struck} selectable style={styles.struck} testID="price-struck" />
        ) : null}
        <View style={styles.charged} testID="price-charged">
          <AppText txt={code} selectable style={[mainStyle.textGreen, styles.code]} />
          <AppText
            txt={`${amount} `}
            selectable
            style={[mainStyle.textGreen, discounted ? styles.discounted : styles.plain]}
          />
        </View>
      </View>
      {badge !== null ? (
        <View style={styles.badge} testID="discount-badge">
          <AppText txt={badge} style={styles.badgeText} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `priceStriked` is flattened before it is spread, so its properties can be copied, and `fontSize`
 * comes after it so that 12 wins. The baseline alignment lets the small code stand on the same
 * line as the larger amount.
 */
const styles = StyleSheet.create({
  priceRow: {
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.lightGrey,
    marginVertical: 8,
  },
  priceEnd: { alignItems: 'center' },
  struck: { ...StyleSheet.flatten(mainStyle.priceStriked), fontSize: 12 },
  charged: { flexDirection: 'row', alignItems: 'baseline' },
  code: { fontSize: 12 },
  discounted: { fontSize: 25 },
  plain: { fontSize: 23 },
  badge: {
    backgroundColor: 'rgba(0,0,0,0.1)',
    borderRadius: 8,
    paddingHorizontal: 6,
    marginHorizontal: 8,
  },
  // Sign, number and percent keep this order in either direction.
  badgeText: { color: palette.danger, fontSize: 16, writingDirection: 'ltr' },
  vat: { color: palette.grey, fontSize: 13 },
});
