import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  cardPrice,
  isUnavailable,
  photoSource,
  titleBlockText,
  titleOf,
} from '@/catalogue/display';
import { useTitleLines } from '@/catalogue/useTitleLines';
import type { Product } from '@/catalogue/records';
import { appNavigation, type AppNavigation } from '@/navigation/navigation';
import { useInput, useTexts } from '@/store/bindings';
import { Photo } from '@/platform/photo';
import { AppText } from './AppText';
import { cardShadow, mainStyle, palette } from './mainStyle';

const TITLE_LINES = 4;
const TITLE_LINE_HEIGHT = 15;
// AppText's regular face adds one point of padding on each side.
const TITLE_BLOCK_HEIGHT = TITLE_LINES * TITLE_LINE_HEIGHT + 2;
const PHOTO_MIN_HEIGHT = 100;

export interface MiniProductCardProps {
  article: Product;
  /** Defaults to the app's navigation helper. */
  navigation?: Pick<AppNavigation, 'navigate'>;
  /** The size the caller gives the tile; the card fills it. */
  style?: StyleProp<ViewStyle>;
}

/** A compact product tile without buttons; any tap opens the product page. */
export const MiniProductCard = memo(function MiniProductCard({
  article,
  navigation = appNavigation,
  style,
}: MiniProductCardProps) {
  const texts = useTexts();
  const selectedCurr = useInput('selectedCurr');
  const { numberOfLines, onTextLayout: onTitleLayout } = useTitleLines();

  const title = titleOf(article, texts.langCode);
  const prices = cardPrice(article, selectedCurr);
  const photo = photoSource(article.photoUrl);
  const open = () => navigation.navigate('ProductDetails', { productId: article.id });

  return (
    <Pressable
      onPress={open}
      style={[styles.card, style]}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <View style={styles.inner}>
        <View style={styles.titleBlock}>
          <AppText
            txt={titleBlockText(title, numberOfLines)}
            fntWght="normal"
            numberOfLines={TITLE_LINES}
            onTextLayout={onTitleLayout}
            style={[styles.title, { textAlign: texts.lngAlnRvrs }]}
          />
        </View>
        <Photo uri={photo} style={styles.photo} fit="cover" testID="mini-card-photo" />
        <View style={styles.prices}>
          {prices?.struck != null && <AppText txt={prices.struck} style={styles.struck} />}
          {prices && <AppText txt={prices.price} style={[mainStyle.textGreen, styles.price]} />}
        </View>
        {isUnavailable(article) && (
          <View style={styles.veil} testID="mini-card-veil">
            <View style={styles.band}>
              <AppText txt={texts.notAvailableTxt} style={styles.bandText} />
            </View>
          </View>
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    width: '100%',
    height: '100%',
    borderRadius: 15,
    backgroundColor: palette.white,
    ...cardShadow,
  },
  // The shadow needs the outer box unclipped; the corners clip here.
  inner: { flex: 1, borderRadius: 15, overflow: 'hidden' },
  // Fixed height: the block stays four lines tall before and whatever the title measures.
  titleBlock: { height: TITLE_BLOCK_HEIGHT, paddingHorizontal: 8, marginTop: 6 },
  title: { fontSize: 12, lineHeight: TITLE_LINE_HEIGHT, color: palette.black },
  // Sized by the card, never by the picture, so a row does not move when photos arrive.
  photo: { flex: 1, width: '100%', minHeight: PHOTO_MIN_HEIGHT },
  prices: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
  struck: {
    fontSize: 12,
    color: palette.lightGrey,
    textDecorationLine: 'line-through',
  },
  price: { fontSize: 15 },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.5)',
    justifyContent: 'center',
  },
  band: { width: '100%', backgroundColor: palette.danger },
  bandText: { color: palette.white, textAlign: 'center' },
});
