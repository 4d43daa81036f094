import type { ShopApi } from '@/api/endpoints';
import { failureWords } from '@/api/failureWords';
import type { ProductAttachment, ProductTab } from '@/api/endpoints/productPage';
import {
  isFailure,
  isRecord,
  isRefusal,
  listOf,
  msgOf,
  replyOf,
  type ApiResult,
} from '@/api/reply';
import { isUnavailable, titleOf } from '@/catalogue/display';
import {
  holdsExactly,
  photoLists,
  shareMessage,
  stepQuantity,
  type SliderPhoto,
  type ViewerPhoto,
} from '@/catalogue/productPageRules';
import type { Product } from '@/catalogue/records';
import { createModelState } from '@/hooks/modelState';
import { createRequestGate } from '@/hooks/requestGate';
import { createRequestLock } from '@/hooks/requestLock';
import { isVisitor, type Id } from '@/id';
import { logLine } from '@/log';
import type { ShareContent, ShareOutcome } from '@/platform/share';
import type { CartRecord, UserState } from '@/store/types';
import type { TextTable } from '@/texts';

/** "Add To Cart" stays locked this long after an add. */
export const ADD_LOCK_MS = 1000;

/** What one completed product load leaves on the page. */
export interface Loaded {
  productId: Id;
  productInfo: Product;
  productTabsInfo: ProductTab[];
  productAttachments: SliderPhoto[];
  modalPhotos: ViewerPhoto[];
  proposedProducts: Product[];
  productRatesCount: unknown;
  productRatesSum: unknown;
  cmntpagesCount: unknown;
  verifiedPurchase: unknown;
  userComment: Record<string, unknown> | null;
  /** Grows with every completed load, so the reviews start over from page 1. */
  loadKey: number;
}

export interface ProductPageState {
  loaded: Loaded | null;
  showTab: Id | '';
  quantity: number;
  isConnected: boolean;
  loadingscreen: boolean;
  refreshing: boolean;
  isModelVisible: boolean;
  openedImageIndex: number;
  remindMe: boolean;
  reminding: boolean;
  showUpdate: boolean;
  tabby_snippet: unknown;
  showTabbyView: boolean;
  /** False while "Add To Cart" is locked after an add. */
  isReadyToPress: boolean;
  /** A favourite request is under way: the heart takes no tap. */
  favBusy: boolean;
}

/** The view state every focus puts back; the heart's request outlives it. */
const INITIAL: Omit<ProductPageState, 'favBusy'> = {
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
  isReadyToPress: true,
};

export interface ProductPageDeps {
  api: Pick<
    ShopApi,
    'getProductDetails' | 'getSettings' | 'addToFavourite' | 'deleteFavourite' | 'addProductNotify'
  >;
  /** The reachability probe. */
  isConnected: () => Promise<boolean>;
  /** The store's User slice as it stands now. */
  user: () => Pick<UserState, 'info' | 'fvrdPrdcts'>;
  texts: () => TextTable;
  /** The store operations the page dispatches. */
  ops: {
    addItemToCart: (record: CartRecord, qty: number) => void;
    addPrdctToFav: (id: Id) => void;
    remPrdctfromFav: (id: Id) => void;
    addToNotifyMe: (id: Id) => void;
  };
  emitCartChanged: () => void;
  toast: (message: string, look: 'success' | 'failed' | 'plain') => void;
  hideToast: () => void;
  share: (content: ShareContent) => Promise<ShareOutcome>;
  alert: (title: string, message: string) => void;
  /** The platform's name, for the share message. */
  os: string;
  goBack: () => void;
  /** Runs `fn` after `ms`; gives the means to call it off. */
  later: (fn: () => void, ms: number) => () => void;
}

const isBlank = (v: unknown) => v === null || v === undefined || v === '';

/**
 * The product page apart from drawing: the loads of each focus, refresh and new product id, the
 * banner switch, the cart with its one-second lock, the heart, the back-in-stock request and
 * sharing. A reply to an earlier load (another product, an older focus or refresh, a page that
 * has gone) changes nothing.
 */
