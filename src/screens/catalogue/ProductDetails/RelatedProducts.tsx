/*
 * Lays out the related products as a wrapping grid of fixed-size cards under a title, or draws
 * nothing when there are none. It is memoized, so it renders again only when one of its props
 * changes identity.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '@/catalogue/records';
import { AppText } from '@/components/AppText';
import { palette } from '@/components/mainStyle';
import { MiniProductCard } from '@/components/MiniProductCard';
import type { AppNavigation } from '@/navigation/navigation';
import type { TextTable } from '@/texts';

/** The related products, two to a row. */
export const ProductPageRelated = memo(function ProductPageRelated({
  products,
  navigation,
  texts,
}: {
  products: Product[];
  navigation: Pick<AppNavigation, 'navigate'>;
  texts: Pick<TextTable, 'lngAlnRvrs' | 'prpsdPrdcts'>;
}) {
  if (products.length === 0) return null;
  // The key joins the id with the index, so a product listed twice still gets two distinct keys.
  return (
    <View testID="related-products">
      <AppText
        txt={texts.prpsdPrdcts}
        style={[styles.relatedTitle, { textAlign: texts.lngAlnRvrs }]}
      />
      <View style={styles.grid}>
        {products.map((p, i) => (
          <View key={`prpsd${String(p.id)}-${i}`} style={styles.cell}>
            <MiniProductCard article={p} navigation={navigation} style={styles.cellCard} />
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * A cell takes 160 + 2 × 6 = 172 points, so two fit from a width of 344 and a third would need
 * 516.
 */
const styles = StyleSheet.create({
  relatedTitle: { color: palette.black, fontSize: 16, marginHorizontal: 12, marginTop: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  cell: { width: 160, height: 300, margin: 6 },
  cellCard: { width: '100%', height: '100%' },
});
