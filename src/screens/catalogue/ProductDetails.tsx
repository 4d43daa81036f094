/*
 * Loads one product and shows it with its photos, price, cart or reminder controls, reviews, tabs
 * and related products. Every focus resets the page, probes the connection and then asks for the
 * settings and the product side by side; pulling down repeats only the product part. Each load
 * takes a number from a shared counter and checks it after every wait, so a late reply cannot
 * overwrite a newer page. Handlers read the store and a few refs at the moment of the press, since
 * values from an earlier render may be out of date. A load that yields no product leaves the page
 * if it is still in focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { api } from '../../api';
import type {
  ProductAttachment,
  ProductDetailsReply,
  ProductTab,
} from '../../api/endpoints/productPage';
import { isOutOfStock, titleOf } from '../../catalogue/display';
import { convertedForm } from '../../catalogue/money';
import {
  holdsExactly,
  isSwitchOn,
  listOrEmpty,
  photoLists,
  productIdOf,
  shareMessage,
  stepQuantity,
  type SliderPhoto,
  type ViewerPhoto,
} from '../../catalogue/productPageRules';
import type { Product } from '../../catalogue/records';
import { AppText } from '../../components/AppText';
import { AppToast } from '../../components/AppToast';
import { CompleteProfileModal } from '../../components/CompleteProfileModal';
import { FreeShippingBar } from '../../components/FreeShippingBar';
import { Icon } from '../../components/Icon';
import { mainStyle, palette } from '../../components/mainStyle';
import { isVisitor, MainTabBar } from '../../components/MainTabBar';
import { ScreenHeader } from '../../components/ScreenHeader';
import { logLine } from '../../log';
import { useAppNavigation, useRouteParams } from '../../navigation/navigation';
import { showAlert } from '../../platform/alerts';
import { isConnected as probeConnection } from '../../platform/connectivity';
import { emitCartChanged } from '../../platform/events';
import { share } from '../../platform/share';
import type { RootState } from '../../store';
import { useInput, useOperations, useTexts } from '../../store/bindings';
import type { CartRecord, Id } from '../../store/types';
import {
  ProductPageAddButton,
  ProductPageOutOfStock,
  ProductPagePriceRow,
  ProductPageRelated,
  ProductPageStepper,
  ProductPageTabs,
  type RemindMeShown,
} from './productPageParts';
import { ProductPhotoSlider } from './productPhotoSlider';
import { ProductPhotoViewer } from './productPhotoViewer';
import { ProductReviews } from './ProductReviews';
import { TabbyProductPageSnippet } from './TabbyProductPageSnippet';
import { TabbyPromoDialog } from './tabbyPromoDialog';

const ROUTE = 'ProductDetails';
/**
 * The add button stays locked this long after a press: taps at 0 and 400 ms add once, and a tap at
 * 1100 ms adds again.
 */
const ADD_LOCK_MS = 1000;
/**
 * Given to both the photo block and the slider inside it, so the two cannot differ in height.
 */
const PHOTO_BLOCK_HEIGHT = 260;

/** What one completed product load leaves on the page. */
interface Loaded {
  /**
   * The id the load was asked for, taken from the route and not from the product in the reply.
   */
  productId: Id;
  productInfo: Product;
  productTabsInfo: ProductTab[];
  /**
   * Made together with modalPhotos by one photoLists call; the index reported by the slider is
   * used as the start index of the viewer.
   */
  productAttachments: SliderPhoto[];
  modalPhotos: ViewerPhoto[];
  proposedProducts: Product[];
  /**
   * The counts and flags are kept just as the reply gave them, unchecked, so whoever uses them
   * must allow for a missing value or an unexpected type.
   */
  productRatesCount: unknown;
  productRatesSum: unknown;
  cmntpagesCount: unknown;
  verifiedPurchase: unknown;
  userComment: Record<string, unknown> | null;
  /** Grows with every completed load, so the reviews start over from page 1. */
  loadKey: number;
}

