/*
 * Holds the checkout's state and runs its steps without drawing anything: the screen subscribes to
 * the state and calls the returned methods. On focus the settings and addresses are read; the
 * address settled on is asked for its cargo firms and payment methods at the same time, and the
 * shopper's choices then fill in firm, method and costs. Variables beside the state, such as the
 * address last asked for, decide whether a late reply may still write. Orders are made by
 * `createPayOrders`, which works on the same state and timers. `start` has to come before `focus`,
 * and `dispose` ends both replies and timers.
 */
import type { ShipmentAddress } from '@/api/endpoints/addresses';
import type { CargoFirm, StoreBankAccount } from '@/api/endpoints/checkout';
import { failureWords } from '@/api/failureWords';
import { isDone, listOf, msgOf, replyOf, sameValue, textOf } from '@/api/reply';
import { amountValue } from '@/catalogue/money';
import { DELETE_FAILED_TXT, isIncompleteAddress } from '@/checkout/addressRecord';
import {
  acceptsCardName,
  asksCardHolderNames,
  costOf,
  isNoneValue,
  isPresent,
  METHOD_ID,
  NO_OFFERS,
  offerFlags,
  orderLines,
  showsCustomsAlert,
  type MethodChoice,
  type PaymentOption,
} from '@/checkout/payRules';
import { createModelState } from '@/hooks/modelState';
import { createRequestGate } from '@/hooks/requestGate';
import { createRequestLock } from '@/hooks/requestLock';
import type { Id } from '@/id';
import type { Settings } from '@/store/types';
import { createPayOrders } from './payOrders';
import {
  initialPayState,
  NO_WARNING,
  type PayDeps,
  type PayState,
  type Scroller,
} from './payTypes';

export type { PayDeps, PayState } from './payTypes';

/**
 * Wait between the arrival of the settings and their writing to the store; in between,
 * `ownSettings` in the state already holds them.
 */
const SETTINGS_DELAY_MS = 500;
const PAYMENT_TIP_DELAY_MS = 800;
/**
 * `showForm` starts this timer and the next one together: the scroll begins at 300 ms and the end
 * tip is marked at 900 ms, 600 ms after the page started moving.
 */
const SCROLL_DELAY_MS = 300;
const END_TIP_DELAY_MS = 900;

/**
 * The checkout apart from drawing: the address, then the cargo firm, then the payment method,
 * each asked of the shop for the chosen address, with a late reply for another address dropped;
 * the orders under one lock and the order guard; the payment page and its return.
 */
