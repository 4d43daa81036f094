/*
 * Takes the shopper from an address to a placed order. Choosing an address asks for its cargo
 * firms and payment methods together; choosing a firm reveals the methods, and choosing a method
 * reveals its form. Orders pass one lock and one guard, which compares the customer's orders
 * before and after so that a lost reply does not lead to a second order. Card and instalment
 * orders, and the Apple Pay button's page callback, open a web page whose address tells whether
 * the payment went through. State drives the drawing, while refs hold what late replies and
 * listeners must read at once.
 */
import { useFocusEffect, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { api, isDone, type ApiResult } from '../../api';
import { failureWords } from '../../api/failureWords';
import type { ShipmentAddress } from '../../api/endpoints/addresses';
import type { CargoFirm, OrderReply, StoreBankAccount } from '../../api/endpoints/checkout';
import { amountValue, compareAmounts } from '../../catalogue/display';
import {
  acceptsCardName,
  asksCardHolderNames,
  cardOrderPath,
  costChip,
  costOf,
  fullFormChip,
  isNoneValue,
  isPresent,
  METHOD_ID,
  NO_OFFERS,
  offerFlags,
  orderLines,
  payTotals,
  returnOutcome,
  sameValue,
  showsCustomsAlert,
  showsCustomsBanner,
  type MethodChoice,
  type OfferFlags,
  type PaymentOption,
  type ReturnOutcome,
} from '../../checkout/payRules';
import {
  createOrderGuard,
  isUnknownOutcome,
  type Checked,
  type OrderGuard,
} from '../../checkout/orderOutcome';
import { markTip } from '../../checkout/tipFlags';
import { AppText } from '../../components/AppText';
import { AppToast } from '../../components/AppToast';
import { Icon } from '../../components/Icon';
import { mainStyle, palette } from '../../components/mainStyle';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useAppNavigation, useRouteParams } from '../../navigation/navigation';
import { showAlert } from '../../platform/alerts';
import { AppWebView } from '../../platform/webView';
import { ANY_HOST, type WebNavigation } from '../../platform/webContent';
import { ApplePayButton, useApplePay } from '../../payment/ApplePayButton';
import type { RootState } from '../../store';
import { useInput, useOperations, useTexts } from '../../store/bindings';
import type { Id, Settings } from '../../store/types';
import { AddressRow, isIncompleteAddress } from './AddressRow';
import { amountsInRiyals, couponFigure } from './cartTotals';
import { DELETE_FAILED_TXT } from './MyAddresses';
import {
  BankAccounts,
  Box,
  CargoRow,
  CompleteButton,
  MethodRow,
  styles as parts,
  TotalsBox,
} from './payParts';

/**
 * How long the settings just read wait before they go to the store; the checkout uses its own copy
 * meanwhile.
 */
const SETTINGS_DELAY_MS = 500;
const PAYMENT_TIP_DELAY_MS = 800;
/**
 * Gives a newly chosen form time to be laid out, so that scrolling to the end reaches it.
 */
const SCROLL_DELAY_MS = 300;
/**
 * Longer than the scroll's 300 ms, so the tip is marked after the form has been brought into view.
 */
const END_TIP_DELAY_MS = 900;
// After a lost order reply, the second look at the customer's orders.
const RECHECK_MS = 3000;

/** Where a found order leads: a placed one empties the cart, an unpaid card order keeps it. */
type OrderFound = 'placed' | 'unpaid';

/**
 * A class name handed to the web view as hideOnOwnPages; it has to match the pages' markup
 * exactly.
 */
const PAYMENT_PAGE_CLASS_HIDDEN = 'text-nav';

/** Asked before the payment page is left without the shop's confirmation. */
export const LEAVE_PAYMENT_TXT = {
  ar: 'إن كنت قد دفعت فقد لا يُسجَّل دفعك إذا غادرت الآن. هل تريد مغادرة صفحة الدفع؟',
  en: 'If you have paid, leaving now may not record your payment. Leave the payment page?',
};

/**
 * A message repeated on the address rows. exist is kept apart from the text because a warning may
 * come with an empty message.
 */
interface Warning {
  exist: boolean;
  msgContent: string;
}
const NO_WARNING: Warning = { exist: false, msgContent: '' };

/**
 * Replies are not checked for shape, so a missing or odd msg becomes an empty string, which
 * callers take as no message.
 */
const msgOf = (reply: { msg?: unknown }) => (typeof reply.msg === 'string' ? reply.msg : '');
/**
 * Checks only that the value is an array; its entries are taken on faith, which is why lookups
 * further down use m?.id.
 */