/** The view state every focus puts back. */
interface PageView {
  /**
   * Null until a load has completed. A refresh keeps the old product here until the new one
   * arrives.
   */
  loaded: Loaded | null;
  showTab: Id | '';
  quantity: number;
  isConnected: boolean;
  /**
   * Puts the full-page overlay up and hides the tab bar, while refreshing only drives the
   * pull-down spinner and leaves the content visible.
   */
  loadingscreen: boolean;
  refreshing: boolean;
  isModelVisible: boolean;
  openedImageIndex: number;
  /**
   * True after a request sent from this page has succeeded; the store's own list is consulted
   * first when the reminder state is chosen.
   */
  remindMe: boolean;
  reminding: boolean;
  showUpdate: boolean;
  /**
   * The raw value from the settings, interpreted by isSwitchOn at render. It goes back to 0 on
   * each focus until the settings answer.
   */
  tabby_snippet: unknown;
  showTabbyView: boolean;
}

/**
 * isConnected starts as true so the no-connection notice cannot appear before the probe has
 * answered.
 */
const INITIAL: PageView = {
  loaded: null,
  showTab: '',
  quantity: 1,
  isConnected: true,
  loadingscreen: false,
  refreshing: false,
  isModelVisible: false,
  openedImageIndex: 0,
  remindMe: false,
  reminding: false,
  showUpdate: false,
  tabby_snippet: 0,
  showTabbyView: false,
};

/**
 * Null and arrays are ruled out by hand because typeof gives "object" for both.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Zero and a string of spaces are not blank, so such a value passes the profile check.
 */
const isBlank = (v: unknown) => v === null || v === undefined || v === '';

/** A refusal is `success` 0 or false (or their text forms); a reply without a product is unreadable. */
const isRefusal = (success: unknown) =>
  success === 0 || success === false || success === '' || success === '0';

