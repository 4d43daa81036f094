import createIconSet from '@expo/vector-icons/createIconSet';
import { StyleSheet, Text, View } from 'react-native';

// Only the three brand glyphs the checkout draws, from the brands face of Font Awesome 5 that
// comes with the icon package; the face loads when a mark is first drawn.
const BRAND_GLYPHS = { 'cc-visa': 0xf1f0, 'cc-mastercard': 0xf1f1, 'cc-apple-pay': 0xf416 };

const Brand = createIconSet(
  BRAND_GLYPHS,
  'FontAwesome5Brands',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
);

export const BRAND_COLOURS = {
  visa: '#1a1f71',
  mastercard: '#eb001b',
  madaBlue: '#259bd6',
  madaGreen: '#84b740',
  madaText: '#1d1d1b',
} as const;

// The marks are pictures of the method's name: the row that holds one carries the name for
// assistive technology, so the drawing itself is hidden from it.
const hidden = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** Visa and Mastercard, for the card row. */
export function CardBrandsMark() {
  return (
    <View style={styles.row} {...hidden} testID="mark-cards">
      <Brand name="cc-visa" size={30} color={BRAND_COLOURS.visa} allowFontScaling={false} />
      <Brand
        name="cc-mastercard"
        size={30}
        color={BRAND_COLOURS.mastercard}
        allowFontScaling={false}
      />
    </View>
  );
}

/** The mada mark: its blue and green bars beside the name in both scripts. */
export function MadaMark() {
  return (
    <View style={styles.row} {...hidden} testID="mark-mada">
      <View style={styles.bars}>
        <View style={[styles.bar, { backgroundColor: BRAND_COLOURS.madaBlue }]} />
        <View style={[styles.bar, { backgroundColor: BRAND_COLOURS.madaGreen }]} />
      </View>
      <View style={styles.madaWords}>
        <Text allowFontScaling={false} style={[styles.madaWord, styles.madaArabic]}>
          مدى
        </Text>
        <Text allowFontScaling={false} style={styles.madaWord}>
          mada
        </Text>
      </View>
    </View>
  );
}

/** The Apple Pay mark. */
export function ApplePayMark() {
  return (
    <View style={styles.row} {...hidden} testID="mark-apple-pay">
      <Brand name="cc-apple-pay" size={32} color="#000" allowFontScaling={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Marks read left to right in both languages.
  row: { flexDirection: 'row', direction: 'ltr', alignItems: 'center', gap: 6 },
  bars: { gap: 2 },
  bar: { width: 16, height: 6, borderRadius: 1 },
  madaWords: { alignItems: 'flex-start' },
  madaWord: {
    color: BRAND_COLOURS.madaText,
    fontSize: 12,
    lineHeight: 13,
    fontWeight: '700',
    includeFontPadding: false,
  },
  madaArabic: { fontSize: 11, lineHeight: 13 },
});
