import type { ShopApi } from '@/api/endpoints';
import type { ShipmentAddress } from '@/api/endpoints/addresses';
import type { CargoFirm, StoreBankAccount } from '@/api/endpoints/checkout';
import {
  NO_OFFERS,
  type MethodChoice,
  type OfferFlags,
  type PaymentOption,
  type ReturnOutcome,
} from '@/checkout/payRules';
import type { Tip } from '@/checkout/tipFlags';
import type { Id } from '@/id';
import type { AppNavigation } from '@/navigation/navigation';
import type { RouteParams } from '@/navigation/routes';
import type { AlertButton } from '@/platform/alertTypes';
import type { RootState } from '@/store';
import type { CartItem, Settings } from '@/store/types';

export interface Warning {
  exist: boolean;
  msgContent: string;
}
export const NO_WARNING: Warning = { exist: false, msgContent: '' };

export interface Gateway {
  apiUrl: string;
  returnedURL: string;
  showNameFields: boolean;
}

/** What the checkout draws. */
export interface PayState {
  rows: ShipmentAddress[];
  shipmentAdrsId: Id;
  selectedAddress: ShipmentAddress | null;
  rspnsbltyCountry: unknown;
  choosenAdrs: Id;
  cargoRows: CargoFirm[];
  /** The cargo area has its answer (or gave up waiting for one). */
  isReadyC: boolean;
  preferredCargo: Id;
  cargoCost: unknown;
  methods: PaymentOption[];
  offers: OfferFlags;
  fetchingMethods: boolean;
  warning: Warning;
  gateway: Gateway;
  choice: MethodChoice | '';
  paymentType: 'creditcard' | 'mada' | '';
  paymentCost: unknown;
  firstName: string;
  lastName: string;
  bankAccounts: StoreBankAccount[];
  /** The address being deleted, '' for none. */
  deleting: Id;
  intitpreview: boolean;
  /** An order is under way: the Complete buttons show it. */
  ordering: boolean;
  /** The busy overlay of an order. */
  loadingPage: boolean;
  payurl: string;
  showWebView: boolean;
  returned: ReturnOutcome;
  /**
   * The checkout's own settings read counts as soon as it lands, though the store is given it
   * only 500 ms later: the customs alert and the upon-receipt charge never go without settings
   * that are on their way.
   */
  ownSettings: Settings | null;
}

export type PayParams = RouteParams['Pay'];

/** The checkout's scroll area, which a choice brings to its end. */
export interface Scroller {
  scrollToEnd(options: { animated: boolean }): void;
}

export interface PayDeps {
  api: Pick<
    ShopApi,
    | 'getPaymentAlert'
    | 'getStoreBankAccounts'
    | 'getCargo'
    | 'getPaymentMethods'
    | 'getUserShipmentAddresses'
    | 'getSettings'
    | 'deleteShipmentAddress'
    | 'getClientOrders'
    | 'orderUsingReceipt'
    | 'orderUsingPaymentUponReceipt'
    | 'purchaseByInstalments'
    | 'payByCard'
  >;
  /** The store as it stands now. */
  state: () => RootState;
  ops: {
    saveSettings: (settings: Settings) => void;
    addAddressID: (id: Id) => void;
    removeItem: (line: CartItem) => void;
    deleteCoupon: () => void;
  };
  navigation: Pick<AppNavigation, 'navigate' | 'goBack'>;
  toast: (message: string, look: 'success' | 'failed' | 'plain') => void;
  alert: (title: string, message: string, buttons?: AlertButton[]) => void;
  markTip: (tip: Tip) => void;
  /** Runs `fn` after `ms`; gives the means to call it off. */
  later: (fn: () => void, ms: number) => () => void;
  /** What the cart handed over, read once: a value merged in later changes nothing. */
  params: PayParams;
}

/** The checkout as it opens: nothing chosen, nothing asked yet. */
export const initialPayState = (params: PayParams): PayState => ({
  rows: [],
  shipmentAdrsId: params.adrsId,
  selectedAddress: null,
  rspnsbltyCountry: '',
  choosenAdrs: '',
  cargoRows: [],
  isReadyC: false,
  preferredCargo: '',
  cargoCost: 0,
  methods: [],
  offers: NO_OFFERS,
  fetchingMethods: false,
  warning: NO_WARNING,
  gateway: { apiUrl: '', returnedURL: '', showNameFields: false },
  choice: '',
  paymentType: '',
  paymentCost: 0,
  firstName: '',
  lastName: '',
  bankAccounts: [],
  deleting: '',
  intitpreview: params.intitpreview,
  ordering: false,
  loadingPage: false,
  payurl: '',
  showWebView: false,
  returned: null,
  ownSettings: null,
});
