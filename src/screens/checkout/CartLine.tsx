/*
 * Draws one line of the cart and turns taps into page changes or callbacks, keeping no state of
 * its own. Texts and currency come from hooks inside the row, while the line itself comes in as
 * `article`. A null price puts the veil over the photo and the not-available text in the price
 * row, but the stepper and the bin go on working. A changed quantity is only asked for through the
 * callback; the row shows it once a new `article` is passed back in.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cartLinePrice, photoSource, titleOf } from '@/catalogue/display';
import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { cardShadow, mainStyle, palette } from '@/components/mainStyle';
import type { AppNavigation } from '@/navigation/navigation';
import { Photo } from '@/platform/photo';
import { IMAGE_BUTTON } from '@/platform/roles';
import { useInput, useTexts } from '@/store/bindings';
import { lineKind } from '@/store/slices';
import type { CartItem } from '@/store/types';
import { OutOfStockVeil } from '@/screens/catalogue/OutOfStockVeil';
import { styles as catalogueStyles } from '@/screens/catalogue/styles';

/**
 * The row is memoised with React's shallow comparison, so the callbacks and `navigation` must keep
 * their identity between renders for a redraw to be skipped. `article` must be replaced rather
 * than changed in place, or a new quantity would not be drawn.
 */
export interface CartLineProps {
  navigation: Pick<AppNavigation, 'navigate'>;
  article: CartItem;
  /**
   * Called straight from the tap on the bin. The row asks for no confirmation, so any question
   * belongs to the caller.
   */
  onPressRemove: (line: CartItem) => void;
  /**
   * Gets the quantity wanted, not a difference: from 3, plus passes 4 and minus passes 2. No upper
   * limit is applied here.
   */
  onPressUpdateQuantity: (line: CartItem, newQuantity: number) => void;
}

/**
 * Narrows a value of unknown type: anything but a string becomes '', which the row takes as
 * nothing to show.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** One cart line: photo, title, departments, unit price, quantity stepper and the bin. */
export const CartLine = memo(function CartLine({
  navigation,
  article,
  onPressRemove,
  onPressUpdateQuantity,
}: CartLineProps) {
  const texts = useTexts();
  const selectedCurr = useInput('selectedCurr');
  // Also spoken as the label of the photo and, after the delete word, of the bin, so that lines
  // can be told apart by ear.
  const title = titleOf(article, texts.langCode);
  // There is no fallback between the two fields. If the one for the current language holds no
  // string, the departments text is left out altogether.
  const deps = text(texts.langCode === 'ar' ? article.productDeps : article.productDepsEn);
  // Null for a line whose price cannot be read: it shows none, adds nothing and cannot be paid.
  const prices = cartLinePrice(article, selectedCurr);
  const photo = photoSource(article.photoUrl);

  // A package line opens the package page; a product line the product page.
  const open = () =>
    lineKind(article) === 'package'
      ? navigation.navigate('PackageDetails', { PId: article.id, pckg: article })
      : navigation.navigate('ProductDetails', { productId: article.id });
  // At 1 the tap does nothing, so a line is taken out only through the bin. `accessibilityState`
  // merely announces the button as disabled and does not block presses; this check is what keeps 0
  // from being asked for.
  const decrease = () => {
    if (article.quantity > 1) onPressUpdateQuantity(article, article.quantity - 1);
  };
  // Counts from the quantity of the current render: 2 asks for 3, and 4 is asked for only once
  // `article` holds 3.
  const increase = () => onPressUpdateQuantity(article, article.quantity + 1);

  // Directions and alignment come from the text table, so one layout serves each language. The
  // stepper takes `langRowRvrs`, not the `langRow` of the rows around it.
  return (
    <View style={[styles.line, { flexDirection: texts.langRow }]} testID="cart-line">
      <Pressable onPress={open} accessibilityRole={IMAGE_BUTTON} accessibilityLabel={title}>
        <Photo uri={photo} style={styles.photo} fit="contain" />
        {prices === null ? (
          <OutOfStockVeil label={texts.notAvailableTxt} testID="cart-line-veil" />
        ) : null}
      </Pressable>
      <View style={styles.middle}>
        <Pressable onPress={open} accessibilityRole="link">
          <AppText
            txt={title}
            numberOfLines={2}
            style={[styles.title, { textAlign: texts.lngAlnRvrs }]}
            testID="cart-line-title"
          />
        </Pressable>
        {deps !== '' ? (
          <AppText
            txt={deps}
            fntWght="normal"
            numberOfLines={1}
            style={[styles.deps, { textAlign: texts.lngAlnRvrs }]}
          />
        ) : null}
        <View style={[styles.priceRow, { flexDirection: texts.langRow }]}>
          {prices !== null ? (
            <>
              <AppText txt={prices.price} style={mainStyle.textGreen} testID="cart-line-price" />
              {prices.struck !== null ? (
                <AppText
                  txt={prices.struck}
                  fntWght="normal"
                  style={catalogueStyles.priceStriked}
                  testID="cart-line-struck"
                />
              ) : null}
            </>
          ) : (
            <AppText
              txt={texts.notAvailableTxt}
              style={mainStyle.textDanger}
              testID="cart-line-unavailable"
            />
          )}
        </View>
        <View style={[styles.stepper, { flexDirection: texts.langRowRvrs }]}>
          <Pressable
            onPress={decrease}
            style={styles.step}
            accessibilityRole="button"
            accessibilityLabel={texts.qtyMinusTxt}
            accessibilityState={{ disabled: article.quantity <= 1 }}
            testID="cart-line-decrease"
          >
            <Icon name="remove" size={18} color={palette.black} />
          </Pressable>
          <AppText txt={article.quantity} style={styles.quantity} testID="cart-line-quantity" />
          <Pressable
            onPress={increase}
            style={styles.step}
            accessibilityRole="button"
            accessibilityLabel={texts.qtyPlusTxt}
            testID="cart-line-increase"
          >
            <Icon name="add" size={18} color={palette.black} />
          </Pressable>
        </View>
      </View>
      <Pressable
        onPress={() => onPressRemove(article)}
        style={styles.trash}
        accessibilityRole="button"
        accessibilityLabel={`${texts.deleteTxt ?? ''} ${title}`.trim()}
        testID="cart-line-remove"
      >
        <Icon
          name="trash-outline"
          size={catalogueStyles.trashIcon.fontSize}
          color={catalogueStyles.trashIcon.color}
        />
      </Pressable>
    </View>
  );
});

/** Drawn at a fixed height, so the list can place lines without measuring them. */
export const CART_LINE_HEIGHT = 130;

/**
 * The box is 130 - 10 = 120 high, and the margins of 5 above and 5 below bring it back to
 * `CART_LINE_HEIGHT`. Change one of these alone and the list places its rows wrongly. The padding
 * of 8 leaves 104 inside, enough for the photo's 100.
 */
const styles = StyleSheet.create({
  line: {
    height: CART_LINE_HEIGHT - 10,
    marginVertical: 5,
    marginHorizontal: '2.5%',
    padding: 8,
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 8,
    ...cardShadow,
  },
  photo: { width: 100, height: 100 },
  middle: { flex: 1, marginHorizontal: 8, justifyContent: 'space-between', height: '100%' },
  title: { fontSize: 13 },
  deps: { fontSize: 11, color: palette.grey },
  priceRow: { alignItems: 'center' },
  stepper: { alignItems: 'center', alignSelf: 'flex-start' },
  step: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.inputBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { minWidth: 32, textAlign: 'center', fontSize: 14 },
  trash: {
    width: catalogueStyles.trashIcon.width,
    height: catalogueStyles.trashIcon.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
