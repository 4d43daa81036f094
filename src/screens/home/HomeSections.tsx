/*
 * Draws two parts of the home page: a strip of round department pictures, and the section of a
 * single department with its title, banners and products. Both work out their tile sizes from the
 * width the caller passes and choose titles by the current language. Taps on departments and
 * banners go back to the caller through callbacks. The section is memoised, so it is drawn again
 * only when its props or the texts change.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { HorizontalList } from '@/components/HorizontalList';
import { MiniProductCard } from '@/components/MiniProductCard';
import type { Department, SectionBanner } from '@/catalogue/home';
import type { Product } from '@/catalogue/records';
import { titleOf } from '@/catalogue/display';
import { IMAGE_BUTTON } from '@/platform/roles';
import { useTexts } from '@/store/bindings';
import { Photo } from '@/platform/photo';
import { showsInHomeRow, type DepartmentRow } from './useHomePage';

/** The strip of departments, each a round picture with its name. */
export function DepartmentStrip({
  departments,
  width,
  onPress,
}: {
  departments: Department[];
  width: number;
  onPress: (dep: Department) => void;
}) {
  const texts = useTexts();
  // Three tiles span the width. At a width of 360 a tile is 120 by 144, and its picture is 90 by
  // 90 with a radius of 45, half its side, which makes it a circle.
  const tile = { width: width / 3, height: width / 2.5 };
  const photo = { width: width / 4, height: width / 4, borderRadius: width / 8 };
  return (
    <View>
      <AppText txt={texts.depsTxt} style={[styles.heading, { textAlign: texts.lngAlnRvrs }]} />
      <HorizontalList
        data={departments}
        itemWidth={tile.width}
        keyExtractor={(d) => String(d.id)}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => (
          <Pressable
            style={[styles.depTile, tile]}
            onPress={() => onPress(item)}
            accessibilityRole="button"
          >
            <Photo uri={item.photoUrl} style={[styles.depPhoto, photo]} placeholder={false} />
            <AppText txt={titleOf(item, texts.langCode)} fntWght="normal" style={styles.depTitle} />
          </Pressable>
        )}
      />
    </View>
  );
}

/** One department: its title, its banners and a strip of its products. */
export const DepartmentRowView = memo(function DepartmentRowView({
  row,
  banners,
  width,
  onBanner,
}: {
  /**
   * The memo compares row, banners and onBanner by reference. The caller has to pass the same
   * objects for an unchanged department, and a new row object when its content changes, or the
   * change would not be drawn.
   */
  row: DepartmentRow;
  banners: SectionBanner[];
  width: number;
  onBanner: (banner: SectionBanner) => void;
}) {
  const texts = useTexts();
  // At a width of 360 a cell is 144 wide and about 257 high, so two and a half products fit
  // across.
  const cell = { width: width * 0.4, height: width / 1.4 };
  // Only the products that showsInHomeRow accepts reach the strip. If none are left, the title and
  // the banners are still drawn.
  const products = row.products.filter(showsInHomeRow);
  return (
    <View testID="dep-row" style={styles.row}>
      <AppText
        txt={titleOf(row.dep, texts.langCode)}
        style={[styles.rowTitle, { textAlign: texts.lngAlnRvrs }]}
      />
      {banners.map((b, i) => (
        <Pressable
          key={`${b.image}-${i}`}
          onPress={() => onBanner(b)}
          style={[styles.banner, { width: width - 20 }]}
          accessibilityRole={IMAGE_BUTTON}
          accessibilityLabel={banners.length > 1 ? `${texts.offers} ${i + 1}` : texts.offers}
        >
          <Photo uri={b.image} style={styles.bannerImage} fit="cover" />
        </Pressable>
      ))}
      <HorizontalList<Product>
        data={products}
        itemWidth={cell.width}
        keyExtractor={(p) => String(p.id)}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={3}
        windowSize={3}
        renderItem={({ item }) => (
          <View style={cell}>
            <MiniProductCard article={item} />
          </View>
        )}
      />
    </View>
  );
});

/**
 * Banners are 20 narrower than the screen and centred, which leaves 10 on each side, in line with
 * the title's margin. Hiding the overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 18, marginHorizontal: 10 },
  depTile: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: 6 },
  depPhoto: { backgroundColor: '#dde3e8' },
  depTitle: { color: '#000', fontSize: 12, textAlign: 'center' },
  row: { marginTop: 10 },
  rowTitle: { fontSize: 16, marginHorizontal: 10 },
  banner: {
    height: 155,
    alignSelf: 'center',
    borderRadius: 15,
    overflow: 'hidden',
    marginVertical: 6,
    backgroundColor: '#dde3e8',
  },
  bannerImage: { width: '100%', height: '100%' },
});
