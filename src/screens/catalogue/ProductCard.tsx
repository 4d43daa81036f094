/*
 * Draws a product tile for the grids and, for an unavailable product, a veil with a request to be
 * told when it is back. Rendering reads texts, currency and the notified list from the store;
 * pressing the request button reads the user afresh from the store. That press passes through a
 * visitor check and a profile check before one locked request is sent, and a success is recorded
 * both in the store and in local state. The profile dialog calls the same handler again, so the
 * checks run anew.
 */
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { api } from '@/api';
import {
  cardPrice,
  isUnavailable,
  photoSource,
  titleBlockText,
  titleOf,
} from '@/catalogue/display';
import { useTitleLines } from '@/catalogue/useTitleLines';
import type { Product } from '@/catalogue/records';
import { AppText } from '@/components/AppText';
import { AppToast } from '@/components/AppToast';
import { CompleteProfileModal } from '@/components/CompleteProfileModal';
import { mainStyle, palette } from '@/components/mainStyle';
import { useRequestLock } from '@/hooks/requestLock';
import { isVisitor } from '@/id';
import { appNavigation, type AppNavigation } from '@/navigation/navigation';
import type { RootState } from '@/store';
import { useInput, useOperations, useTexts } from '@/store/bindings';
import type { Id } from '@/store/types';
import { Photo } from '@/platform/photo';

export { styles } from './styles';

/**
 * Title margin 6, title block 62 and price row 30 leave the photo 300 - 98 = 202 points.
 */
export const CARD_HEIGHT = 300;
/**
 * By the same sum the compact card's photo gets 250 - 98 = 152 points.
 */
export const SHORT_CARD_HEIGHT = 250;

/**
 * Caps the drawn lines and enters the block height, 4 × 15 + 2 = 62, which `photoHeight` subtracts
 * in turn.
 */
const TITLE_LINES = 4;
const TITLE_LINE_HEIGHT = 15;
// AppText's regular face adds one point of padding on each side.
const TITLE_BLOCK_HEIGHT = TITLE_LINES * TITLE_LINE_HEIGHT + 2;
/**
 * Used as the title row's margin and in `photoHeight`; a margin written straight into the style
 * would push the price row out of the clipped box.
 */
const TITLE_TOP = 6;
/**
 * The row keeps this height even when there is no price, so cards with and without one line up.
 */
const PRICE_ROW_HEIGHT = 30;
// The photo's size is fixed by the card, so a row never moves when pictures arrive.
const photoHeight = (cardHeight: number) =>
  cardHeight - TITLE_TOP - TITLE_BLOCK_HEIGHT - PRICE_ROW_HEIGHT;

const NOTIFIED_BOX = '#f4f4f4';

export interface ProductCardProps {
  article: Product;
  /** Defaults to the app's navigation helper. */
  navigation?: Pick<AppNavigation, 'navigate'>;
  /** The compact form of the categories screen. */
  SHORT?: boolean;
}

/**
 * Text made only of spaces counts as filled in, and so does 0.
 */
const isBlank = (v: unknown) => v === null || v === undefined || v === '';

/** A list that is missing counts as holding every product; membership is exact (12 is not "12"). */
const isNotified = (list: readonly Id[] | null | undefined, id: Id) =>
  !Array.isArray(list) || list.includes(id);

