import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { photoSource } from '@/catalogue/display';
import type { PackageElement } from '@/catalogue/records';
import { AppText } from '@/components/AppText';
import { palette } from '@/components/mainStyle';
import { appNavigation, type AppNavigation } from '@/navigation/navigation';
import { Photo } from '@/platform/photo';
import { OutOfStockVeil } from './OutOfStockVeil';
import { ElementTitle, usePackageElement } from './packageElement';
import { lightShadow, priceStyles } from './packageStyles';

export const TILE_WIDTH = 100;
/**
 * Split in half between the two sides of a tile, 7.5 each, so neighbours stand 15 apart. The
 * margin in the styles must go on adding up to this value, or the stride of 115 no longer matches
 * the real spacing.
 */
export const TILE_GAP = 15;
/** The room one tile takes in the strip, for the list's item layout. */
export const TILE_STRIDE = TILE_WIDTH + TILE_GAP;

/**
 * Divided among three parts: the photo takes 87.5 and the title block 50, which leaves 37.5 for
 * the prices. Their two lines of 14 need 28 before any padding, so a taller title or line height
 * soon cuts into them.
 */
const TILE_HEIGHT = 175;
const TITLE_LINES = 4;
/**
 * Sets the text's line height and the block's height together, 4 × 12 + 2 = 50, so four full lines
 * fit without clipping.
 */
const TITLE_LINE_HEIGHT = 12;

export interface PackageElementTileProps {
  article: PackageElement;
  navigation?: Pick<AppNavigation, 'navigate'>;
}

/** One product of an expanded package card's strip. */
export const PackageElementTile = memo(function PackageElementTile({
  article,
  navigation = appNavigation,
}: PackageElementTileProps) {
  const { texts, title, prices, unavailable, open } = usePackageElement(article, navigation);

  return (
    <View style={styles.tile} testID="package-element-tile">
      <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={title}>
        <Photo uri={photoSource(article.photoUrl)} style={styles.photo} fit="contain" />
        <View style={styles.titleBlock}>
          <ElementTitle
            title={title}
            lines={TITLE_LINES}
            align={texts.lngAlnRvrs}
            style={styles.title}
          />
        </View>
      </Pressable>
      <View style={styles.prices}>
        {/* An empty struck line keeps the price at the same height on every tile. */}
        <AppText
          txt={prices?.struck ?? ''}
          fntWght="normal"
          style={[priceStyles.struck, styles.line]}
        />
        <AppText
          txt={prices?.price ?? ''}
          fntWght="normal"
          style={[priceStyles.price, styles.line]}
        />
      </View>
      {unavailable ? (
        <OutOfStockVeil label={texts.notAvailableTxt} onPress={open} testID="package-tile-veil" />
      ) : null}
    </View>
  );
});

/**
 * The price box flexes into the height left over, while photo and title keep fixed heights, so the
 * rows line up across the strip.
 */
const styles = StyleSheet.create({
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    marginHorizontal: TILE_GAP / 2,
    marginVertical: 10,
    borderRadius: 15,
    backgroundColor: palette.white,
    overflow: 'hidden',
    ...lightShadow,
  },
  // Half the tile, fixed, so the strip does not move when the photos arrive.
  photo: { width: '100%', height: TILE_HEIGHT / 2 },
  // AppText's regular face adds one point of padding on each side.
  titleBlock: { height: TITLE_LINES * TITLE_LINE_HEIGHT + 2, paddingHorizontal: 4 },
  title: { fontSize: 12, lineHeight: TITLE_LINE_HEIGHT, color: palette.black },
  prices: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { textAlign: 'center', lineHeight: 14 },
});
