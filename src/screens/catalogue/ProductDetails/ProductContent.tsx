/*
 * Lays out a product that has already loaded, and keeps no state of its own. Page state and the
 * loaded reply come in as props, while texts, currency and the user's lists are read from the
 * store. Taps go back to the model, whose state changes return as new props. Stock decides between
 * the quantity and cart controls and the out-of-stock block, and the reviews restart through the
 * load key passed on to them.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { hasPrice, isUnavailable, titleOf } from '@/catalogue/display';
import { convertedForm } from '@/catalogue/money';
import { holdsExactly, isSwitchOn } from '@/catalogue/productPageRules';
import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { palette } from '@/components/mainStyle';
import { useAppNavigation } from '@/navigation/navigation';
import { useInput, useTexts } from '@/store/bindings';
import { ProductReviews } from '@/screens/catalogue/ProductReviews';
import { TabbyProductPageSnippet } from '@/screens/catalogue/TabbyProductPageSnippet';
import {
  ProductPageAddButton,
  ProductPageOutOfStock,
  ProductPageStepper,
  type RemindMeShown,
} from './CartControls';
import { ProductPageTabs } from './InfoTabs';
import { ProductPhotoSlider } from './PhotoSlider';
import { ProductPagePriceRow } from './PriceRow';
import type { Loaded, ProductPageModel, ProductPageState } from './productPageModel';
import { ProductPageRelated } from './RelatedProducts';

/**
 * Shared by the slider and the block around it, so the photos fill the block exactly and the
 * buttons laid over it stay within the photo area.
 */
const PHOTO_BLOCK_HEIGHT = 260;

/** The loaded product, top to bottom, from the photos to the related products. */
export function ProductContent({
  view,
  loaded,
  model,
}: {
  view: ProductPageState;
  /**
   * Passed apart from `view`, whose own `loaded` may be null, so nothing below has to check for a
   * missing product.
   */
  loaded: Loaded;
  /**
   * Its methods are handed over bare as handlers, which works because they are closures that never
   * use `this`; a method relying on `this` would break here.
   */
  model: ProductPageModel;
}) {
  const texts = useTexts();
  // Both the price row and the instalment snippet take their rate from this one value, so the two
  // amounts on the page stay in the same currency.
  const selectedCurr = useInput('selectedCurr');
  const user = useInput('userSlice');
  const navigation = useAppNavigation();
  const product = loaded.productInfo;
  const langCode = texts.langCode;
  // The model's `addToCart` makes the same check, so the button shown and the action allowed
  // agree.
  const outOfStock = isUnavailable(product);
  // Read from the store rather than from `view`: the model changes that list only after an ok
  // reply, so the heart keeps its old colour while the request runs and after a failure.
  const favourite = holdsExactly(user.fvrdPrdcts, product.id);
  // The first match wins, from the most lasting fact to the most passing one. The stored list
  // comes first because every focus resets `remindMe` and `reminding`, while a request already in
  // the list must still show as held. For example, with the product not in the list, `remindMe`
  // false and `reminding` true, the result is 'sending'; once the reply is ok, it becomes 'sent'
  // or 'held'.
  let remindShown: RemindMeShown = 'button';
  // A missing list counts as empty: the request can still be made.
  if (holdsExactly(user.notifiedPrdcts, product.id)) remindShown = 'held';
  else if (view.remindMe) remindShown = 'sent';
  else if (view.reminding) remindShown = 'sending';
  // Only the exact code 'ar' takes `description`; every other language takes `descriptionEn`, with
  // no fallback between them. A value that is not a string is drawn as empty text further down.
  const description = langCode === 'ar' ? product.description : product.descriptionEn;

  // The instalment snippet does not depend on stock, so an unavailable product with a price can
  // still show it. Its switch starts at 0 and is set by the settings reply, which arrives
  // independently of the product, so the snippet may appear after the rest of the page.
  return (
    <>
      <View style={styles.photoBlock}>
        <ProductPhotoSlider
          photos={loaded.productAttachments}
          height={PHOTO_BLOCK_HEIGHT}
          onOpen={model.openViewer}
        />
        <View style={[styles.photoActions, { flexDirection: texts.langRow }]}>
          <Pressable
            onPress={model.toggleFavourite}
            disabled={view.favBusy}
            hitSlop={6}
            accessibilityRole="checkbox"
            accessibilityLabel={texts.addToFavTxt}
            accessibilityState={{ checked: favourite, busy: view.favBusy }}
            aria-checked={favourite}
            testID="favourite-heart"
          >
            <Icon name="heart" size={30} color={favourite ? palette.danger : palette.lightGrey} />
          </Pressable>
          <Pressable
            onPress={model.share}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel={texts.shareTxt}
            testID="share-product"
          >
            <Icon name="share-social" size={28} color={palette.lightGrey} />
          </Pressable>
        </View>
      </View>
      <AppText
        txt={titleOf(product, langCode)}
        fntWght="normal"
        style={[styles.title, { textAlign: texts.lngAlnRvrs }]}
        testID="product-title"
      />
      <ProductPagePriceRow product={product} currency={selectedCurr} texts={texts} />
      {!outOfStock ? (
        <ProductPageStepper quantity={view.quantity} onChange={model.setQuantity} texts={texts} />
      ) : null}
      {isSwitchOn(view.tabby_snippet) && hasPrice(product) ? (
        <TabbyProductPageSnippet
          lang={langCode}
          // The instalments split what the shopper pays, not the list price.
          price={convertedForm(product.finalPrice, selectedCurr.exchangeRate)}
          currency={selectedCurr.currency_code}
          textStyle={styles.tabbyText}
          onPress={model.openTabby}
        />
      ) : null}
      {!outOfStock ? (
        <ProductPageAddButton
          ready={view.isReadyToPress}
          label={texts.addToCartTxt}
          onPress={model.addToCart}
        />
      ) : (
        <ProductPageOutOfStock shown={remindShown} onRemindMe={model.remindMe} texts={texts} />
      )}
      <AppText
        txt={typeof description === 'string' ? description : ''}
        fntWght="normal"
        style={[styles.description, { textAlign: texts.lngAlnRvrs }]}
      />
      <ProductReviews
        productId={loaded.productId}
        product={product}
        user={user}
        pagesCount={loaded.cmntpagesCount}
        verifiedPurchase={loaded.verifiedPurchase}
        userComment={loaded.userComment}
        loadKey={loaded.loadKey}
      />
      <ProductPageTabs
        tabs={loaded.productTabsInfo}
        selected={view.showTab}
        onSelect={model.selectTab}
        texts={texts}
      />
      <ProductPageRelated
        products={loaded.proposedProducts}
        navigation={navigation}
        texts={texts}
      />
    </>
  );
}

/**
 * `photoActions` is positioned absolutely, so the heart and share buttons lie over the slider
 * without taking height from it.
 */
const styles = StyleSheet.create({
  photoBlock: { height: PHOTO_BLOCK_HEIGHT, backgroundColor: palette.white },
  photoActions: { position: 'absolute', top: 10, start: 10, gap: 12, alignItems: 'center' },
  title: { fontSize: 14, color: palette.black, marginHorizontal: 12, marginTop: 10 },
  tabbyText: { fontFamily: 'Tajawal-regular', fontSize: 12 },
  description: {
    color: palette.grey,
    fontSize: 16,
    lineHeight: 25,
    marginHorizontal: 12,
    marginVertical: 10,
  },
});
