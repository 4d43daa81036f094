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
import { MyAddresses } from '../screens/checkout/MyAddresses';
import { ShipmentAdrs } from '../screens/checkout/ShipmentAdrs';
import { Placeholder } from './Placeholder';
import type { RouteName } from './routes';

/** The screen drawn for each route; routes whose screens are not built yet show a placeholder. */
export const SCREENS: { [K in RouteName]: ComponentType } = {
  Home,
  MyOrders: Placeholder,
  MyProfile: Placeholder,
  ApplePayment: Placeholder,
  MyAddresses,
  ClientSidebar: Placeholder,
  Favrourite,
  Login: Placeholder,
  AboutUs,
  CartReview: Placeholder,
  ContactUs,
  Faqs,
  AllProducts,
  ProductDetails,
  ProductComment,
  SearchProduct,
  Offers,
  TrackOrder: Placeholder,
  ShowPrint: Placeholder,
  Profile: Placeholder,
  Packages,
  CustomPage,
  Pay: Placeholder,
  ShipmentAdrs,
  addComment,
  ActivateAccount: Placeholder,
  ResetPassword: Placeholder,
  VisitorSidebar: Placeholder,
  upldOrdrRcptScreen: Placeholder,
  SetNewPassword: Placeholder,
  ResultScreen: Placeholder,
  Register: Placeholder,
  OrdrElmnts: Placeholder,
  Catagories,
  PackageDetails,
};
