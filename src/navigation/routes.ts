/*
 * Holds the table of stack routes in two matching shapes: a type that gives each route its
 * parameters, and a value that gives their defaults. The value's keys exist at run time, so the
 * list of names and the name check are both derived from it, and a route added to only one shape
 * does not compile. Navigation code checks a name here before dispatching, and screens lay the
 * parameters they were passed over the defaults. Two short lists mark routes with special back
 * behaviour.
 */
import type { Id } from '@/store/types';

/**
 * Every stack route with its parameters. Each default applies when the parameter is absent;
 * screens read them through useRouteParams, which fills the defaults in.
 */
export interface RouteParams {
  Home: { userName?: string };
  MyOrders: { fromPayScreen: boolean };
  MyProfile: object;
  ApplePayment: {
    request: Record<string, unknown>;
    /**
     * A function among route parameters cannot be serialised with the navigation state. It has no
     * default, so a reader must cope with undefined.
     */
    callBack?: (outcome: Record<string, unknown>) => void;
  };
  MyAddresses: object;
  ClientSidebar: object;
  Favrourite: object;
  Login: { phone: string };
  AboutUs: object;
  CartReview: object;
  ContactUs: object;
  Faqs: object;
  AllProducts: { depId: Id };
  ProductDetails: { productId: Id };
  /**
   * Null is the default for both records, so a reader has to handle the case of no product.
   */
  ProductComment: {
    product: Record<string, unknown> | null;
    userComment: Record<string, unknown> | null;
  };
  SearchProduct: object;
  Offers: object;
  TrackOrder: { orderId: Id };
  ShowPrint: { orderId: Id };
  Profile: object;
  Packages: object;
  CustomPage: { pageName: string };
  Pay: {
    adrsId: Id;
    clientCredit: number;
    couponValue: number;
    couponId: Id;
    intitpreview: boolean;
    amountToBePaid: number;
  };
  ShipmentAdrs: { forWhom: string; adrsId: Id; from: string };
  addComment: object;
  ActivateAccount: {
    phone: string;
    dial_code: string;
    loginMethod: string;
    rstMethod: string;
    email: string;
    forWhom: string;
    userId: Id;
    type: string;
    screenToBack: string;
  };
  ResetPassword: object;
  VisitorSidebar: object;
  upldOrdrRcptScreen: { orderId: Id; amountToBePaid: number; countryId: Id };
  SetNewPassword: { userId?: Id };
  ResultScreen: { result: string; msg: string; screenToBack: string };
  Register: object;
  OrdrElmnts: {
    orderId: Id;
    /**
     * Amounts may arrive as text here, so convert before adding: '10' + 5 gives '105'.
     */
    transaction_amount: number | string;
    transaction_currency: string;
    shippingCharges: number | string;
    couponValue: number | string;
  };
  Catagories: object;
  PackageDetails: { pckg: Record<string, unknown> | null; PId: Id };
}

export type RouteName = keyof RouteParams;

/**
 * Key order matters: ROUTE_NAMES takes its order from here, so moving an entry moves its place in
 * registration. An absent id defaults to 0 in some routes and to '' in others; both are falsy, so
 * a check against just one of them misses the other.
 */
export const ROUTE_DEFAULTS: { [K in RouteName]: RouteParams[K] } = {
  Home: {},
  MyOrders: { fromPayScreen: false },
  MyProfile: {},
  ApplePayment: { request: {} },
  MyAddresses: {},
  ClientSidebar: {},
  Favrourite: {},
  Login: { phone: '' },
  AboutUs: {},
  CartReview: {},
  ContactUs: {},
  Faqs: {},
  AllProducts: { depId: 0 },
  ProductDetails: { productId: 0 },
  ProductComment: { product: null, userComment: null },
  SearchProduct: {},
  Offers: {},
  TrackOrder: { orderId: 0 },
  ShowPrint: { orderId: 0 },
  Profile: {},
  Packages: {},
  CustomPage: { pageName: 'policy' },
  Pay: {
    adrsId: 0,
    clientCredit: 0,
    couponValue: 0,
    couponId: 0,
    intitpreview: false,
    amountToBePaid: 0,
  },
  ShipmentAdrs: { forWhom: 'member', adrsId: 0, from: '' },
  addComment: {},
  ActivateAccount: {
    phone: '',
    dial_code: '',
    loginMethod: '',
    rstMethod: '',
    email: '',
    forWhom: 'member',
    userId: '',
    type: '',
    screenToBack: 'Home',
  },
  ResetPassword: {},
  VisitorSidebar: {},
  upldOrdrRcptScreen: { orderId: 0, amountToBePaid: 0, countryId: 0 },
  SetNewPassword: {},
  ResultScreen: { result: '', msg: '', screenToBack: 'Home' },
  Register: {},
  OrdrElmnts: {
    orderId: 0,
    transaction_amount: 0,
    transaction_currency: 'SAR',
    shippingCharges: 0,
    couponValue: 0,
  },
  Catagories: {},
  PackageDetails: { pckg: null, PId: '' },
};

/** The stack's routes in registration order. */
export const ROUTE_NAMES = Object.keys(ROUTE_DEFAULTS) as RouteName[];

/**
 * Looks at own keys only; with the `in` operator, inherited names such as 'toString' would pass as
 * routes.
 */
export const isRouteName = (name: string): name is RouteName =>
  Object.prototype.hasOwnProperty.call(ROUTE_DEFAULTS, name);

/** Routes where the back gesture is off. */
export const NO_BACK_GESTURE: readonly RouteName[] = ['MyOrders', 'ShipmentAdrs', 'ResultScreen'];

/** Routes whose header shows no back button (MyOrders only when opened from a payment). */
export const NO_BACK_BUTTON: readonly RouteName[] = ['Home', 'ResultScreen', 'SetNewPassword'];

/** The stack navigator's param list: every parameter is optional when navigating. */
export type StackParamList = { [K in RouteName]: Partial<RouteParams[K]> | undefined };
