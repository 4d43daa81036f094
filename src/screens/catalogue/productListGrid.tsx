import { useCallback } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Product } from '@/catalogue/records';
import { CARD_HEIGHT, ProductCard, SHORT_CARD_HEIGHT } from './ProductCard';

export const REFRESH_COLOUR = '#3F9DEE';
/** Space above each row of cards; part of the row's fixed height. */
const ROW_GAP = 10;

export interface ProductGridProps {
  rows: readonly Product[];
  /** The compact cards of the categories screen. */
  SHORT?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const keyOf = (p: Product) => String(p.id);

/** Every row has the same height, so the list lays out rows it has not drawn. */
export const gridRowHeight = (short: boolean) =>
  (short ? SHORT_CARD_HEIGHT : CARD_HEIGHT) + ROW_GAP;

/**
 * The two-column grid of product cards. Only the rows near the screen are drawn, so a
 * department of 500 products costs about as much as one of ten.
 */
export function ProductGrid({
  rows,
  SHORT = false,
  refreshing,
  onRefresh,
  contentContainerStyle,
  testID = 'product-grid',
}: ProductGridProps) {
  const rowHeight = gridRowHeight(SHORT);
  // With two columns the list's index counts rows, not products.
  const getItemLayout = useCallback(
    (_: ArrayLike<Product> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => <ProductCard article={item} SHORT={SHORT} />,
    [SHORT],
  );
  return (
    <FlatList
      data={rows}
      numColumns={2}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      columnWrapperStyle={styles.row}
      contentContainerStyle={contentContainerStyle}
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={5}
      updateCellsBatchingPeriod={50}
      removeClippedSubviews={Platform.OS === 'android'}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing ?? false}
            onRefresh={onRefresh}
            colors={[REFRESH_COLOUR]}
            tintColor={REFRESH_COLOUR}
          />
        ) : undefined
      }
      style={styles.list}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { justifyContent: 'space-between', paddingTop: ROW_GAP },
});
