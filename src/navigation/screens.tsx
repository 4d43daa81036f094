import { Home } from '@/screens/home/Home';
import { lazyScreen, type ScreenGetter } from './lazyScreen';
import { Placeholder } from './Placeholder';
import type { RouteName } from './routes';

/**
 * The screen drawn for each route, as a getter. The route names are the shop's; each screen is
 * named for what it draws, and lives in the file of that name under src/screens/<area>/ (the
 * route `Favrourite` is drawn by screens/catalogue/Favourites.tsx). Home is in the start-up
 * bundle; every other screen is fetched the first time it is drawn. The two side menus are the
 * drawer's content, not screens of the stack: their routes show a placeholder.
 */
export const SCREENS: { [K in RouteName]: ScreenGetter } = {
  Home: () => Home,
  MyOrders: lazyScreen(() => import('./areas/account'), 'MyOrders'),
  MyProfile: lazyScreen(() => import('./areas/account'), 'AccountPage'),
  ApplePayment: lazyScreen(() => import('./areas/checkout'), 'ApplePayment'),
  MyAddresses: lazyScreen(() => import('./areas/checkout'), 'MyAddresses'),
  ClientSidebar: () => Placeholder,
  Favrourite: lazyScreen(() => import('./areas/catalogue'), 'Favourites'),
  Login: lazyScreen(() => import('./areas/account'), 'Login'),
  AboutUs: lazyScreen(() => import('./areas/info'), 'AboutUs'),
  CartReview: lazyScreen(() => import('./areas/checkout'), 'CartReview'),
  ContactUs: lazyScreen(() => import('./areas/info'), 'ContactUs'),
  Faqs: lazyScreen(() => import('./areas/info'), 'Faqs'),
  AllProducts: lazyScreen(() => import('./areas/catalogue'), 'AllProducts'),
  ProductDetails: lazyScreen(() => import('./areas/catalogue'), 'ProductDetails'),
  ProductComment: lazyScreen(() => import('./areas/catalogue'), 'ProductComment'),
  SearchProduct: lazyScreen(() => import('./areas/catalogue'), 'SearchProduct'),
  Offers: lazyScreen(() => import('./areas/catalogue'), 'Offers'),
  TrackOrder: lazyScreen(() => import('./areas/account'), 'TrackOrder'),
  ShowPrint: lazyScreen(() => import('./areas/account'), 'TaxInvoice'),
  Profile: lazyScreen(() => import('./areas/account'), 'ProfileForm'),
  Packages: lazyScreen(() => import('./areas/catalogue'), 'Packages'),
  CustomPage: lazyScreen(() => import('./areas/info'), 'CustomPage'),
  Pay: lazyScreen(() => import('./areas/checkout'), 'Pay'),
  ShipmentAdrs: lazyScreen(() => import('./areas/checkout'), 'AddressEditor'),
  addComment: lazyScreen(() => import('./areas/catalogue'), 'CommentBox'),
  ActivateAccount: lazyScreen(() => import('./areas/account'), 'CodeVerification'),
  ResetPassword: lazyScreen(() => import('./areas/account'), 'ResetPassword'),
  VisitorSidebar: () => Placeholder,
  upldOrdrRcptScreen: lazyScreen(() => import('./areas/checkout'), 'ReceiptUpload'),
  SetNewPassword: lazyScreen(() => import('./areas/account'), 'SetNewPassword'),
  ResultScreen: lazyScreen(() => import('./areas/checkout'), 'ResultScreen'),
  Register: lazyScreen(() => import('./areas/account'), 'Register'),
  OrdrElmnts: lazyScreen(() => import('./areas/account'), 'OrderLines'),
  Catagories: lazyScreen(() => import('./areas/catalogue'), 'Categories'),
  PackageDetails: lazyScreen(() => import('./areas/catalogue'), 'PackageDetails'),
};

/** Fetches every screen's code, so the first visit to each draws at once. */
export function prefetchScreens(): void {
  for (const getter of Object.values(SCREENS)) getter.prefetch?.();
}