/** One product: photos, prices, the cart or the back-in-stock request, reviews, tabs, related. */
export function ProductDetails() {
  const texts = useTexts();
  const selectedCurr = useInput('selectedCurr');
  const user = useInput('userSlice');
  // Gives access to the current state inside async handlers, while useInput above serves the
  // render and redraws the page on changes.
  const store = useStore<RootState>();
  const { addItemToCart, addPrdctToFav, remPrdctfromFav, addToNotifyMe } = useOperations();
  const navigation = useAppNavigation();
  const params = useRouteParams(ROUTE);
  const routeProductId = productIdOf(params.productId);

  // The first render happens before the focus effect has run, so the overlay is switched on here
  // already.
  const [view, setView] = useState<PageView>(() => ({ ...INITIAL, loadingscreen: true }));
  // Merges into the newest state, not into the one a callback was created with, so replies that
  // finish in any order do not undo each other's fields. It keeps its identity, which keeps the
  // callbacks depending on it stable.
  const patch = useCallback((p: Partial<PageView>) => setView((v) => ({ ...v, ...p })), []);
  const [isReadyToPress, setIsReadyToPress] = useState(true);
  const [favBusy, setFavBusy] = useState(false);

  // Every load takes a number; a reply to an earlier one (another product, an older focus or
  // refresh, a page that has gone) changes nothing.
  const loadSeq = useRef(0);
  // Counted apart from loadSeq because a pull-down refresh takes a new load number but does not
  // ask for the settings again. A settings reply that is still on its way must stay valid through
  // such a refresh.
  const focusSeq = useRef(0);
  // Supplies loadKey and grows only when a load is accepted, so discarded and failed replies do
  // not restart the reviews.
  const loadCount = useRef(0);
  const focusedRef = useRef(false);
  const routeIdRef = useRef(routeProductId);
  const loadedRef = useRef<Loaded | null>(null);
  // The locks are refs because a ref changes at once. State changes only with the next render, and
  // a second tap could slip in before that; the matching state only draws the button.
  const addLock = useRef(false);
  const addTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const favSending = useRef(false);
  const remindSending = useRef(false);
  // Runs after every render, having no dependency list, so handlers that were created earlier
  // still find the latest route id and loaded product.
  useEffect(() => {
    routeIdRef.current = routeProductId;
    loadedRef.current = view.loaded;
  });

  const leave = useCallback(() => {
    // Only while the page is still showing: a user who went on meanwhile stays where they are.
    if (focusedRef.current) navigation.goBack();
  }, [navigation]);

  // The caller takes the number mine before its connection probe and passes it in. It is compared
  // right after the request, before any toast, state change or navigation.
  const fetchproduct = useCallback(
    async (id: Id, mine: number) => {
      const userId = store.getState().User.info.id;
      const result = await api.getProductDetails(id, userId);
      if (mine !== loadSeq.current) return;
      // Both an ok and a refused result carry a reply that can be read; the other kinds are
      // treated as having none.
      const reply: (ProductDetailsReply & { success?: unknown; msg?: unknown }) | null =
        result.kind === 'ok' || result.kind === 'refused' ? result.reply : null;
      if (reply === null) {
        // The client has logged the failure.
        patch({ loadingscreen: false, refreshing: false });
        leave();
        return;
      }
      // A refused result that still holds a product object, and whose success is not one of the
      // refusal values, goes on and is shown. Without a product it counts as a refusal whatever
      // its success says.
      if (isRefusal(reply.success) || (result.kind === 'refused' && !isRecord(reply.productInfo))) {
        if (typeof reply.msg === 'string' && reply.msg !== '') {
          AppToast.show(reply.msg, { backgroundColor: 'failed' });
        }
        patch({ loadingscreen: false, refreshing: false });
        leave();
        return;
      }
      // Reached when the server claims success but sends no product object. The user gets no
      // message for it, only the log does, and the page closes.
      if (!isRecord(reply.productInfo)) {
        logLine('product-detail : ', 'reply without productInfo');
        patch({ loadingscreen: false, refreshing: false });
        leave();
        return;
      }
      const productInfo = reply.productInfo as Product;
      // Entries that are not objects are dropped here, so tabs[0].id can be read below once the
      // list is known not to be empty. Attachments and related products are filtered the same way.
      const tabs = listOrEmpty(reply.productTabsInfo).filter(isRecord) as ProductTab[];
      const { slider, viewer } = photoLists(
        productInfo.photoUrl,
        listOrEmpty(reply.productAttachments).filter(isRecord) as ProductAttachment[],
      );
      // The first accepted load gets 1 and a refresh after it gets 2, even for the same product.
      loadCount.current += 1;
      const loaded: Loaded = {
        productId: id,
        productInfo,
        productTabsInfo: tabs,
        productAttachments: slider,
        modalPhotos: viewer,
        proposedProducts: listOrEmpty(reply.prdctsHasSameTags).filter(isRecord) as Product[],
        productRatesCount: reply.productRatesCount,
        productRatesSum: reply.productRatesSum,
        cmntpagesCount: reply.pagesCount,
        verifiedPurchase: reply.verifiedPurchase,
        userComment: isRecord(reply.comment) ? reply.comment : null,
        loadKey: loadCount.current,
      };
      // The product and the end of both loading states go into one update, so the overlay lifts
      // onto a filled page. The first tab is selected when there are tabs; with none, the previous
      // selection is kept.
      setView((v) => ({
        ...v,
        loaded,
        showTab: tabs.length ? tabs[0].id : v.showTab,
        loadingscreen: false,
        refreshing: false,
      }));
    },
    [store, patch, leave],
  );

  // Fetches only the banner switch. A failure or a reply without a settings object leaves the
  // switch at its reset value, and the rest of the page does not depend on it.
  const getSettings = useCallback(
    async (mine: number) => {
      const result = await api.getSettings();
      if (mine !== focusSeq.current) return;
      // The page takes the banner switch from any truthy `success`, 2 or "ok" too.
      const truthy = result.kind === 'ok' && result.reply.success != null;
      const settings = truthy ? result.reply.settings : undefined;
      if (isRecord(settings)) patch({ tabby_snippet: settings.tabby_snippet });
    },
    [patch],
  );

  const focusLoad = useCallback(
    async (id: Id) => {
      // Both numbers are taken before the first await, so replies to earlier loads are already out
      // of date while the connection is being probed.
      const mine = ++loadSeq.current;
      const focusMine = ++focusSeq.current;
      addLock.current = false;
      setIsReadyToPress(true);
      // The overlay stays up while the connection is probed, so no empty page flashes by.
      setView({ ...INITIAL, loadingscreen: true });
      const online = await probeConnection();
      if (mine !== loadSeq.current) return;
      // The load ends here without a request. The page stays open with the notice, and pulling
      // down tries again.
      if (!online) {
        patch({ isConnected: false, loadingscreen: false });
        return;
      }
      patch({ isConnected: true, loadingscreen: true });
      // Neither call waits for the other, so the product can appear first and the banner join it
      // later.
      void getSettings(focusMine);
      void fetchproduct(id, mine);
    },
    [patch, getSettings, fetchproduct],
  );

  // Each focus loads anew, and so does a new product id while the page is on top (a related
  // product opened from here merges its id into this route without a focus event).
  useFocusEffect(
    useCallback(() => {
      // Set before the load starts, since leave() consults it. When the route id changes, the
      // cleanup sets it to false and the new run sets it back to true straight away.
      focusedRef.current = true;
      void focusLoad(routeProductId);
      return () => {
        focusedRef.current = false;
      };
    }, [routeProductId, focusLoad]),
  );

  // Raising both counters when the page is removed makes pending replies fail their number check.
  // The timer is cleared for the same reason: it would otherwise set state on a page that has
  // gone.
  useEffect(
    () => () => {
      loadSeq.current += 1;
      focusSeq.current += 1;
      if (addTimer.current) clearTimeout(addTimer.current);
    },
    [],
  );

  // Unlike a focus, a refresh keeps the quantity, the loaded product and the banner switch. The id
  // comes from the ref, so the callback need not change when the route moves to another product.
  const fetchPage = useCallback(async () => {
    const mine = ++loadSeq.current;
    patch({ refreshing: true });
    const online = await probeConnection();
    if (mine !== loadSeq.current) return;
    if (!online) {
      // The loaded product stays in state but is hidden behind the notice until a later probe
      // succeeds.
      patch({ isConnected: false, refreshing: false, loadingscreen: false });
      return;
    }
    patch({ isConnected: true });
    void fetchproduct(routeIdRef.current, mine);
  }, [patch, fetchproduct]);

  // Takes the product and quantity as arguments from the render that drew the button, so what is
  // added is what the user saw.
  const addToCart = useCallback(
    (productInfo: Product, quantity: number) => {
      if (addLock.current) return;
      addLock.current = true;
      setIsReadyToPress(false);
      // The timer id is kept so that removing the page can cancel it.
      addTimer.current = setTimeout(() => {
        addLock.current = false;
        setIsReadyToPress(true);
      }, ADD_LOCK_MS);
      addItemToCart(productInfo as CartRecord, quantity);
      // Sent after the store call above, so the cart change has been requested before any listener
      // hears of it.
      emitCartChanged({});
      AppToast.show(texts.addedToCartMessage, { backgroundColor: 'success' });
    },
    [addItemToCart, texts.addedToCartMessage],
  );

  // Adds or removes the favourite on the server first and changes the store only after an ok
  // result, so a failed request leaves the heart as it was. The membership is read from the store
  // at the press.
  const toggleFavourite = useCallback(async () => {
    const product = loadedRef.current?.productInfo;
    if (favSending.current || !product) return;
    const { info, fvrdPrdcts } = store.getState().User;
    if (isVisitor(info.id)) {
      AppToast.show(texts.plsLgnFrst, { backgroundColor: 'failed' });
      return;
    }
    // Decided once, before the request, and used again afterwards. Reading the list a second time
    // after the wait could pair a server removal with a local addition.
    const held = holdsExactly(fvrdPrdcts, product.id);
    AppToast.show(texts.loadingTxt, { backgroundColor: 'plain' });
    favSending.current = true;
    setFavBusy(true);
    const result = held
      ? await api.deleteFavourite({ userID: info.id, favID: product.id, langCode: texts.langCode })
      : await api.addToFavourite(info.id, product.id, texts.langCode);
    // Released before the result is examined, so the heart can be pressed again after a refusal as
    // well.
    favSending.current = false;
    setFavBusy(false);
    if (result.kind !== 'ok') return;
    if (held) remPrdctfromFav(product.id);
    else addPrdctToFav(product.id);
    // Takes the loading toast away first; the server's message then replaces it if there is one.
    AppToast.hide();
    const { msg } = result.reply;
    if (typeof msg === 'string' && msg !== '') AppToast.show(msg, { backgroundColor: 'success' });
  }, [store, texts, addPrdctToFav, remPrdctfromFav]);

  // Works in the order lock, visitor, profile, request. An incomplete profile opens the dialog,
  // which gets this same action as its callback and so runs all the checks again with the saved
  // fields.
  const remindMe = useCallback(async () => {
    const product = loadedRef.current?.productInfo;
    if (remindSending.current || !product) return;
    // Read at the time of the press: the profile dialog saves the missing fields just before
    // it calls back here.
    const { info } = store.getState().User;
    if (isVisitor(info.id)) {
      AppToast.show(texts.plsLgnFrst, { backgroundColor: 'failed' });
      return;
    }
    if (isBlank(info.email) || isBlank(info.full_name)) {
      patch({ showUpdate: true });
      return;
    }
    // Remembers which load the press belonged to, for the comparison after the request.
    const mine = loadSeq.current;
    remindSending.current = true;
    patch({ reminding: true });
    const result = await api.addProductNotify({
      userId: info.id,
      productId: product.id,
      langCode: texts.langCode,
    });
    remindSending.current = false;
    patch({ reminding: false });
    if (result.kind !== 'ok') return;
    // The store entry is made for the product captured at the press, even if the page has moved
    // on. The page's own flag is set only while the same load is current; otherwise another
    // product would be shown as requested.
    addToNotifyMe(product.id);
    if (mine === loadSeq.current) patch({ remindMe: true });
    const { msg } = result.reply;
    if (typeof msg === 'string' && msg !== '') AppToast.show(msg, { backgroundColor: 'success' });
  }, [store, texts, patch, addToNotifyMe]);

  // An alert appears only if the share sheet did not open and an error text came with it; opening
  // it or failing without a text stays silent.
  const onShare = useCallback(async (title: string, detailsUrl: string) => {
    const outcome = await share({
      message: shareMessage(title, detailsUrl, Platform.OS),
      url: detailsUrl,
    });
    if (!outcome.opened && outcome.error !== null) showAlert(outcome.error, '');
  }, []);

  const onRemindMe = useCallback(() => void remindMe(), [remindMe]);
  const toggleUpdate = useCallback(() => setView((v) => ({ ...v, showUpdate: !v.showUpdate })), []);
  // The index and the visibility change in one update, so the viewer starts on the tapped photo.
  const openViewer = useCallback(
    (index: number) => patch({ isModelVisible: true, openedImageIndex: index }),
    [patch],
  );
  const closeViewer = useCallback(() => patch({ isModelVisible: false }), [patch]);
  const openTabby = useCallback(() => patch({ showTabbyView: true }), [patch]);
  const closeTabby = useCallback(() => patch({ showTabbyView: false }), [patch]);
  // Every change from the stepper passes through stepQuantity, which decides the number that is
  // stored.
  const setQuantity = useCallback(
    (next: number) => patch({ quantity: stepQuantity(next) }),
    [patch],
  );
  const selectTab = useCallback((id: Id) => patch({ showTab: id }), [patch]);

  const { loaded } = view;
  const product = loaded?.productInfo ?? null;
  const langCode = texts.langCode;

  let content = null;
  // The notice steps aside during a refresh, so a product loaded earlier can be seen again while
  // the new attempt runs. Before the first load, with neither a notice nor a product, content
  // stays null.
  if (!view.isConnected && !view.refreshing) {
    content = (
      <AppText txt={texts.noConnectionTxt} style={styles.noConnection} testID="no-connection" />
    );
  } else if (loaded && product) {
    const outOfStock = isOutOfStock(product);
    const favourite = holdsExactly(user.fvrdPrdcts, product.id);
    const title = titleOf(product, langCode);
    // The checks run from strongest to weakest: already in the store's list, sent from this page,
    // being sent, and otherwise the button. A product in the list therefore shows as held even
    // after a new request from here.
    let remindShown: RemindMeShown = 'button';
    // A missing list counts as empty: the request can still be made.
    if (holdsExactly(user.notifiedPrdcts, product.id)) remindShown = 'held';
    else if (view.remindMe) remindShown = 'sent';
    else if (view.reminding) remindShown = 'sending';
    // Arabic takes the first text and any other language the English one. A value that is not a
    // string is drawn as empty text.
    const description = langCode === 'ar' ? product.description : product.descriptionEn;
    // Stock decides the controls: a product in stock gets the stepper and add button, one out of
    // stock gets the reminder instead. The banner stands outside that choice and receives the
    // price converted with the selected exchange rate. Reviews get loadKey as well as the product
    // id, because a refresh of the same product leaves the id unchanged.
    content = (
      <>
        <View style={styles.photoBlock}>
          <ProductPhotoSlider
            photos={loaded.productAttachments}
            height={PHOTO_BLOCK_HEIGHT}
            onOpen={openViewer}
          />
          <View style={[styles.photoActions, { flexDirection: texts.langRow }]}>
            <Pressable
              onPress={() => void toggleFavourite()}
              disabled={favBusy}
              hitSlop={6}
              accessibilityRole="button"
              accessibilityState={{ selected: favourite, busy: favBusy }}
              testID="favourite-heart"
            >
              <Icon name="heart" size={30} color={favourite ? palette.danger : palette.lightGrey} />
            </Pressable>
            <Pressable
              onPress={() => void onShare(title, String(product.detailsUrl ?? ''))}
              hitSlop={6}
              accessibilityRole="button"
              testID="share-product"
            >
              <Icon name="share-social" size={28} color={palette.lightGrey} />
            </Pressable>
          </View>
        </View>
        <AppText
          txt={title}
          fntWght="normal"
          style={[styles.title, { textAlign: texts.lngAlnRvrs }]}
          testID="product-title"
        />
        <ProductPagePriceRow product={product} currency={selectedCurr} texts={texts} />
        {!outOfStock ? (
          <ProductPageStepper quantity={view.quantity} onChange={setQuantity} texts={texts} />
        ) : null}
        {isSwitchOn(view.tabby_snippet) ? (
          <TabbyProductPageSnippet
            lang={langCode}
            price={convertedForm(product.price, selectedCurr.exchangeRate)}
            currency={selectedCurr.currency_code}
            textStyle={styles.tabbyText}
            onPress={openTabby}
          />
        ) : null}
        {!outOfStock ? (
          <ProductPageAddButton
            ready={isReadyToPress}
            label={texts.addToCartTxt}
            onPress={() => addToCart(product, view.quantity)}
          />
        ) : (
          <ProductPageOutOfStock shown={remindShown} onRemindMe={onRemindMe} texts={texts} />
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
          onSelect={selectTab}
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

  // The header, shipping bar and scroll view stay mounted throughout, so pulling down also works
  // under the no-connection notice. The overlay, dialogs and viewer are siblings drawn after them
  // and cover the page; the viewer additionally needs a loaded product, whose photos it shows.
  return (
    <View style={[styles.screen, mainStyle.bgDefault]}>
      <ScreenHeader navigation={navigation} title={texts.productDetailsTxt} />
      <FreeShippingBar />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        refreshControl={
          <RefreshControl refreshing={view.refreshing} onRefresh={() => void fetchPage()} />
        }
        testID="product-scroll"
      >
        {content}
      </ScrollView>
      {!view.loadingscreen ? <MainTabBar navigation={navigation} /> : null}
      {view.loadingscreen ? (
        <View style={styles.overlay} testID="product-loading">
          <ActivityIndicator size="large" color={palette.grey} />
        </View>
      ) : null}
      {view.showUpdate ? (
        <CompleteProfileModal
          navigateTo="payscreen"
          navigation={navigation}
          showUpdate={toggleUpdate}
          payasClient={onRemindMe}
        />
      ) : null}
      <TabbyPromoDialog visible={view.showTabbyView} langCode={langCode} onClose={closeTabby} />
      {view.isModelVisible && loaded ? (
        <View style={styles.viewer}>
          <ProductPhotoViewer
            photos={loaded.modalPhotos}
            startIndex={view.openedImageIndex}
            onClose={closeViewer}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The viewer's 2000 places it above the loading overlay's 1000. Each value is given as zIndex and
 * elevation because Android also orders overlapping views by elevation. The large bottom padding
 * lets the last section scroll clear of the lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 140 },
  noConnection: { color: palette.grey, textAlign: 'center', fontSize: 20, marginTop: 40 },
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
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  viewer: { ...StyleSheet.absoluteFill, zIndex: 2000, elevation: 2000 },
});
