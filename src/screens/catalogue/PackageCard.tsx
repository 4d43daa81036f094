/*
 * Draws a package as a pressable head, with banner, title and prices, that opens a strip of its
 * products and an add bar below. Whether it is open is local state, and the head toggles it only
 * when `package` is set. An add goes through a timed lock, kept in a ref to refuse presses and
 * mirrored in state to show the spinner; the cart operation, the cart event and the toast follow
 * in that order. An out-of-stock package can still be opened, but has a veil on its banner and no
 * add bar.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import {
  isUnavailable,
  packageCardPrice,
  packageCardTitle,
  titleOf,
  photoSource,
} from '@/catalogue/display';
import type { Package, PackageElement } from '@/catalogue/records';
import { AppText } from '@/components/AppText';
import { AppToast } from '@/components/AppToast';
import { HorizontalList } from '@/components/HorizontalList';
import { Icon } from '@/components/Icon';
import { mainStyle, palette } from '@/components/mainStyle';
import { appNavigation, type AppNavigation } from '@/navigation/navigation';
import { emitCartChanged } from '@/platform/events';
import { useInput, useOperations, useTexts } from '@/store/bindings';
import { Photo } from '@/platform/photo';
import { PackageElementTile, TILE_STRIDE } from './PackageElementTile';
import { OutOfStockVeil } from './OutOfStockVeil';
import { priceStyles } from './packageStyles';

/** How long the add bar stays busy after an add; presses meanwhile are ignored. */
export const ADD_LOCK_MS = 2000;
/** How far the strip slides once laid out, to show that it scrolls. */
const STRIP_HINT_OFFSET = 200;

export interface PackageCardProps {
  article: Package;
  /**
   * Handed down to the product tiles and not used by the card itself; when left out,
   * `appNavigation` takes its place.
   */
  navigation?: Pick<AppNavigation, 'navigate'>;
  /** True on the package list: tapping the card shows its products and the add bar. */
  package?: boolean;
}

/**
 * The index keeps keys distinct when a product stands twice in one package: id 7 at places 0 and 2
 * gives `7-0` and `7-2`.
 */
const elementKey = (e: PackageElement, index: number) => `${String(e.id)}-${index}`;

/**
 * The sideways row of a package's products. It is mounted anew each time the card opens, so the
 * scroll position and the sliding hint start over.
 */
function ElementStrip({
  elements,
  navigation,
}: {
  elements: PackageElement[];
  navigation: Pick<AppNavigation, 'navigate'>;
}) {
  const list = useRef<FlatList<PackageElement>>(null);
  const hinted = useRef(false);
  // The hint waits for the list to report its content size, since before that there is nothing
  // laid out to scroll. Later reports are ignored, or the list would be pulled back to the hint's
  // offset while the customer is scrolling.
  const onContentSizeChange = useCallback(() => {
    if (hinted.current) return;
    hinted.current = true;
    list.current?.scrollToOffset({ offset: STRIP_HINT_OFFSET, animated: true });
  }, []);
  // Depends on `navigation` alone, so a redraw of the open card, such as the switch to the
  // spinner, hands the list the same function.
  const renderItem = useCallback(
    ({ item }: { item: PackageElement }) => (
      <PackageElementTile article={item} navigation={navigation} />
    ),
    [navigation],
  );
  return (
    <HorizontalList
      ref={list}
      data={elements}
      itemWidth={TILE_STRIDE}
      keyExtractor={elementKey}
      renderItem={renderItem}
      onContentSizeChange={onContentSizeChange}
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      testID="package-element-strip"
    />
  );
}