export function createPayModel(deps: PayDeps) {
  const box = createModelState<PayState>(initialPayState(deps.params));
  const set = box.set;

  // The page's life: replies and timers that outlive it change nothing.
  const life = createRequestGate();
  const alive = () => life.isOpen();
  const addressReads = createRequestGate();
  // The accounts depend on the chosen address's country: asked again whenever that changes.
  const bankReads = createRequestGate();
  const deleteLock = createRequestLock();
  const timers = new Set<() => void>();
  // Every delayed step goes through here, so `dispose` can cancel whatever is still pending. The
  // check at firing time also covers a timer set by a reply that came after the page closed.
  const later = (ms: number, run: () => void) => {
    const cancel = deps.later(() => {
      timers.delete(cancel);
      if (alive()) run();
    }, ms);
    timers.add(cancel);
  };

  // Which address the cargo firms and the methods were last asked for: a late reply for another
  // address is dropped.
  let askedFor: string | null = null;
  // Kept beside the state flag of the same name, so `chooseAddress` can ignore a tap while methods
  // are on their way.
  let fetchingMethods = false;
  let country: unknown = '';
  // Methods asked for before any settings were known: the alert waits for the checkout's read.
  let customsWaiting: { id: string; country: unknown } | null = null;

  let scroller: Scroller | null = null;
  const scrollToEnd = () => scroller?.scrollToEnd({ animated: true });

  const texts = () => deps.state().LanguageReducer.slctdLng;
  const failed = (message: string) => deps.toast(message, 'failed');
  const tellFailure = (words: string) => {
    if (words !== '') failed(words);
  };

  // `close` is taken out because `dispose` calls it; the other order methods are spread into the
  // returned model as they are.
  const { close: closeOrders, ...orders } = createPayOrders({
    deps,
    getState: box.get,
    set,
    alive,
    later,
  });

  // Choice and cost are cleared together: a cost left behind would stay in the totals with no
  // method chosen for it.
  function hideForms() {
    set({ choice: '', paymentCost: 0 });
  }

  function loadBankAccounts() {
    const countryId = String(country ?? '');
    if (countryId === '') return;
    // A newer ask makes this ticket stale, so the accounts of an earlier country cannot overwrite
    // those of the current one.
    const ticket = bankReads.begin();
    void deps.api.getStoreBankAccounts(countryId).then((result) => {
      const reply = replyOf(result);
      if (bankReads.isCurrent(ticket) && reply) {
        set({ bankAccounts: listOf<StoreBankAccount>(reply.storeBankAccounts) });
      }
    });
  }

  // Starts the cargo stage afresh for an address. Firm, cost and rows are cleared before the
  // request leaves, since they belonged to the address before, and `isReadyC` stays false until
  // the firms are in.
  function getShipmentCost(id: Id, addressCountry: unknown) {
    askedFor = String(id);
    set({ preferredCargo: '', cargoCost: 0, cargoRows: [], shipmentAdrsId: id, choosenAdrs: id });
    const countryChanged = String(country ?? '') !== String(addressCountry ?? '');
    // Has to be set before `loadBankAccounts`, which reads this variable. An unchanged country
    // skips the request, as the accounts would be the same.
    country = addressCountry ?? '';
    if (countryChanged) loadBankAccounts();
    hideForms();
    set({ isReadyC: false });
    const s = deps.state();
    void deps.api
      .getCargo({
        userId: s.User.info.id,
        shipmentAdrsId: id,
        cartItems: orderLines(s.cartItems.cart),
        currency: 'SAR',
        langCode: s.LanguageReducer.slctdLng.langCode,
      })
      .then((result) => {
        // Compares addresses, not requests: after asking for 5 and then 8, the reply for 5 finds
        // '8' here and is dropped.
        if (!alive() || askedFor !== String(id)) return;
        const firms = listOf<CargoFirm>(replyOf(result)?.availableCargo);
        set({ cargoRows: firms, isReadyC: true });
        // An empty list in a successful reply is an answer and gives no message here; only a
        // failed request with no firms is told.
        if (firms.length === 0 && result.kind !== 'ok') tellFailure(failureWords(result, texts()));
      });
  }

  function customsAlert() {
    const t = texts();
    deps.alert(t.alertTxt, t.txRspnsbltyMsg, [
      { text: t.okTxt },
      { text: t.cancelTxt, style: 'cancel', onPress: () => deps.navigation.goBack() },
    ]);
  }

  function showPaymentMethods(cityId: unknown, id: Id, addressCountry: unknown) {
    const t = texts();
    fetchingMethods = true;
    set({ choice: '', fetchingMethods: true, warning: NO_WARNING, offers: NO_OFFERS });
    // The page's own read comes first, because the store receives the same settings only after a
    // delay.
    const known = box.get().ownSettings ?? deps.state().User.settings;
    // Each call overwrites this, so the alert can only wait for the latest address, and settings
    // already at hand clear it.
    customsWaiting = known ? null : { id: String(id), country: addressCountry };
    if (known && showsCustomsAlert(known.customsDisclaimerStatus, addressCountry)) customsAlert();
    void deps.api
      .getPaymentMethods({ cityID: (cityId ?? '') as Id, shippingAdrsID: id, langCode: t.langCode })
      .then((result) => {
        // Returning here leaves `fetchingMethods` true on purpose: the newer address's request is
        // still out and will clear it.
        if (!alive() || askedFor !== String(id)) return;
        fetchingMethods = false;
        set({ fetchingMethods: false });
        const reply = replyOf(result);
        if (!reply) {
          tellFailure(failureWords(result, t));
          return;
        }
        // The methods are offered only on a plain yes; any other reply may carry a warning.
        if (isDone(reply.success)) {
          const { payment, result: list } = reply;
          if (payment && typeof payment === 'object') {
            set({
              gateway: {
                apiUrl: textOf(payment.APIURL),
                returnedURL: textOf(payment.returnedURL),
                showNameFields: asksCardHolderNames(payment.gateway),
              },
            });
          }
          const options = listOf<PaymentOption>(list);
          set({ methods: options, offers: offerFlags(options) });
          if (deps.state().cartItems.selectedAddress !== '') {
            later(PAYMENT_TIP_DELAY_MS, () => deps.markTip('payment'));
          }
        } else {
          const msg = msgOf(reply);
          // A reply that carries `shipmentMsg` is handled by the warning alone: from 1 upwards the
          // message stays on the page. The toasts below are for replies without it.
          if (!isNoneValue(reply.shipmentMsg)) {
            if (amountValue(reply.shipmentMsg) >= 1)
              set({ warning: { exist: true, msgContent: msg } });
          } else if (result.kind === 'refused') {
            failed(failureWords(result, t));
          } else if (msg !== '') {
            failed(msg);
          }
        }
      });
  }

  function askForAddress(a: ShipmentAddress) {
    getShipmentCost(a.id, a.country);
    showPaymentMethods(a.cityId, a.id, a.country);
  }

  function loadAddresses() {
    const ticket = addressReads.begin();
    hideForms();
    const s = deps.state();
    void deps.api
      .getUserShipmentAddresses(s.User.info.id, s.LanguageReducer.slctdLng.langCode)
      .then((result) => {
        // Focus and a deletion can both ask for the list; only the latest request may fill it.
        if (!addressReads.isCurrent(ticket)) return;
        const t = texts();
        if (result.kind !== 'ok') {
          // No address to ask cargo for: the cargo area stops waiting and the shopper is told.
          set({ isReadyC: true });
          tellFailure(failureWords(result, t));
          return;
        }
        const list = listOf<ShipmentAddress>(result.reply.shipmentAdrs);
        const stored = deps.state().cartItems.selectedAddress;
        set({ rows: list });
        if (list.length === 0) {
          deps.markTip('add');
          return;
        }
        const match = stored === '' ? undefined : list.find((a) => sameValue(a.id, stored));
        // With nothing stored, or a stored id that is not in the list, the first address is
        // selected. That happens in the page's state only; the store learns of an address when the
        // shopper picks one.
        if (!match) {
          const first = list[0];
          set({
            shipmentAdrsId: first.id,
            selectedAddress: first,
            rspnsbltyCountry: first.country ?? '',
          });
          // Cargo and methods are asked for only when the address has a latitude; otherwise the
          // shopper is told to edit it first.
          if (isPresent(first.latitude)) askForAddress(first);
          else failed(t.editAdrsFirst);
        } else {
          set({ rspnsbltyCountry: match.country ?? '', selectedAddress: match });
          if (isPresent(match.latitude)) {
            set({ shipmentAdrsId: match.id });
            askForAddress(match);
          }
        }
        if (list.length > 1 && stored === '') deps.markTip('choose');
      });
  }

  function readSettings() {
    void deps.api.getSettings().then((result) => {
      if (result.kind !== 'ok') return;
      const record = result.reply.settings;
      if (!record || typeof record !== 'object') return;
      if (alive()) {
        set({ ownSettings: record });
        const waiting = customsWaiting;
        customsWaiting = null;
        // The alert is shown only if the address that was waiting is still the one asked for. With
        // nothing waiting the ids differ, so no alert comes.
        if (
          waiting?.id === askedFor &&
          showsCustomsAlert(record.customsDisclaimerStatus, waiting.country)
        ) {
          customsAlert();
        }
      }
      later(SETTINGS_DELAY_MS, () => deps.ops.saveSettings(record as Settings));
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Choices

  function chooseAddress(a: ShipmentAddress) {
    if (isIncompleteAddress(a)) {
      failed(texts().editAdrsFirst);
      return;
    }
    // Unlike the incomplete address above, these cases end without a message.
    if (!isPresent(a.latitude) || !isPresent(a.longitude) || fetchingMethods) return;
    scrollToEnd();
    set({
      rspnsbltyCountry: a.country ?? '',
      selectedAddress: a,
      paymentCost: 0,
      shipmentAdrsId: a.id,
    });
    // Stored so that the next `loadAddresses` finds this address again instead of falling back to
    // the first.
    deps.ops.addAddressID(a.id);
    askForAddress(a);
  }

  function removeAddress(a: ShipmentAddress) {
    // One deletion at a time; `deleting` holds the id of the row concerned until the reply is in.
    if (deleteLock.isBusy()) return;
    set({ intitpreview: false, deleting: a.id });
    void deleteLock.run(async () => {
      const result = await deps.api.deleteShipmentAddress(a.id);
      if (!alive()) return;
      set({ deleting: '' });
      if (replyOf(result)) {
        if (result.kind === 'refused') failed(DELETE_FAILED_TXT);
        // The row goes at once, and the reload then settles which address is selected and asks for
        // its firms and methods again.
        set({ rows: box.get().rows.filter((r) => !sameValue(r.id, a.id)) });
        loadAddresses();
      }
    });
  }

  function openEditor(adrsId?: Id) {
    set({ intitpreview: false });
    deps.navigation.navigate('ShipmentAdrs', adrsId === undefined ? {} : { adrsId });
  }

  function chooseCargo(firm: CargoFirm) {
    if (!sameValue(box.get().preferredCargo, firm.id)) {
      set({ preferredCargo: firm.id });
      scrollToEnd();
    }
    // Set even when the same firm is tapped again; only the scroll depends on a change. A firm
    // without a cost counts as 0.
    set({ cargoCost: firm.shippingCost ?? 0 });
  }

  /** Back to the cargo stage; the method choice goes too, so no order leaves without a firm. */
  function changeCargo() {
    set({ preferredCargo: '', cargoCost: 0 });
    hideForms();
  }

  // Opens a method's form and returns whether it did. Without a chosen address it returns false,
  // and `chooseMethod` then leaves the cost alone.
  function showForm(value: MethodChoice) {
    if (isNoneValue(box.get().shipmentAdrsId)) {
      deps.toast(texts().chooseShipmentAdrsTxt, 'plain');
      return false;
    }
    set({ choice: value });
    later(SCROLL_DELAY_MS, scrollToEnd);
    later(END_TIP_DELAY_MS, () => deps.markTip('end'));
    return true;
  }

  function chooseMethod(value: MethodChoice) {
    // Mada is refused in any currency but SAR, before the payment type or the choice has changed.
    if (value === 'mada' && deps.state().Curr.slctdCurr.currency_code !== 'SAR') {
      failed(texts().paymentMethodsnotaplicableTxt);
      return;
    }
    if (value === 'visa' || value === 'mada') {
      // Both card methods share one order path, which reads `paymentType` to tell them apart;
      // other methods leave it as it was.
      set({ paymentType: value === 'visa' ? 'creditcard' : 'mada' });
    }
    if (showForm(value)) set({ paymentCost: costOf(box.get().methods, METHOD_ID[value]) });
  }

  /** The card holder's names take Latin letters only. */
  function typeName(field: 'firstName' | 'lastName', text: string) {
    // A refused text is not stored, so the field keeps its earlier value.
    if (acceptsCardName(text)) set({ [field]: text });
    else failed(texts().EnterEnglishTxt);
  }

  return {
    getState: box.get,
    subscribe: box.subscribe,
    /** The page is there: the shop's notice before paying is asked once. */
    start() {
      // `dispose` closes these three gates, so a page that starts again must open them before
      // anything is asked.
      life.open();
      addressReads.open();
      bankReads.open();
      void deps.api.getPaymentAlert().then((result) => {
        const reply = replyOf(result);
        if (!alive() || !reply) return;
        if (sameValue(reply.alert, 1)) {
          deps.alert(textOf(reply.alertTitle), textOf(reply.alertMessage), [
            { text: texts().okTxt },
          ]);
        }
      });
    },
    dispose() {
      // Leaves an order with an unknown outcome to the next checkout. Its watch cannot go on here,
      // because its pauses run on the timers cancelled below.
      closeOrders();
      life.close();
      addressReads.close();
      bankReads.close();
      timers.forEach((cancel) => cancel());
      timers.clear();
    },
    /** The drawing hands over its scroll area, and null when it goes. */
    attachScroller(next: Scroller | null) {
      scroller = next;
    },
    /** Each focus reads the settings, the addresses and the bank accounts anew. */
    focus() {
      readSettings();
      loadAddresses();
      // Does nothing on the first focus, when no country is known yet; `getShipmentCost` asks once
      // an address sets one. On a later focus with the same country, this call is what refreshes
      // the accounts.
      loadBankAccounts();
    },
    chooseAddress,
    removeAddress,
    openEditor,
    chooseCargo,
    changeCargo,
    chooseMethod,
    typeName,
    ...orders,
  };
}

/**
 * Derived from the factory, so a method added to the returned object appears in the type by
 * itself.
 */
export type PayModel = ReturnType<typeof createPayModel>;