/** The product tile of the two-column grids; any tap opens the product page. */
export const ProductCard = memo(function ProductCard({
  article,
  navigation = appNavigation,
  SHORT = false,
}: ProductCardProps) {
  const texts = useTexts();
  const selectedCurr = useInput('selectedCurr');
  const notifiedPrdcts = useInput('notifiedPrdcts');
  // Gives access to the store without subscribing, so changes to the user do not redraw every
  // card.
  const store = useStore<RootState>();
  const { addToNotifyMe } = useOperations();
  // The title's measured layout feeds back into `titleBlockText` on the next render, so the
  // callback and the line count belong to the same text.
  const { numberOfLines, onTextLayout: onTitleLayout } = useTitleLines();
  const [showUpdate, setShowUpdate] = useState(false);
  // Keeps the confirmation on this card after a successful request, whatever the notified list
  // holds. With this flag alone the text is black; once the list has the id it is grey.
  const [remindMe, setRemindMe] = useState(false);
  // Holds a second press, also in the same tick, before the spinner has been drawn.
  const lock = useRequestLock();

  const open = useCallback(
    () => navigation.navigate('ProductDetails', { productId: article.id }),
    [navigation, article.id],
  );

  // Taken out as plain strings so that the callback below depends on their values and not on the
  // whole `texts` object.
  const langCode = texts.langCode;
  const plsLgnFrst = texts.plsLgnFrst;
  // Runs from the button and again from the profile dialog. The order matters: busy, visitor,
  // missing profile fields, then the request.
  const runRemindMe = useCallback(async () => {
    if (lock.isBusy()) return;
    // Read at the time of the press: the profile dialog saves the missing fields just before
    // it calls back here, and this render's values would still lack them.
    const info = store.getState().User.info;
    // Tested before the profile fields, so a visitor is told to sign in rather than asked to
    // complete a profile.
    if (isVisitor(info.id)) {
      AppToast.show(plsLgnFrst, { backgroundColor: 'failed' });
      return;
    }
    // Nothing is sent on this path. The dialog's callback starts the handler from the top, and if
    // a field is still blank the dialog simply stays open.
    if (isBlank(info.email) || isBlank(info.full_name)) {
      setShowUpdate(true);
      return;
    }
    // The client runs the refresh protocol (403, new pair, repeat) and logs failures.
    const result = await lock.run(() =>
      api.addProductNotify({ userId: info.id, productId: article.id, langCode }),
    );
    // The optional chaining covers a lock run that gave no result. On any outcome but 'ok' neither
    // record is written, so the button returns for another try.
    if (result?.kind !== 'ok') return;
    addToNotifyMe(article.id);
    setRemindMe(true);
  }, [lock, store, plsLgnFrst, langCode, article.id, addToNotifyMe]);

  // Drops the press event and the promise, so the same function fits both the button and the
  // dialog.
  const onNotifyPress = useCallback(() => void runRemindMe(), [runRemindMe]);
  // The updater form needs no dependencies, so the dialog gets the same function on each render.
  const toggleUpdate = useCallback(() => setShowUpdate((shown) => !shown), []);

  const title = titleOf(article, langCode);
  // Null leaves the price row empty; a null `struck` inside it shows the price alone.
  const prices = cardPrice(article, selectedCurr);
  const photo = photoSource(article.photoUrl);
  const height = SHORT ? SHORT_CARD_HEIGHT : CARD_HEIGHT;
  const small = SHORT ? cardStyles.smallText : null;

  // While the list is missing this is true, so the confirmation box stands where the button would
  // be and no request can be started.
  const notified = isNotified(notifiedPrdcts, article.id);
  // Chosen on each render but drawn only inside the veil, so an available product never shows it.
  let request;
  if (notified || remindMe) {
    request = (
      <View style={[cardStyles.notifiedBox, SHORT && cardStyles.tight]} testID="notified-box">
        <AppText
          txt={texts.willTellYouWhenAvailable}
          fntWght="normal"
          style={[notified ? cardStyles.greyText : mainStyle.textBlack, small]}
        />
      </View>
    );
  } else if (!lock.isReady) {
    // Follows the lock's render-time state, whereas the handler asks `isBusy()` at the moment of
    // the press.
    request = <ActivityIndicator color={palette.black} testID="notify-busy" />;
  } else {
    // Sits inside the veil's own Pressable. The innermost one takes the touch, so pressing it does
    // not open the product page; a tap on the confirmation box or the spinner has no handler there
    // and falls to the veil.
    request = (
      <Pressable
        onPress={onNotifyPress}
        style={[cardStyles.notifyButton, SHORT && cardStyles.tight]}
        accessibilityRole="button"
        testID="notify-me"
      >
        <AppText
          txt={texts.tellMeWhenAvailable}
          fntWght="normal"
          style={[mainStyle.textWhite, small]}
        />
      </Pressable>
    );
  }

  // The veil is a later sibling that covers the main Pressable and takes its touches, so it needs
  // `open` as well. The dialog is mounted only while `showUpdate` is true and therefore starts
  // afresh each time.
  return (
    <View style={[mainStyle.boxStyle, cardStyles.box, { height }]} testID="product-card">
      {showUpdate ? (
        <CompleteProfileModal
          navigateTo="payscreen"
          navigation={navigation}
          showUpdate={toggleUpdate}
          payasClient={onNotifyPress}
        />
      ) : null}
      <Pressable
        onPress={open}
        style={cardStyles.inner}
        accessibilityRole="button"
        accessibilityLabel={title}
      >
        <View style={[cardStyles.titleRow, { flexDirection: texts.langRow }]}>
          <AppText
            txt={titleBlockText(title, numberOfLines)}
            fntWght="normal"
            numberOfLines={TITLE_LINES}
            onTextLayout={onTitleLayout}
            style={[cardStyles.title, { textAlign: texts.lngAlnRvrs }]}
          />
        </View>
        <Photo
          uri={photo}
          style={[cardStyles.photo, { height: photoHeight(height) }]}
          fit="cover"
          testID="product-card-photo"
        />
        <View style={[cardStyles.prices, { flexDirection: texts.langRow }]}>
          {prices?.struck != null ? (
            <AppText txt={prices.struck} style={cardStyles.struck} />
          ) : null}
          {prices ? (
            <AppText txt={prices.price} style={[mainStyle.textGreen, cardStyles.price]} />
          ) : null}
        </View>
      </Pressable>
      {isUnavailable(article) ? (
        <Pressable
          onPress={open}
          style={cardStyles.veil}
          accessibilityRole="button"
          accessibilityLabel={title}
          testID="product-card-veil"
        >
          <View style={[cardStyles.band, SHORT && cardStyles.tightBand]}>
            <AppText
              txt={texts.notAvailableTxt}
              fntWght="normal"
              style={[cardStyles.bandText, { textAlign: texts.lngAlnRvrs }, small]}
            />
          </View>
          <View style={cardStyles.request}>{request}</View>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * `start` and `end` follow the platform's layout direction, while the title and price rows follow
 * `texts.langRow`. The red band and the request are placed absolutely inside the veil, so neither
 * changes the heights that `photoHeight` counts on.
 */
const cardStyles = StyleSheet.create({
  // The shadow needs the outer box unclipped; the corners clip inside it.
  box: { borderRadius: 15 },
  inner: { flex: 1, borderRadius: 15, overflow: 'hidden' },
  titleRow: { height: TITLE_BLOCK_HEIGHT, marginTop: TITLE_TOP, paddingHorizontal: 8 },
  title: { flex: 1, fontSize: 12, lineHeight: TITLE_LINE_HEIGHT, color: palette.black },
  photo: { width: '100%' },
  prices: {
    height: PRICE_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  struck: {
    fontSize: 11,
    color: palette.lightGrey,
    textDecorationLine: 'line-through',
    marginHorizontal: 3,
  },
  price: { fontSize: 14, marginHorizontal: 3 },
  veil: {
    ...StyleSheet.absoluteFill,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  band: {
    position: 'absolute',
    top: 50,
    start: 0,
    backgroundColor: palette.danger,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  tightBand: { paddingHorizontal: 6, paddingVertical: 2 },
  bandText: { color: palette.white, fontSize: 14 },
  request: { position: 'absolute', bottom: 30, start: 0, end: 0, alignItems: 'center' },
  notifiedBox: {
    backgroundColor: NOTIFIED_BOX,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  notifyButton: {
    backgroundColor: palette.black,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  tight: { paddingHorizontal: 6, paddingVertical: 3 },
  greyText: { color: palette.grey },
  smallText: { fontSize: 12 },
});
