/*
 * Draws one product of the favourites grid from values worked out on each render: title by
 * language, photo, badge, and prices in the selected currency. Presses go three ways: the body
 * navigates to the product, the bin calls the parent's removal and then the store operation, and
 * the add button fills the cart and then starts the parent's photo animation. The card keeps no
 * state of its own; the list and the animation belong to the parent. A null price closes the add
 * path both on the button and in its handler.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { favouriteBadge, favouriteCardPrice, photoSource, titleOf } from '@/catalogue/display';
import type { Product } from '@/catalogue/records';
import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { mainStyle, palette } from '@/components/mainStyle';
import type { AppNavigation } from '@/navigation/navigation';
import { useInput, useOperations, useTexts } from '@/store/bindings';
import type { Id } from '@/store/types';
import { Photo } from '@/platform/photo';

/**
 * The card is memoised, so a callback rebuilt on each render of the parent would redraw every
 * card. Favourites passes handlers made with `useCallback`, which change only with their
 * dependencies, such as the text table for `removeFav`.
 */
export interface FavouriteCardProps {
  /** One record of the favourites reply: a product plus its `favouriteId`. */
  product: Product;
  /**
   * Narrowed to `navigate`, the one navigation call made here, so a small stand-alone object with
   * that method is enough.
   */
  navProps: Pick<AppNavigation, 'navigate'>;
  /** The screen's `deleteFav`, given the record's favourite id. */
  removeFav: (favouriteId: Id) => void;
  /** The screen's `_moveBall`, given the record's photo. */
  animateOnPress: (photoUrl: Product['photoUrl']) => void;
}

/** One favourite in the favourites grid, with its remove and add-to-cart controls. */
export const FavouriteCard = memo(function FavouriteCard({
  product,
  navProps,
  removeFav,
  animateOnPress,
}: FavouriteCardProps) {
  const texts = useTexts();
  const selectedCurr = useInput('selectedCurr');
  const { addItemToCart, remPrdctfromFav } = useOperations();

  const title = titleOf(product, texts.langCode);
  const photo = photoSource(product.photoUrl);
  const badge = favouriteBadge(product, texts);
  // Null when the product has no price it can be charged at: it is not for sale.
  const prices = favouriteCardPrice(product, selectedCurr);

  const open = () => navProps.navigate('ProductDetails', { productId: product.id });
  // Only undefined and null stop a removal, and then neither the page nor the store is touched; an
  // id of 0 still counts as present.
  const remove = () => {
    // Without its entry id the favourite cannot be removed on the shop's side either.
    if (product.favouriteId === undefined || product.favouriteId === null) return;
    // Must run before the store operation: the `deleteFav` behind it reads the user's favourites
    // list at once to note whether the product stood there. Were the id already gone from that
    // list, the note would say no, and a failed delete would bring the card back without putting
    // the id back.
    removeFav(product.favouriteId);
    // Takes the product's id, not the entry's: the user's list in the store is compared with
    // `record.id` in Favourites.
    remPrdctfromFav(product.id);
  };
  const add = () => {
    // The button is disabled in this case too; the check keeps an unpriced product out of the cart
    // however the handler is reached.
    if (prices === null) return;
    addItemToCart(product);
    // Passes the record's raw value rather than the `photoSource` result above, because Favourites
    // resolves the picture itself and turns a missing value into an empty string.
    animateOnPress(product.photoUrl);
  };

  // The bin is a sibling of the body, not nested in it, so pressing it does not also open the
  // product. Its `zIndex` keeps it above the body, which is drawn later.
  return (
    <View style={[mainStyle.boxStyle, styles.box]} testID="favourite-card">
      {badge !== null ? (
        <View style={[mainStyle.bgGreen, styles.badge]} testID="favourite-badge">
          <AppText txt={badge} fntWght="normal" style={styles.badgeText} />
        </View>
      ) : null}
      <Pressable
        onPress={remove}
        style={styles.trash}
        accessibilityRole="button"
        accessibilityLabel={`${texts.deleteTxt} ${title}`}
        testID="favourite-remove"
      >
        <Icon name="trash" size={22} color={palette.danger} />
      </Pressable>

      <Pressable
        onPress={open}
        style={styles.body}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID="favourite-open"
      >
        <Photo uri={photo} style={styles.photo} fit="cover" testID="favourite-photo" />
        <AppText
          txt={title}
          fntWght="normal"
          numberOfLines={3}
          style={styles.title}
          testID="favourite-title"
        />
      </Pressable>

      <View style={[styles.prices, { flexDirection: texts.langRow }]}>
        {prices === null ? (
          <AppText
            txt={texts.notAvailableTxt}
            style={[mainStyle.textDanger, styles.price]}
            testID="favourite-unavailable"
          />
        ) : (
          <>
            <AppText
              txt={prices.price}
              style={[mainStyle.textGreen, styles.price]}
              testID="favourite-price"
            />
            {prices.struck !== null ? (
              <AppText
                txt={prices.struck}
                style={mainStyle.priceStriked}
                testID="favourite-struck"
              />
            ) : null}
          </>
        )}
      </View>

      <Pressable
        disabled={prices === null}
        onPress={add}
        style={[mainStyle.bgGreen, styles.addButton, { flexDirection: texts.langRow }]}
        accessibilityRole="button"
        accessibilityLabel={texts.addToCartTxt}
        testID="favourite-add"
      >
        <Icon name="cart" size={16} color={palette.white} />
        <AppText txt={texts.addToCartTxt} style={styles.addText} />
      </Pressable>
    </View>
  );
});

/**
 * The top padding of 40 makes room for the absolutely placed badge, which takes up no space
 * itself: it starts at 13 and is 25 high, so it ends at 38, just above the body. Moving or
 * enlarging it means raising the padding as well.
 */
const styles = StyleSheet.create({
  box: { marginBottom: 10, borderRadius: 4, paddingTop: 40, justifyContent: 'space-between' },
  // "start" and "end" follow the layout direction, so the badge and the bin swap sides with it.
  badge: {
    position: 'absolute',
    top: 13,
    start: 13,
    width: 70,
    height: 25,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  badgeText: { color: palette.white, fontSize: 12 },
  trash: { position: 'absolute', top: 13, end: 13, zIndex: 1 },
  body: { alignItems: 'center', paddingHorizontal: 6 },
  photo: { width: 100, height: 100, borderRadius: 4 },
  title: { textAlign: 'center', lineHeight: 20, fontSize: 13, color: palette.black },
  prices: { alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  price: { fontSize: 16, marginHorizontal: 4 },
  addButton: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  addText: { color: palette.white, fontSize: 12, marginHorizontal: 4 },
});