export function createProductPageModel(deps: ProductPageDeps) {
  const box = createModelState<ProductPageState>({
    ...INITIAL,
    loadingscreen: true,
    favBusy: false,
  });
  const loads = createRequestGate();
  // The settings read belongs to its focus: a pull-to-refresh does not drop it.
  const focuses = createRequestGate();
  const set = box.set;
  const addLock = createRequestLock((busy) => set({ isReadyToPress: !busy }));
  const favLock = createRequestLock((busy) => set({ favBusy: busy }));
  const remindLock = createRequestLock((busy) => set({ reminding: busy }));
  let cancelAddTimer: (() => void) | null = null;
  let focused = false;
  let loadCount = 0;

  function leave() {
    // Only while the page is still showing: a user who went on meanwhile stays where they are.
    if (focused) deps.goBack();
  }

  /** The page could not be drawn: the shopper hears why, then goes back. */
  function stopLoading(why: string) {
    set({ loadingscreen: false, refreshing: false });
    if (why !== '') deps.toast(why, 'failed');
    leave();
  }

  async function fetchproduct(id: Id, ticket: number) {
    const result = await deps.api.getProductDetails(id, deps.user().info.id);
    if (!loads.isCurrent(ticket)) return;
    const texts = deps.texts();
    // A failure has been logged by the client.
    const reply = replyOf(result);
    if (reply === null) return stopLoading(failureWords(result, texts));
    if (isRefusal(reply.success) || (result.kind === 'refused' && !isRecord(reply.productInfo))) {
      return stopLoading(msgOf(reply) !== '' ? msgOf(reply) : texts.creditPaymentError);
    }
    if (!isRecord(reply.productInfo)) {
      logLine('product-detail : ', 'reply without productInfo');
      return stopLoading(texts.creditPaymentError);
    }
    const productInfo = reply.productInfo as Product;
    const tabs = listOf<unknown>(reply.productTabsInfo).filter(isRecord) as ProductTab[];
    const { slider, viewer } = photoLists(
      productInfo.photoUrl,
      listOf<unknown>(reply.productAttachments).filter(isRecord) as ProductAttachment[],
    );
    loadCount += 1;
    set({
      loaded: {
        productId: id,
        productInfo,
        productTabsInfo: tabs,
        productAttachments: slider,
        modalPhotos: viewer,
        proposedProducts: listOf<unknown>(reply.prdctsHasSameTags).filter(isRecord) as Product[],
        productRatesCount: reply.productRatesCount,
        productRatesSum: reply.productRatesSum,
        cmntpagesCount: reply.pagesCount,
        verifiedPurchase: reply.verifiedPurchase,
        userComment: isRecord(reply.comment) ? reply.comment : null,
        loadKey: loadCount,
      },
      showTab: tabs.length ? tabs[0].id : box.get().showTab,
      loadingscreen: false,
      refreshing: false,
    });
  }

  async function getSettings(ticket: number) {
    const result = await deps.api.getSettings();
    if (!focuses.isCurrent(ticket)) return;
    // The page takes the banner switch from any truthy `success`, 2 or "ok" too.
    const truthy = result.kind === 'ok' && result.reply.success != null;
    const settings = truthy ? result.reply.settings : undefined;
    if (isRecord(settings)) set({ tabby_snippet: settings.tabby_snippet });
  }

  async function focusLoad(id: Id) {
    const ticket = loads.begin();
    const settingsTicket = focuses.begin();
    addLock.reset();
    // The overlay stays up while the connection is probed, so no empty page flashes by.
    set({ ...INITIAL, loadingscreen: true });
    const online = await deps.isConnected();
    if (!loads.isCurrent(ticket)) return;
    if (!online) {
      set({ isConnected: false, loadingscreen: false });
      return;
    }
    set({ isConnected: true, loadingscreen: true });
    void getSettings(settingsTicket);
    void fetchproduct(id, ticket);
  }

  async function refresh(id: Id) {
    const ticket = loads.begin();
    set({ refreshing: true });
    const online = await deps.isConnected();
    if (!loads.isCurrent(ticket)) return;
    if (!online) {
      set({ isConnected: false, refreshing: false, loadingscreen: false });
      return;
    }
    set({ isConnected: true });
    void fetchproduct(id, ticket);
  }

  function addToCart() {
    const product = box.get().loaded?.productInfo;
    if (!product || isUnavailable(product) || addLock.isBusy()) return;
    void addLock.run(
      () =>
        new Promise<void>((resolve) => {
          cancelAddTimer = deps.later(resolve, ADD_LOCK_MS);
        }),
    );
    deps.ops.addItemToCart(product as CartRecord, box.get().quantity);
    deps.emitCartChanged();
    deps.toast(deps.texts().addedToCartMessage, 'success');
  }

  async function toggleFavourite() {
    const product = box.get().loaded?.productInfo;
    if (favLock.isBusy() || !product) return;
    const { info, fvrdPrdcts } = deps.user();
    const texts = deps.texts();
    if (isVisitor(info.id)) {
      deps.toast(texts.plsLgnFrst, 'failed');
      return;
    }
    const held = holdsExactly(fvrdPrdcts, product.id);
    deps.toast(texts.loadingTxt, 'plain');
    const result = await favLock.run(() =>
      held
        ? deps.api.deleteFavourite({ userID: info.id, favID: product.id, langCode: texts.langCode })
        : deps.api.addToFavourite(info.id, product.id, texts.langCode),
    );
    if (result) tellFailure(result);
    if (result?.kind !== 'ok') return;
    if (held) deps.ops.remPrdctfromFav(product.id);
    else deps.ops.addPrdctToFav(product.id);
    deps.hideToast();
    if (msgOf(result.reply) !== '') deps.toast(msgOf(result.reply), 'success');
  }

  /**
   * A heart or remind-me request that brought no answer (or an error page) is told in the app's
   * words over the loading toast; the shop's refusals stay quiet, as its loading toast runs out.
   */
  function tellFailure(result: ApiResult<unknown>) {
    if (!isFailure(result)) return;
    const words = failureWords(result, deps.texts());
    if (words !== '') deps.toast(words, 'failed');
  }

  async function remindMe() {
    const product = box.get().loaded?.productInfo;
    if (remindLock.isBusy() || !product) return;
    // Read at the time of the press: the profile dialog saves the missing fields just before
    // it calls back here.
    const { info } = deps.user();
    const texts = deps.texts();
    if (isVisitor(info.id)) {
      deps.toast(texts.plsLgnFrst, 'failed');
      return;
    }
    if (isBlank(info.email) || isBlank(info.full_name)) {
      set({ showUpdate: true });
      return;
    }
    // The notice is for this load's page only; the store keeps the request whatever comes.
    const ticket = loads.latest();
    const result = await remindLock.run(() =>
      deps.api.addProductNotify({
        userId: info.id,
        productId: product.id,
        langCode: texts.langCode,
      }),
    );
    if (result) tellFailure(result);
    if (result?.kind !== 'ok') return;
    deps.ops.addToNotifyMe(product.id);
    if (loads.isCurrent(ticket)) set({ remindMe: true });
    if (msgOf(result.reply) !== '') deps.toast(msgOf(result.reply), 'success');
  }

  async function share() {
    const product = box.get().loaded?.productInfo;
    if (!product) return;
    const title = titleOf(product, deps.texts().langCode);
    const detailsUrl = String(product.detailsUrl ?? '');
    const outcome = await deps.share({
      message: shareMessage(title, detailsUrl, deps.os),
      url: detailsUrl,
    });
    if (!outcome.opened && outcome.error !== null) deps.alert(outcome.error, '');
  }

  return {
    getState: box.get,
    subscribe: box.subscribe,
    /** Each focus loads anew, and so does a new product id while the page is on top. */
    focus(id: Id) {
      focused = true;
      void focusLoad(id);
    },
    blur() {
      focused = false;
    },
    start() {
      loads.open();
      focuses.open();
    },
    dispose() {
      loads.close();
      focuses.close();
      cancelAddTimer?.();
      box.clear();
    },
    refresh: (id: Id) => void refresh(id),
    addToCart,
    toggleFavourite: () => void toggleFavourite(),
    remindMe: () => void remindMe(),
    share: () => void share(),
    setQuantity: (next: number) => set({ quantity: stepQuantity(next) }),
    selectTab: (id: Id) => set({ showTab: id }),
    openViewer: (index: number) => set({ isModelVisible: true, openedImageIndex: index }),
    closeViewer: () => set({ isModelVisible: false }),
    openTabby: () => set({ showTabbyView: true }),
    closeTabby: () => set({ showTabbyView: false }),
    toggleUpdate: () => set({ showUpdate: !box.get().showUpdate }),
  };
}

export type ProductPageModel = ReturnType<typeof createProductPageModel>;