/** A package on the list: banner, title and prices; tapped, its products and the add bar. */
export const PackageCard = memo(function PackageCard({
  article,
  navigation = appNavigation,
  package: expandable = false,
}: PackageCardProps) {
  const texts = useTexts();
  const selectedCurr = useInput('selectedCurr');
  const { addItemToCart } = useOperations();
  const [showPackage, setShowPackage] = useState(false);
  const [isReadyToPress, setIsReadyToPress] = useState(true);
  // The state above draws the bar; this one refuses a second press in the same frame.
  const locked = useRef(false);
  // The pending unlock, or null when none is running; kept so that unmounting can cancel it.
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list ties this cleanup to unmounting rather than to each render. It reads
  // the ref at that moment, so it finds the timer of the latest add.
  useEffect(
    () => () => {
      if (unlockTimer.current) clearTimeout(unlockTimer.current);
    },
    [],
  );

  const outOfStock = isUnavailable(article);
  const title = packageCardTitle(titleOf(article, texts.langCode));
  // Can be null, in which case both price texts are left out and their half of the row stays
  // empty.
  const prices = packageCardPrice(article, selectedCurr);
  // Anything but an array counts as no products, so the card opens with an empty strip instead of
  // handing the list a missing value.
  const elements = Array.isArray(article.elements) ? article.elements : [];

  // Works from the latest state rather than the rendered one, so two quick presses open and close
  // again.
  const toggle = () => setShowPackage((shown) => !shown);

  // An accepted press locks the bar for ADD_LOCK_MS. With a press at 0 ms, one at 500 ms returns
  // at the first check and does not restart the timer, and the next to count comes once the timer
  // has fired, at about 2000 ms.
  const addToCart = () => {
    if (locked.current || outOfStock) return;
    locked.current = true;
    setIsReadyToPress(false);
    // The lock opens by time alone, whatever becomes of the add. Ref and state are released
    // together, so the spinner goes when presses count again.
    unlockTimer.current = setTimeout(() => {
      unlockTimer.current = null;
      locked.current = false;
      setIsReadyToPress(true);
    }, ADD_LOCK_MS);
    // The cart operation is called before the event, so the announcement follows the change it is
    // about.
    addItemToCart(article);
    emitCartChanged({});
    AppToast.show(texts.addedToCartMessage, { backgroundColor: 'success' });
  };

  // The veil gets no `onPress`, so presses on it fall through to the head. The add bar stays
  // enabled while busy; it is the lock in `addToCart` that turns presses away.
  return (
    <View style={styles.card} testID="package-card">
      <Pressable
        onPress={toggle}
        disabled={!expandable}
        accessibilityRole={expandable ? 'button' : undefined}
        accessibilityState={expandable ? { expanded: showPackage } : undefined}
        testID="package-card-head"
      >
        <View style={styles.banner}>
          <Photo uri={photoSource(article.photoUrl)} style={styles.photo} fit="fill" />
          {outOfStock ? (
            <OutOfStockVeil label={texts.notAvailableTxt} testID="package-banner-veil" />
          ) : null}
        </View>
        <View style={[styles.row, { flexDirection: texts.langRow }]}>
          <View style={styles.half}>
            <AppText
              txt={title}
              fntWght="normal"
              style={[styles.title, { textAlign: texts.lngAlnRvrs }]}
            />
          </View>
          <View style={[styles.half, styles.prices, { flexDirection: texts.langRow }]}>
            {prices?.struck != null ? (
              <AppText txt={prices.struck} style={priceStyles.struck} />
            ) : null}
            {prices ? (
              <AppText txt={prices.price} style={[mainStyle.textGreen, styles.price]} />
            ) : null}
          </View>
        </View>
      </Pressable>
      {showPackage ? (
        <>
          <ElementStrip elements={elements} navigation={navigation} />
          {outOfStock ? null : (
            <Pressable
              onPress={addToCart}
              style={[styles.addBar, { flexDirection: texts.langRow }]}
              accessibilityRole="button"
              accessibilityLabel={texts.addToCartTxt}
              accessibilityState={{ busy: !isReadyToPress }}
              testID="package-add-bar"
            >
              {isReadyToPress ? (
                <>
                  <AppText txt={texts.addToCartTxt} style={styles.addText} />
                  <Icon name="cart-outline" size={22} color={palette.white} />
                </>
              ) : (
                <ActivityIndicator color={palette.white} testID="package-add-busy" />
              )}
            </Pressable>
          )}
        </>
      ) : null}
    </View>
  );
});

/**
 * Shared by the banner and its photo: the two must match for the photo to fill the box and the
 * veil, stretched over the banner, to cover it exactly.
 */
const BANNER_HEIGHT = 233;

/**
 * `overflow: 'hidden'` on the card clips the full-width banner and add bar to its rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    marginBottom: 20,
    borderRadius: 15,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  // Fixed size: the list does not move when the banners arrive.
  banner: { width: '100%', height: BANNER_HEIGHT },
  photo: { width: '100%', height: BANNER_HEIGHT },
  row: { justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: 6 },
  half: { width: '50%', paddingHorizontal: 8 },
  title: { fontSize: 15, color: palette.black },
  prices: { alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  price: { fontSize: 16 },
  strip: { height: 200 },
  addBar: {
    width: '100%',
    minHeight: 48,
    backgroundColor: 'rgb(50,50,50)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: palette.white, fontSize: 16, marginHorizontal: 6 },
});