const listOf = <T,>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** The checkout: address, cargo firm, payment method, totals and the order. */
export function Pay() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  // The untyped navigation object, needed for the beforeRemove listener and for dispatching a
  // held-back action.
  const stack = useNavigation();
  const store = useStore<RootState>();
  const ops = useOperations();
  const routeParams = useRouteParams('Pay');
  // What the cart handed over is read once; a value merged in later changes nothing.
  const [params] = useState(() => routeParams);
  // The store's total when the checkout opened. The drawing compares it with the present total to
  // tell whether the amounts from the cart still hold.
  const [createdTotal] = useState(() => store.getState().cartItems.totalPrice);
  // The coupon the cart applied, as the store knows it: its kind and its figure.
  const [applied] = useState(() => {
    // Accepted only when the store's code equals the one the cart handed over. With no coupon both
    // sides may be empty strings, so the first test is needed to keep that from counting as a
    // match.
    const c = store.getState().couponData.couponData;
    return c.couponCode !== '' && c.couponCode === String(routeParams.couponId ?? '') ? c : null;
  });
  const selectedCurr = useInput('selectedCurr');
  const storedSettings = useInput('settings') as Settings | null;
  // The checkout's own read counts as soon as it lands, though the store is given it only
  // 500 ms later: the customs alert and the upon-receipt charge never go without settings
  // that are on their way.
  const [ownSettings, setOwnSettings] = useState<Settings | null>(null);
  const settings = ownSettings ?? storedSettings;
  const totalPrice = useInput('totalPrice');
  const defaultSets = useInput('defaultSets');

  const [rows, setRows] = useState<ShipmentAddress[]>([]);
  // The address marked as chosen in the list. It can be set for an address that lacks a position,
  // before any cargo has been asked for.
  const [shipmentAdrsId, setShipmentAdrsId] = useState<Id>(params.adrsId);
  const [selectedAddress, setSelectedAddress] = useState<ShipmentAddress | null>(null);
  const [rspnsbltyCountry, setRspnsbltyCountry] = useState<unknown>('');
  // The address the cargo firms were last asked for, set only by getShipmentCost. orderTail sends
  // this one.
  const [choosenAdrs, setChoosenAdrs] = useState<Id>('');
  const [cargoRows, setCargoRows] = useState<CargoFirm[]>([]);
  // False only while waiting for cargo: it turns true on a failed answer too, so the spinner
  // always gives way once that answer is in.
  const [isReadyC, setIsReadyC] = useState(false);
  // An empty string means no firm chosen, and it also hides the whole payment methods box.
  const [preferredCargo, setPreferredCargo] = useState<Id>('');
  const [corgoCost, setCorgoCost] = useState<unknown>(0);
  // The raw options, kept beside the flags in offers because the costs and the titles are looked
  // up in them by id.
  const [methods, setMethods] = useState<PaymentOption[]>([]);
  const [offers, setOffers] = useState<OfferFlags>(NO_OFFERS);
  const [fetchingMethods, setFetchingMethods] = useState(false);
  const [warning, setWarning] = useState<Warning>(NO_WARNING);
  // Filled from the methods' reply. apiUrl decides where a card order goes, returnedURL how the
  // payment page's end is recognised, and showNameFields whether the holder's names are required.
  const [gateway, setGateway] = useState({ apiUrl: '', returnedURL: '', showNameFields: false });
  const [choice, setChoice] = useState<MethodChoice | ''>('');
  // Set when visa or mada is chosen and sent with card orders. It is not reset with choice, since
  // other methods do not read it.
  const [paymentType, setPaymentType] = useState<'creditcard' | 'mada' | ''>('');
  const [paymentCost, setPaymentCost] = useState<unknown>(0);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [bankAccounts, setBankAccounts] = useState<StoreBankAccount[]>([]);
  const [deleting, setDeleting] = useState<Id>('');
  const [intitpreview, setIntitpreview] = useState(params.intitpreview);
  const [ordering, setOrdering] = useState(false);
  const [loadingPage, setLoadingPage] = useState(false);
  const [payurl, setPayurl] = useState('');
  const [showWebView, setShowWebView] = useState(false);
  // The same outcome is kept in returnedRef: this state picks the button under the page, while the
  // ref can be read by a listener that runs before the next drawing.
  const [returned, setReturned] = useState<ReturnOutcome>(null);

  // Asynchronous answers test this before touching state or showing a message, so a closed
  // checkout stays silent.
  const alive = useRef(true);
  const scroll = useRef<ScrollView>(null);
  const lastNameField = useRef<TextInput>(null);
  // Which address the cargo firms and the methods were last asked for: a late reply for another
  // address is dropped.
  const askedFor = useRef<string | null>(null);
  // A copy of fetchingMethods that is current at once; chooseAddress reads it to turn away a tap
  // made before the redraw.
  const fetchingRef = useRef(false);
  // The country of the address last asked for. Being a ref, it lets loadBankAccounts keep one
  // identity and still use the latest country.
  const countryRef = useRef<unknown>('');
  const ownSettingsRef = useRef<Settings | null>(null);
  // Methods asked for before any settings were known: the alert waits for the checkout's read.
  const customsWaiting = useRef<{ id: string; country: unknown } | null>(null);
  // Numbers the address reads, so that a slow one cannot overwrite the list of a later one.
  const loadSeq = useRef(0);
  // One order at a time, from the tap until its reply, whatever the network does.
  const orderLock = useRef(false);
  // Holds the memory of an unsettled order between taps, so the one guard must live as long as the
  // checkout.
  const orderGuard = useRef<OrderGuard | null>(null);
  const returnedRef = useRef<ReturnOutcome>(null);
  // Timers are added to this one array and never replaced by a new one, so the clean-up below,
  // which keeps a reference from the start, also reaches those added later.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs the clean-up and
    // then the effect once more on the same refs.
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);
  // The one way to delay work here: the timer is cleared when the checkout closes, and alive is
  // tested once more when it fires.
  const later = useCallback((ms: number, run: () => void) => {
    timers.current.push(
      setTimeout(() => {
        if (alive.current) run();
      }, ms),
    );
  }, []);

  // These three read the store when called. An order built after a wait thus carries the user,
  // language and cart of that moment instead of those of the drawing.
  const state = () => store.getState();
  const langCode = () => state().LanguageReducer.slctdLng.langCode;
  const userId = () => state().User.info.id;

  // -------------------------------------------------------------------------------------------
  // Creation: the shop's notice before paying.
  useEffect(() => {
    // A refusal is read as well, because it still carries a reply; only a request that brought
    // none is passed over.
    void api.getPaymentAlert().then((result) => {
      if (!alive.current || (result.kind !== 'ok' && result.kind !== 'refused')) return;
      const { alert, alertTitle, alertMessage } = result.reply;
      // The flag is compared loosely with 1, so the shop may send it as a number or as text.
      if (sameValue(alert, 1)) {
        const t = state().LanguageReducer.slctdLng;
        showAlert(textOf(alertTitle), textOf(alertMessage), [{ text: t.okTxt }]);
      }
    });
    // Once, when the checkout opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The choice and its cost go together: clearing only the form would leave the old method's cost
  // in the totals.
  const hideForms = useCallback(() => {
    setChoice('');
    setPaymentCost(0);
  }, []);

  // The accounts depend on the chosen address's country: asked again whenever that changes.
  const bankSeq = useRef(0);
  const loadBankAccounts = useCallback(() => {
    // No address has been asked for yet, so there is no country to ask about. The first focus ends
    // here, and the accounts come once getShipmentCost has set one.
    const countryId = String(countryRef.current ?? '');
    if (countryId === '') return;
    // Taken before the request leaves; an answer counts only if no later request has raised the
    // number.
    const seq = ++bankSeq.current;
    void api.getStoreBankAccounts(countryId).then((result) => {
      const read = result.kind === 'ok' || result.kind === 'refused';
      if (alive.current && seq === bankSeq.current && read) {
        setBankAccounts(listOf<StoreBankAccount>(result.reply.storeBankAccounts));
      }
    });
  }, []);

  // Starts over for a new address: the old firm, its cost and the chosen method are cleared before
  // asking, since they belonged to the address before.
  const getShipmentCost = useCallback(
    (id: Id, country: unknown) => {
      // Must be set before either request goes out. Both the cargo reply here and the methods
      // reply compare their own id with it.
      askedFor.current = String(id);
      setPreferredCargo('');
      setCorgoCost(0);
      setCargoRows([]);
      setShipmentAdrsId(id);
      setChoosenAdrs(id);
      // Compared with the previous country before that is overwritten; two addresses in one
      // country share their bank accounts and cause no new request.
      const countryChanged = String(countryRef.current ?? '') !== String(country ?? '');
      // Has to come before loadBankAccounts, which takes the country from this ref.
      countryRef.current = country ?? '';
      if (countryChanged) loadBankAccounts();
      hideForms();
      setIsReadyC(false);
      const s = store.getState();
      void api
        .getCargo({
          userId: s.User.info.id,
          shipmentAdrsId: id,
          cartItems: orderLines(s.cartItems.cart),
          currency: 'SAR',
          langCode: s.LanguageReducer.slctdLng.langCode,
        })
        .then((result) => {
          // Two quick choices give two requests; if the first answers last, its firms are dropped
          // here because askedFor already names the second address.
          if (!alive.current || askedFor.current !== String(id)) return;
          const reply = result.kind === 'ok' || result.kind === 'refused' ? result.reply : null;
          // A failure, like a reply without firms, gives an empty list.
          const firms = listOf<CargoFirm>(reply?.availableCargo);
          setCargoRows(firms);
          setIsReadyC(true);
          // Speaks up only when there is nothing to show and the request did not succeed. A plain
          // yes with no firms passes without a message.
          if (firms.length === 0 && result.kind !== 'ok') {
            const words = failureWords(result, store.getState().LanguageReducer.slctdLng);
            if (words !== '') AppToast.show(words, { backgroundColor: 'failed' });
          }
        });
    },
    [store, hideForms, loadBankAccounts],
  );

  // Accepting only closes the alert; declining leaves the checkout, so the shopper cannot go on
  // without having accepted.
  const customsAlert = useCallback(() => {
    const t = store.getState().LanguageReducer.slctdLng;
    showAlert(t.alertTxt, t.txRspnsbltyMsg, [
      { text: t.okTxt },
      { text: t.cancelTxt, style: 'cancel', onPress: () => navigation.goBack() },
    ]);
  }, [store, navigation]);

  // Asks which methods the address allows and what they cost. It relies on getShipmentCost having
  // run first for the same address, since its reply is tested against askedFor.
  const showPaymentMethods = useCallback(
    (cityId: unknown, id: Id, country: unknown) => {
      const t = store.getState().LanguageReducer.slctdLng;
      setChoice('');
      // Raised before the request and lowered by the reply for the current address; a reply for an
      // older one leaves it up, as the newer request is still out.
      fetchingRef.current = true;
      setFetchingMethods(true);
      setWarning(NO_WARNING);
      setOffers(NO_OFFERS);
      // The checkout's own read wins over the store's copy, read through the ref because this
      // callback is not rebuilt when settings arrive.
      const known = ownSettingsRef.current ?? store.getState().User.settings;
      // Exactly one of two paths can raise the alert for this request: settings are known and it
      // is decided on the next line, or the address is noted here and the settings read decides.
      customsWaiting.current = known ? null : { id: String(id), country };
      if (known && showsCustomsAlert(known.customsDisclaimerStatus, country)) customsAlert();
      void api
        .getPaymentMethods({
          cityID: (cityId ?? '') as Id,
          shippingAdrsID: id,
          langCode: t.langCode,
        })
        .then((result) => {
          if (!alive.current || askedFor.current !== String(id)) return;
          fetchingRef.current = false;
          setFetchingMethods(false);
          if (result.kind !== 'ok' && result.kind !== 'refused') {
            const words = failureWords(result, t);
            if (words !== '') AppToast.show(words, { backgroundColor: 'failed' });
            return;
          }
          // The methods are offered only on a plain yes; any other reply may carry a warning.
          if (isDone(result.reply.success)) {
            const { payment, result: list } = result.reply;
            // Without a payment object the earlier gateway details stay in force.
            if (payment && typeof payment === 'object') {
              setGateway({
                apiUrl: textOf(payment.APIURL),
                returnedURL: textOf(payment.returnedURL),
                showNameFields: asksCardHolderNames(payment.gateway),
              });
            }
            const options = listOf<PaymentOption>(list);
            // The list and the flags drawn from it are set together, so a method on offer can find
            // its own cost.
            setMethods(options);
            setOffers(offerFlags(options));
            if (store.getState().cartItems.selectedAddress !== '') {
              later(PAYMENT_TIP_DELAY_MS, () => void markTip('payment'));
            }
          } else {
            const { shipmentMsg } = result.reply;
            const msg = msgOf(result.reply);
            // A shipmentMsg that is present takes precedence over the other messages: counted as 1
            // or more it puts msg on the address rows, below that nothing is shown. Only without
            // one does a refusal or a plain message become a toast.
            if (!isNoneValue(shipmentMsg)) {
              if (amountValue(shipmentMsg) >= 1) setWarning({ exist: true, msgContent: msg });
            } else if (result.kind === 'refused') {
              AppToast.show(failureWords(result, t), { backgroundColor: 'failed' });
            } else if (msg !== '') {
              AppToast.show(msg, { backgroundColor: 'failed' });
            }
          }
        });
    },
    [store, later, customsAlert],
  );

  // The order matters: getShipmentCost first records the address in askedFor, which the methods'
  // reply and the waiting customs alert are both tested against.
  const askForAddress = useCallback(
    (a: ShipmentAddress) => {
      getShipmentCost(a.id, a.country);
      showPaymentMethods(a.cityId, a.id, a.country);
    },
    [getShipmentCost, showPaymentMethods],
  );

  const loadAddresses = useCallback(() => {
    // Focus and deletion can both start a read; only the one with the latest number may choose an
    // address.
    const seq = ++loadSeq.current;
    hideForms();
    const s = store.getState();
    void api
      .getUserShipmentAddresses(s.User.info.id, s.LanguageReducer.slctdLng.langCode)
      .then((result) => {
        if (!alive.current || seq !== loadSeq.current) return;
        const t = store.getState().LanguageReducer.slctdLng;
        if (result.kind !== 'ok') {
          // No address to ask cargo for: the cargo area stops waiting and the shopper is told.
          setIsReadyC(true);
          const words = failureWords(result, t);
          if (words !== '') AppToast.show(words, { backgroundColor: 'failed' });
          return;
        }
        const list = listOf<ShipmentAddress>(result.reply.shipmentAdrs);
        // Read when the reply arrives, so an address chosen while the list was on its way is
        // respected.
        const stored = store.getState().cartItems.selectedAddress;
        setRows(list);
        if (list.length === 0) {
          void markTip('add');
          return;
        }
        // Used when no address was stored or the stored one is no longer in the list. The first
        // address is marked either way, but cargo and methods are asked for only when it has a
        // latitude; otherwise the shopper is told to complete it.
        const chooseFirst = () => {
          const first = list[0];
          setShipmentAdrsId(first.id);
          setSelectedAddress(first);
          setRspnsbltyCountry(first.country ?? '');
          if (isPresent(first.latitude)) askForAddress(first);
          else AppToast.show(t.editAdrsFirst, { backgroundColor: 'failed' });
        };
        // An empty stored id is kept out of the search so that it can never match a row.
        const match = stored === '' ? undefined : list.find((a) => sameValue(a.id, stored));
        if (!match) chooseFirst();
        else {
          setRspnsbltyCountry(match.country ?? '');
          setSelectedAddress(match);
          if (isPresent(match.latitude)) {
            setShipmentAdrsId(match.id);
            askForAddress(match);
          }
        }
        // The tip about choosing makes sense only when there is a choice and none was made before.
        if (list.length > 1 && stored === '') void markTip('choose');
      });
  }, [store, hideForms, askForAddress]);

  useFocusEffect(
    useCallback(() => {
      // Asked at each focus, beside the addresses and without holding them up; a failed read
      // leaves the settings already known in place.
      void api.getSettings().then((result) => {
        if (result.kind !== 'ok') return;
        const record = result.reply.settings;
        if (record && typeof record === 'object') {
          if (alive.current) {
            // The ref is set together with the state, because showPaymentMethods may run before
            // the next drawing.
            ownSettingsRef.current = record;
            setOwnSettings(record);
            // Taken and cleared in one go, so the alert is raised once at most. It is still due
            // only if the waiting address is the one last asked for; after another choice it would
            // speak of the wrong country.
            const waiting = customsWaiting.current;
            customsWaiting.current = null;
            if (
              waiting?.id === askedFor.current &&
              showsCustomsAlert(record.customsDisclaimerStatus, waiting.country)
            ) {
              customsAlert();
            }
          }
          // Goes through later, so settings that arrive as the checkout closes are not written to
          // the store.
          later(SETTINGS_DELAY_MS, () => ops.saveSettings(record as Settings));
        }
      });
      loadAddresses();
      // Does nothing at the first focus, when no country is known; on a return it refreshes the
      // accounts of the current one.
      loadBankAccounts();
    }, [loadAddresses, loadBankAccounts, later, ops, customsAlert]),
  );

  // -------------------------------------------------------------------------------------------
  // Choices

  const scrollToEnd = () => scroll.current?.scrollToEnd({ animated: true });

  // Acts only on an address that is complete, has both coordinates and comes while no methods are
  // being fetched. The last test keeps requests for different addresses from piling up under quick
  // taps.
  const chooseAddress = (a: ShipmentAddress) => {
    if (isIncompleteAddress(a)) {
      AppToast.show(texts.editAdrsFirst, { backgroundColor: 'failed' });
      return;
    }
    if (!isPresent(a.latitude) || !isPresent(a.longitude) || fetchingRef.current) return;
    scrollToEnd();
    setRspnsbltyCountry(a.country ?? '');
    setSelectedAddress(a);
    setPaymentCost(0);
    setShipmentAdrsId(a.id);
    // Also records the choice in the store, outside this screen, whereas the setters above serve
    // only the drawing.
    ops.addAddressID(a.id);
    askForAddress(a);
  };

  const removeAddress = (a: ShipmentAddress) => {
    // One deletion at a time, whichever address it is for; deleting holds the id, so the row
    // concerned can show it.
    if (deleting !== '') return;
    setIntitpreview(false);
    setDeleting(a.id);
    void api.deleteShipmentAddress(a.id).then((result) => {
      if (!alive.current) return;
      setDeleting('');
      if (result.kind === 'ok' || result.kind === 'refused') {
        if (result.kind === 'refused') {
          AppToast.show(DELETE_FAILED_TXT, { backgroundColor: 'failed' });
        }
        setRows((list) => list.filter((r) => !sameValue(r.id, a.id)));
        // The list read again also picks an address anew, which is needed when the deleted one was
        // the chosen one.
        loadAddresses();
      }
    });
  };

  const openEditor = (adrsId?: Id) => {
    setIntitpreview(false);
    // Without an id an empty params object opens the editor for a new address; the id is left out
    // and not sent as undefined.
    navigation.navigate('ShipmentAdrs', adrsId === undefined ? {} : { adrsId });
  };

  // A tap on the firm already chosen only sets its cost again: the page does not scroll a second
  // time.
  const chooseCargo = (firm: CargoFirm) => {
    if (!sameValue(preferredCargo, firm.id)) {
      setPreferredCargo(firm.id);
      scrollToEnd();
    }
    setCorgoCost(firm.shippingCost ?? 0);
  };

  // Back to the cargo stage; the method choice goes too, so no order leaves without a firm.
  const changeCargo = () => {
    setPreferredCargo('');
    setCorgoCost(0);
    hideForms();
  };

  // Shows a method's form and says whether it did. Callers must look at the answer before adding
  // the method's cost, or a refused choice would change the total.
  const showForm = (value: MethodChoice) => {
    if (isNoneValue(shipmentAdrsId)) {
      AppToast.show(texts.chooseShipmentAdrsTxt, { backgroundColor: 'plain' });
      return false;
    }
    setChoice(value);
    later(SCROLL_DELAY_MS, scrollToEnd);
    later(END_TIP_DELAY_MS, () => void markTip('end'));
    return true;
  };

  const chooseMethod = (value: MethodChoice) => {
    // mada is taken only in SAR. The choice stays as it was, and doOrderUsingCard tests the
    // currency again because it can change in between.
    if (value === 'mada' && selectedCurr.currency_code !== 'SAR') {
      AppToast.show(texts.paymentMethodsnotaplicableTxt, { backgroundColor: 'failed' });
      return;
    }
    if (value === 'visa' || value === 'mada') {
      setPaymentType(value === 'visa' ? 'creditcard' : 'mada');
    }
    // The cost is looked up by the method's id and set only once the form is open, so that form
    // and total always speak of the same method.
    if (showForm(value)) setPaymentCost(costOf(methods, METHOD_ID[value]));
  };

  // Makes the change handler for one name field. Text that is not accepted is not stored, and as
  // the field is controlled it falls back to its last accepted value.
  const typeName = (set: (v: string) => void) => (text: string) => {
    if (acceptsCardName(text)) set(text);
    else AppToast.show(texts.EnterEnglishTxt, { backgroundColor: 'failed' });
  };

  // -------------------------------------------------------------------------------------------
  // Orders

  const emptyCart = useCallback(() => {
    // The cart is read once before the loop, so the removals do not change the list being walked
    // through.
    for (const line of store.getState().cartItems.cart) ops.removeItem(line);
  }, [store, ops]);

  // Clears the outcome of an earlier attempt first; otherwise a second payment page would open
  // with the buttons of the first already showing.
  const openPaymentPage = useCallback((url: string) => {
    returnedRef.current = null;
    setReturned(null);
    setPayurl(url);
    setShowWebView(true);
  }, []);

  // Created at the first order and kept from then on, Apple Pay included. A new guard per tap
  // would forget that an earlier order's reply was lost. User and language are read at each check.
  const guard = () =>
    (orderGuard.current ??= createOrderGuard(() => api.getClientOrders(userId(), langCode())));

  /** What a check of the customer's orders tells the shopper; true when the order was found. */
  const settle = (checked: Checked, found: OrderFound): boolean => {
    // For an order meant as 'placed' the cart is emptied and the orders open as after a payment;
    // for 'unpaid' the orders open but the cart stays.
    if (checked.kind === 'placed') {
      AppToast.show(texts.orderFoundTxt, { backgroundColor: 'success' });
      if (found === 'placed') {
        emptyCart();
        navigation.navigate('MyOrders', { fromPayScreen: true });
      } else {
        // A card order whose payment page never opened is not paid: the cart stays.
        navigation.navigate('MyOrders');
      }
      return true;
    }
    // Only a list that was really read allows saying that the order was not placed; when it could
    // not be read, the shopper hears just that the check failed.
    if (checked.kind === 'not-placed') {
      AppToast.show(texts.orderNotPlacedTxt, { backgroundColor: 'failed' });
    } else {
      AppToast.show(texts.orderCheckFailedTxt, { backgroundColor: 'failed' });
    }
    return false;
  };

  /**
   * The guard around one order request. An order goes only against a known list of the
   * customer's orders; when its reply is lost the list is read again, and until it could be,
   * the next tap reads it rather than ordering again. Null when there is no reply to read: the
   * shopper has been told why.
   */
  const guardedSend = async <R,>(
    send: () => Promise<ApiResult<R>> | null,
    found: OrderFound,
  ): Promise<ApiResult<R> | null> => {
    const orders = guard();
    // Read before check(), because the check itself may settle the matter and change the flag.
    const unsettled = orders.unsettled;
    const before = await orders.check();
    if (!alive.current) return null;
    // An earlier order is still in doubt, so this tap is spent on finding out about it. Even when
    // that order turns out not to exist, nothing is sent; ordering again takes another tap.
    if (unsettled) {
      settle(before, found);
      return null;
    }
    // Only 'not-placed' means the list is known and can serve as the baseline. Ordering without
    // one would make a lost reply impossible to resolve.
    if (before.kind !== 'not-placed') {
      AppToast.show(texts.orderCheckFailedTxt, { backgroundColor: 'failed' });
      return null;
    }
    // Called only now, so the request is built from the cart and the choices as they stand after
    // the check. Null means it could not be built.
    const sending = send();
    if (!sending) {
      AppToast.show(texts.creditPaymentError, { backgroundColor: 'failed' });
      return null;
    }
    const result = await sending;
    if (!alive.current) return null;
    if (isUnknownOutcome(result)) {
      // The ids seen before sending are the baseline: an order not among them counts as the one
      // just sent.
      orders.markUnknown(before.ids);
      AppToast.show(texts.orderMayBePlacedTxt, { backgroundColor: 'plain' });
      let after = await orders.check();
      // The shop may still be writing the order down: look once more before saying it is not.
      if (after.kind === 'not-placed' && alive.current) {
        // Marked again with the same baseline before the second look, so that the first
        // 'not-placed' does not stand as the last word.
        orders.markUnknown(before.ids);
        // Waits 3 seconds through later. If the checkout closes meanwhile the timer is cleared and
        // the rest of this function never runs.
        await new Promise((resolve) => later(RECHECK_MS, () => resolve(null)));
        after = await orders.check();
      }
      if (alive.current) settle(after, found);
      return null;
    }
    return result;
  };

  /** Sends one order: nothing else leaves until its reply is in, and every outcome clears. */
  const runOrder = async <R,>(
    send: () => Promise<ApiResult<R>> | null,
    accepted: (reply: R & { msg?: string }) => void,
    overlay: boolean,
    found: OrderFound,
  ) => {
    // The ref stops a second tap at once; the ordering state would let it through until the next
    // drawing.
    if (orderLock.current) return;
    // The cart may have been emptied on a screen opened over the checkout.
    if (store.getState().cartItems.cart.length === 0) {
      AppToast.show(texts.noItems, { backgroundColor: 'failed' });
      return;
    }
    // Taken before the first await. The guard's check is slow as well, and a tap during it must
    // find the lock already closed.
    orderLock.current = true;
    setOrdering(true);
    if (overlay) setLoadingPage(true);
    try {
      const result = await guardedSend(send, found);
      // No result means guardedSend has already told the shopper what happened, so another message
      // here would contradict it.
      if (!result) return;
      if (result.kind === 'ok') accepted(result.reply);
      else if (result.kind === 'refused') {
        // A refusal is a definite answer: the shop's own words are shown when it sent some,
        // otherwise the general payment error.
        const msg = msgOf(result.reply);
        AppToast.show(msg !== '' ? msg : texts.creditPaymentError, { backgroundColor: 'failed' });
      } else {
        AppToast.show(texts.creditPaymentError, { backgroundColor: 'failed' });
      }
    } finally {
      // Released on every way out, exceptions included; otherwise one failed order would block the
      // others until the checkout was reopened.
      orderLock.current = false;
      if (alive.current) {
        setOrdering(false);
        setLoadingPage(false);
      }
    }
  };

  // For methods with no payment page: the order counts as placed once accepted, so the cart is
  // emptied before the result is shown.
  const toResult = (reply: { msg?: string }) => {
    emptyCart();
    navigation.navigate('ResultScreen', {
      result: 'success',
      msg: msgOf(reply),
      screenToBack: 'MyOrders',
    });
  };

  const toPaymentPage = (reply: OrderReply) => {
    const url = textOf(reply.payment_url);
    if (/^https?:\/\//i.test(url)) openPaymentPage(url);
    else AppToast.show(texts.creditPaymentError, { backgroundColor: 'failed' });
  };

  // The fields the order requests share, Apple Pay's among them. The currency is read from the
  // store at the call, the coupon from what the cart handed over.
  const orderTail = () => {
    const s = state();
    return {
      shippingAdrsID: choosenAdrs,
      currency: s.Curr.slctdCurr.currency_code,
      coupon: params.couponId,
    };
  };

  const doOrderUsingReceipts = () =>
    runOrder(
      () => {
        const s = state();
        // This request differs from the others: it sends the cart's lines as stored instead of
        // through orderLines, and it carries the subtotal and the transaction amount, both the
        // store's total price.
        return api.orderUsingReceipt({
          clientId: s.User.info.id,
          preferredCargo,
          shipmentAdrsId,
          subTotal: s.cartItems.totalPrice,
          transaction_amount: s.cartItems.totalPrice,
          shippingCharges: 0,
          couponId: params.couponId,
          userCredit: params.clientCredit,
          cartItems: s.cartItems.cart,
          transaction_currency: s.Curr.slctdCurr.currency_code,
          langCode: langCode(),
        });
      },
      toResult,
      false,
      'placed',
    );

  // No payment page follows, so an accepted order goes straight to the result, and one found after
  // a lost reply counts as placed and empties the cart.
  const doOrderUsingPaymentUponReceipt = () =>
    runOrder(
      () => {
        const { shippingAdrsID, currency, coupon } = orderTail();
        return api.orderUsingPaymentUponReceipt({
          paymentTypeID: 3,
          preferredCargo,
          userID: userId(),
          cartItems: orderLines(state().cartItems.cart),
          shippingAdrsID,
          currency,
          coupon,
          langCode: langCode(),
        });
      },
      toResult,
      true,
      'placed',
    );

  // The type and its id must be passed as a pair, and the form does so. An accepted order leads to
  // the payment page, hence 'unpaid' for one found after a lost reply.
  const doOrderUsingTabby = (type: 'tabby' | 'tabby14', typeId: 7 | 8) =>
    runOrder(
      () =>
        api.purchaseByInstalments({
          preferredCargo,
          userID: userId(),
          paymentType: type,
          paymentTypeID: typeId,
          cartItems: orderLines(state().cartItems.cart),
          ...orderTail(),
          showBackButton: false,
          langCode: langCode(),
        }),
      toPaymentPage,
      true,
      'unpaid',
    );

  const doOrderUsingCard = () => {
    // runOrder tests the lock too; testing it here first keeps a tap during an order from raising
    // the messages below.
    if (orderLock.current) return;
    // The currency may have changed since mada was chosen.
    if (paymentType === 'mada' && state().Curr.slctdCurr.currency_code !== 'SAR') {
      AppToast.show(texts.paymentMethodsnotaplicableTxt, { backgroundColor: 'failed' });
      return;
    }
    // Checked before any order goes out, so a missing name costs only a hint. When the gateway
    // asks for no names, the empty fields are ignored.
    if (gateway.showNameFields && (firstName === '' || lastName === '')) {
      AppToast.show(texts.enterNameOnCardTxt, { backgroundColor: 'plain' });
      return;
    }
    return runOrder(
      () => {
        // The path is derived from the address the shop sent for its gateway. If none can be made
        // of it, null makes guardedSend report the payment error without ordering.
        const path = cardOrderPath(gateway.apiUrl);
        if (!path) return null;
        const head = { preferredCargo, userID: userId() };
        const lines = orderLines(state().cartItems.cart);
        const tail = { ...orderTail(), showBackButton: false as const, langCode: langCode() };
        // Two shapes of body: with names there is no paymentTypeID, without names there is one.
        // paymentType tells the card kinds apart in both.
        return api.payByCard(
          path,
          gateway.showNameFields
            ? { ...head, paymentType, cartItems: lines, firstName, lastName, ...tail }
            : { ...head, paymentTypeID: 1, paymentType, cartItems: lines, ...tail },
        );
      },
      toPaymentPage,
      true,
      'unpaid',
    );
  };

  // The Apple Pay path creates its order itself, after the checks that can fail without one,
  // under the same guard and lock as the other orders. Its order is paid only on the sheet: one
  // found after a lost reply is unpaid.
  const apple = useApplePay(openPaymentPage);
  // The order's data is gathered at the tap and handed to the hook, which calls the function below
  // with its own send once it is ready to create the order.
  const applePay = () => {
    const s = state();
    void apple.pay(
      {
        userID: s.User.info.id,
        cartItems: orderLines(s.cartItems.cart),
        ...orderTail(),
        coupon: String(params.couponId ?? ''),
        preferredCargo,
        langCode: langCode(),
        address: selectedAddress ?? {},
      },
      async (send) => {
        // Another order is under way: null tells the hook that there is no reply, as guardedSend
        // does.
        if (orderLock.current) return null;
        orderLock.current = true;
        try {
          // The await matters: without it the finally block would release the lock while the
          // request was still out.
          return await guardedSend(send, 'unpaid');
        } finally {
          orderLock.current = false;
        }
      },
    );
  };

  // -------------------------------------------------------------------------------------------
  // The payment page

  const onNavigation = (nav: WebNavigation) => {
    // A page counts only when it has finished loading and was let through; addresses passed on the
    // way are not judged.
    if (nav.loading || nav.blocked) return;
    const outcome = returnOutcome(nav.url, defaultSets.normalUrl, gateway.returnedURL);
    if (outcome) {
      // The ref goes first and at once, so that leaving right after the confirmation already finds
      // 'paid'.
      returnedRef.current = outcome;
      setReturned(outcome);
    }
  };

  const toMyOrders = () => {
    emptyCart();
    // Emptied once: a cart filled again later is not emptied when the checkout finally closes.
    returnedRef.current = null;
    navigation.navigate('MyOrders', { fromPayScreen: true });
  };

  // Leaving after the shop confirmed the payment empties the cart; leaving before asks first.
  useEffect(
    () =>
      stack.addListener('beforeRemove', () => {
        // Catches the ways out that do not pass through toMyOrders, such as the back gesture. Any
        // other outcome keeps the cart for another try.
        if (returnedRef.current === 'paid') emptyCart();
      }),
    [stack, emptyCart],
  );
  // Holds the shopper back while the page is open and not confirmed as paid, 'not-paid' included.
  // The action that was stopped comes in data, and dispatching it after the consent continues
  // exactly the move that was asked for.
  usePreventRemove(showWebView && returned !== 'paid', ({ data }) => {
    showAlert(texts.alertTxt, LEAVE_PAYMENT_TXT[texts.langCode === 'ar' ? 'ar' : 'en'], [
      { text: texts.cancelTxt, style: 'cancel' },
      { text: texts.okTxt, onPress: () => stack.dispatch(data.action) },
    ]);
  });

  // -------------------------------------------------------------------------------------------
  // Drawing

  const uponReceiptShown = choice === 'uponReceipt';
  // The cart handed over its total and the coupon's amount; when the cart changed since, both
  // are worked out again from it, a percentage as a share of the new total.
  const handed =
    compareAmounts(totalPrice, createdTotal) === 0
      ? { amountToBePaid: routeParams.amountToBePaid, couponValue: params.couponValue }
      : amountsInRiyals({
          totalPrice,
          exchangeRate: selectedCurr.exchangeRate,
          couponType: applied?.couponType ?? -1,
          couponValue: applied ? couponFigure(applied) : 0,
        });
  // Counts as 0 while no settings are known; the store's copy serves until the checkout's own read
  // lands.
  const uponReceiptCharge = settings?.charges_on_pay_upon_receipt ?? 0;
  // The single place where the sum is put together, worked out at each drawing, so firm, method,
  // currency and coupon never leave a stale total behind.
  const totals = payTotals({
    amountToBePaid: handed.amountToBePaid,
    couponValue: handed.couponValue,
    paymentCost,
    uponReceiptCharge,
    cargoCost: corgoCost,
    exchangeRate: selectedCurr.exchangeRate,
    uponReceipt: uponReceiptShown,
  });
  const code = selectedCurr.currency_code;
  // The price tag of a method, or null for none when the shop did not list the method or gave it
  // no cost. Entries may be null, hence the guarded id.
  const chipOf = (id: number) => {
    const cost = methods.find((m) => sameValue(m?.id, id))?.cost;
    return isPresent(cost) ? costChip(cost, selectedCurr) : null;
  };
  // The cost listed with the method comes first; only without one is the charge from the settings
  // shown, and a charge of 0 gives no tag.
  const uponReceiptChip =
    chipOf(3) ??
    (amountValue(uponReceiptCharge) !== 0 ? fullFormChip(uponReceiptCharge, selectedCurr) : null);
  const anyOffer = Object.values(offers).some(Boolean);
  const cargoChosen = preferredCargo !== '';
  const arabic = texts.langCode === 'ar';
  // The shop supplies this title in two languages; if the method is not in the list the title is
  // empty.
  const tabbyTitle = (id: number) => {
    const m = methods.find((x) => sameValue(x?.id, id));
    return textOf(arabic ? m?.titleAr : m?.titleEn);
  };
  const head = (title: string, extra?: ReactNode) => (
    <View style={[parts.head, { flexDirection: texts.langRow }]}>
      <AppText txt={title} style={parts.headTitle} />
      {extra}
    </View>
  );

  // At most one form shows, picked by choice; with no choice the fragment is empty. The busy state
  // follows the lock through ordering, while the Apple Pay button has its own.
  const form = (
    <>
      {choice === 'visa' || choice === 'mada' ? (
        <View testID="card-form">
          {gateway.showNameFields ? (
            <>
              <TextInput
                value={firstName}
                onChangeText={typeName(setFirstName)}
                placeholder={`${texts.firstNameTxt} ${texts.cardHolderTxt}`}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => lastNameField.current?.focus()}
                autoCorrect={false}
                style={[parts.input, { textAlign: texts.langAlign }]}
                testID="card-first-name"
              />
              <TextInput
                ref={lastNameField}
                value={lastName}
                onChangeText={typeName(setLastName)}
                placeholder={`${texts.lastNameTxt} ${texts.cardHolderTxt}`}
                returnKeyType="go"
                onSubmitEditing={() => void doOrderUsingCard()}
                autoCorrect={false}
                style={[parts.input, { textAlign: texts.langAlign }]}
                testID="card-last-name"
              />
            </>
          ) : null}
          <CompleteButton
            label={texts.completeTxt}
            busy={ordering}
            onPress={() => void doOrderUsingCard()}
            testID="complete-card"
          />
        </View>
      ) : null}
      {choice === 'tabby' || choice === 'tabby14' ? (
        <CompleteButton
          label={texts.completeTxt}
          busy={ordering}
          onPress={() =>
            void (choice === 'tabby'
              ? doOrderUsingTabby('tabby', 7)
              : doOrderUsingTabby('tabby14', 8))
          }
          testID={`complete-${choice}`}
        />
      ) : null}
      {choice === 'receipt' ? (
        <View testID="receipt-form">
          <BankAccounts accounts={bankAccounts} texts={texts} />
          <CompleteButton
            label={texts.completeTxt}
            busy={ordering}
            onPress={() => void doOrderUsingReceipts()}
            testID="complete-receipt"
          />
        </View>
      ) : null}
      {uponReceiptShown ? (
        <CompleteButton
          label={texts.completeTxt}
          busy={ordering}
          onPress={() => void doOrderUsingPaymentUponReceipt()}
          testID="complete-upon-receipt"
        />
      ) : null}
      {choice === 'applePay' ? <ApplePayButton onPress={applePay} disabled={apple.busy} /> : null}
    </>
  );

  // The boxes open one after another: methods appear only once a firm is chosen, and the chosen
  // firm hides the others until changed. Methods then show the offers, a spinner while they are
  // fetched, or a hint to choose an address. Address rows are keyed by position, so a row's own
  // state belongs to its place in the list.
  const checkout = (
    <ScrollView
      ref={scroll}
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      testID="pay-scroll"
    >
      {showsCustomsBanner(settings?.customsDisclaimerStatus, rspnsbltyCountry) ? (
        <Box testID="customs-banner">
          <AppText
            txt={texts.txRspnsbltyMsg}
            style={[mainStyle.textDanger, { textAlign: texts.lngAlnRvrs }]}
          />
        </Box>
      ) : null}

      <Box testID="pay-addresses">
        <Pressable
          onPress={() => openEditor()}
          style={[parts.head, { flexDirection: texts.langRow }]}
          accessibilityRole="button"
          testID="pay-add-address"
        >
          <AppText txt={texts.addShipmentAdrsTxt} style={parts.headTitle} />
          <Icon name="add" size={26} color={palette.brandGreen} />
        </Pressable>
        {rows.map((a, i) => (
          <AddressRow
            key={String(i)}
            address={a}
            texts={texts}
            chosen={sameValue(a.id, shipmentAdrsId)}
            onChoose={() => chooseAddress(a)}
            onEdit={() => openEditor(a.id)}
            onDelete={() => removeAddress(a)}
            deleting={sameValue(deleting, a.id)}
            warning={warning.exist ? warning.msgContent : null}
            hint={intitpreview && i === 0}
          />
        ))}
      </Box>

      <Box testID="pay-cargo">
        {head(
          texts.preferredCargoTxt,
          cargoChosen ? (
            <Pressable onPress={changeCargo} accessibilityRole="button" testID="cargo-change">
              <AppText txt={texts.changeTxt} style={parts.link} />
            </Pressable>
          ) : null,
        )}
        {!isReadyC ? <ActivityIndicator color={palette.brandGreen} testID="cargo-busy" /> : null}
        {cargoRows
          .filter((f) => !cargoChosen || sameValue(preferredCargo, f.id))
          .map((firm, i) => (
            <CargoRow
              key={`${String(firm.id)}-${i}`}
              firm={firm}
              chosen={sameValue(preferredCargo, firm.id)}
              currency={selectedCurr}
              texts={texts}
              onPress={() => chooseCargo(firm)}
            />
          ))}
      </Box>

      {cargoChosen ? (
        <Box testID="pay-methods">
          {head(texts.paymentMethodsTxt)}
          {anyOffer ? (
            <>
              {offers.visa ? (
                <MethodRow
                  on={choice === 'visa'}
                  label="Visa / Mastercard"
                  mark="cards"
                  chip={chipOf(4)}
                  texts={texts}
                  onPress={() => chooseMethod('visa')}
                  testID="method-visa"
                />
              ) : null}
              <View style={{ flexDirection: texts.langRow }}>
                {offers.mada ? (
                  <MethodRow
                    on={choice === 'mada'}
                    label="mada"
                    mark="mada"
                    chip={chipOf(4)}
                    texts={texts}
                    onPress={() => chooseMethod('mada')}
                    testID="method-mada"
                  />
                ) : null}
                {offers.transaction ? (
                  <MethodRow
                    on={choice === 'receipt'}
                    label={texts.usingRceiptsTxt}
                    chip={chipOf(2)}
                    texts={texts}
                    onPress={() => chooseMethod('receipt')}
                    testID="method-receipt"
                  />
                ) : null}
              </View>
              {offers.uponReceipt ? (
                <MethodRow
                  on={uponReceiptShown}
                  label={texts.paymentUponReceiptTxt}
                  chip={uponReceiptChip}
                  texts={texts}
                  onPress={() => chooseMethod('uponReceipt')}
                  testID="method-upon-receipt"
                />
              ) : null}
              {offers.applePay && apple.offered ? (
                <MethodRow
                  on={choice === 'applePay'}
                  label="Apple Pay"
                  mark="applePay"
                  chip={chipOf(6)}
                  texts={texts}
                  onPress={() => chooseMethod('applePay')}
                  testID="method-apple-pay"
                />
              ) : null}
              {offers.tabby ? (
                <MethodRow
                  on={choice === 'tabby'}
                  logo
                  label={tabbyTitle(7)}
                  chip={chipOf(7)}
                  texts={texts}
                  onPress={() => chooseMethod('tabby')}
                  testID="method-tabby"
                />
              ) : null}
              {offers.tabby14 ? (
                <MethodRow
                  on={choice === 'tabby14'}
                  logo
                  small
                  label={tabbyTitle(8)}
                  chip={chipOf(8)}
                  texts={texts}
                  onPress={() => chooseMethod('tabby14')}
                  testID="method-tabby14"
                />
              ) : null}
            </>
          ) : fetchingMethods ? (
            <ActivityIndicator color={palette.brandGreen} testID="methods-busy" />
          ) : (
            <AppText txt={texts.chooseShipmentAdrsTxt} style={styles.centred} />
          )}
        </Box>
      ) : null}

      <TotalsBox totals={totals} code={code} texts={texts} />
      {form}
    </ScrollView>
  );

  // Replaces the checkout while it is open; the form's choices live in the parent and are still
  // there on return. The button below depends on the outcome: to the orders after 'paid', back
  // after 'not-paid', none before either.
  const paymentPage = (
    <View style={styles.scroll} testID="payment-page">
      <AppWebView
        uri={payurl}
        javaScriptEnabled
        allowedHosts={[ANY_HOST]}
        ownOrigin={defaultSets.normalUrl}
        hideOnOwnPages={PAYMENT_PAGE_CLASS_HIDDEN}
        onNavigation={onNavigation}
        style={styles.scroll}
        testID="payment-web-view"
      />
      {returned === 'paid' ? (
        <Pressable
          onPress={toMyOrders}
          style={[styles.pageButton, styles.toOrders]}
          accessibilityRole="button"
          testID="payment-to-orders"
        >
          <AppText txt={texts.returntoPayPageTxt} style={styles.pageButtonText} />
        </Pressable>
      ) : returned === 'not-paid' ? (
        <Pressable
          onPress={() => {
            // Both copies of the outcome are cleared along with closing the page, which also ends
            // the hold on leaving, so the shopper can pick another method.
            returnedRef.current = null;
            setReturned(null);
            setShowWebView(false);
          }}
          style={[styles.pageButton, styles.back]}
          accessibilityRole="button"
          testID="payment-back"
        >
          <AppText txt={texts.backTxt} style={styles.pageButtonText} />
        </Pressable>
      ) : null}
    </View>
  );

  // The overlay lies over either view while an order with a payment step or Apple Pay is busy;
  // orders by receipt show their progress on the button alone.
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={texts.payTxt} />
      {showWebView && payurl !== '' ? paymentPage : checkout}
      {loadingPage || apple.busy ? (
        <View style={styles.overlay} testID="pay-overlay">
          <ActivityIndicator size="large" color={palette.white} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The overlay needs both zIndex and elevation, since Android orders raised views by elevation;
 * without it the raised boxes could show through.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  scroll: { flex: 1 },
  content: { paddingBottom: 40 },
  centred: { textAlign: 'center', paddingVertical: 8 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  pageButton: { height: 52, alignItems: 'center', justifyContent: 'center' },
  toOrders: { backgroundColor: '#79a50f' },
  back: { backgroundColor: 'rgb(50,50,50)' },
  pageButtonText: { color: palette.white, fontSize: 20, fontWeight: 'bold' },
});
