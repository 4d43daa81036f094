/*
 * Draws one product of a package as a grid card: title, photo, price row and, when the product is
 * unavailable, a veil over them. Title, prices, availability and the open action all come from
 * `usePackageElement`, so the card itself only lays them out. It is memoised, so it renders again
 * from its parent only when `article` or `navigation` changes identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { photoSource } from '@/catalogue/display';
import type { PackageElement } from '@/catalogue/records';
import { AppText } from '@/components/AppText';
import { mainStyle, palette } from '@/components/mainStyle';
import { appNavigation, type AppNavigation } from '@/navigation/navigation';
import { Photo } from '@/platform/photo';
import { OutOfStockVeil } from './OutOfStockVeil';
import { ElementTitle, usePackageElement } from './packageElement';
import { priceStyles } from './packageStyles';

/**
 * Limits the text and sizes its block: 4 lines of 15 plus 2 make 62 points, so short and long
 * titles leave the photo the same room.
 */
const TITLE_LINES = 4;
/**
 * Serves as the text's `lineHeight` and in the block's height; different values would cut the last
 * line or leave a gap.
 */
const TITLE_LINE_HEIGHT = 15;

export interface PackageElementCardProps {
  article: PackageElement;
  /**
   * Only `navigate` is needed, so a caller can pass any object that has it.
   */
  navigation?: Pick<AppNavigation, 'navigate'>;
}

/** One product of the package page's grid, laid out like a product card. */
export const PackageElementCard = memo(function PackageElementCard({
  article,
  navigation = appNavigation,
}: PackageElementCardProps) {
  // `prices` may be null, which leaves the price row empty. `open` serves both the title and photo
  // area and the veil, which is drawn last and so lies above them; the price row itself has no
  // press handler.
  const { texts, title, prices, unavailable, open } = usePackageElement(article, navigation);

  return (
    <View style={[mainStyle.boxStyle, styles.card]} testID="package-element-card">
      <View style={styles.inner}>
        <Pressable
          onPress={open}
          style={styles.opens}
          accessibilityRole="button"
          accessibilityLabel={title}
        >
          <View style={[styles.titleBlock, { flexDirection: texts.langRow }]}>
            <ElementTitle
              title={title}
              lines={TITLE_LINES}
              align={texts.lngAlnRvrs}
              style={styles.title}
            />
          </View>
          <Photo uri={photoSource(article.photoUrl)} style={styles.photo} fit="cover" />
        </Pressable>
        <View style={[styles.prices, { flexDirection: texts.langRow }]}>
          {prices?.struck != null ? (
            <AppText txt={prices.struck} style={priceStyles.struck} />
          ) : null}
          {prices ? <AppText txt={prices.price} style={priceStyles.price} /> : null}
        </View>
        {unavailable ? (
          <OutOfStockVeil label={texts.notAvailableTxt} onPress={open} testID="package-card-veil" />
        ) : null}
      </View>
    </View>
  );
});

/**
 * The title block has a fixed height and the photo flexes into what the price row leaves. That row
 * may wrap, so a long pair of prices takes a second line and shrinks the photo.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 15, marginBottom: 10 },
  // The shadow needs the outer box unclipped; the corners clip here.
  inner: { flex: 1, borderRadius: 15, overflow: 'hidden' },
  opens: { flex: 1 },
  titleBlock: { height: TITLE_LINES * TITLE_LINE_HEIGHT + 2, paddingHorizontal: 8, marginTop: 6 },
  title: { flex: 1, fontSize: 12, lineHeight: TITLE_LINE_HEIGHT, color: palette.black },
  // Sized by the card, never by the picture, so the grid does not move when photos arrive.
  photo: { flex: 1, width: '100%' },
  prices: { alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
});
