import type { ComponentType } from 'react';

import { Home } from '../screens/home/Home';
import { AllProducts } from '../screens/catalogue/AllProducts';
import { Catagories } from '../screens/catalogue/Catagories';
import { SearchProduct } from '../screens/catalogue/SearchProduct';
import { Packages } from '../screens/catalogue/Packages';
import { PackageDetails } from '../screens/catalogue/PackageDetails';
import { Favrourite } from '../screens/catalogue/Favrourite';
import { Offers } from '../screens/catalogue/Offers';
import { ProductDetails } from '../screens/catalogue/ProductDetails';
import { ProductComment } from '../screens/catalogue/ProductComment';
import { addComment } from '../screens/catalogue/addComment';
import { AboutUs } from '../screens/home/AboutUs';
import { CustomPage } from '../screens/home/CustomPage';
import { Faqs } from '../screens/home/Faqs';
import { ContactUs } from '../screens/home/ContactUs';
import { CartReview } from '../screens/checkout/CartReview';
import { MyAddresses } from '../screens/checkout/MyAddresses';
import { ShipmentAdrs } from '../screens/checkout/ShipmentAdrs';
import { Pay } from '../screens/checkout/Pay';
import { ResultScreen } from '../screens/checkout/ResultScreen';
import { ActivateAccount } from '../screens/account/ActivateAccount';
import { Login } from '../screens/account/Login';
import { Register } from '../screens/account/Register';
import { ResetPassword } from '../screens/account/ResetPassword';
import { SetNewPassword } from '../screens/account/SetNewPassword';
import { Placeholder } from './Placeholder';
import type { RouteName } from './routes';

/**
 * The screen drawn for each route, as a getter: with inline requires a screen's module runs when
 * the screen is first drawn, not at start. Routes whose screens are not built yet show a
 * placeholder.
 */
export const SCREENS: { [K in RouteName]: () => ComponentType } = {
  Home: () => Home,
  MyOrders: () => Placeholder,
  MyProfile: () => Placeholder,
  ApplePayment: () => Placeholder,
  MyAddresses: () => MyAddresses,
  ClientSidebar: () => Placeholder,
  Favrourite: () => Favrourite,
  Login: () => Login,
  AboutUs: () => AboutUs,
  CartReview: () => CartReview,
  ContactUs: () => ContactUs,
  Faqs: () => Faqs,
  AllProducts: () => AllProducts,
  ProductDetails: () => ProductDetails,
  ProductComment: () => ProductComment,
  SearchProduct: () => SearchProduct,
  Offers: () => Offers,
  TrackOrder: () => Placeholder,
  ShowPrint: () => Placeholder,
  Profile: () => Placeholder,
  Packages: () => Packages,
  CustomPage: () => CustomPage,
  Pay: () => Pay,
  ShipmentAdrs: () => ShipmentAdrs,
  addComment: () => addComment,
  ActivateAccount: () => ActivateAccount,
  ResetPassword: () => ResetPassword,
  VisitorSidebar: () => Placeholder,
  upldOrdrRcptScreen: () => Placeholder,
  SetNewPassword: () => SetNewPassword,
  ResultScreen: () => ResultScreen,
  Register: () => Register,
  OrdrElmnts: () => Placeholder,
  Catagories: () => Catagories,
  PackageDetails: () => PackageDetails,
};
