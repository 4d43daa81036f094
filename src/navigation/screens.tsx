import type { ComponentType } from 'react';

import { Home } from '../screens/home/Home';
import { Placeholder } from './Placeholder';
import type { RouteName } from './routes';

/** The screen drawn for each route; routes whose screens are not built yet show a placeholder. */
export const SCREENS: { [K in RouteName]: ComponentType } = {
  Home,
  MyOrders: Placeholder,
  MyProfile: Placeholder,
  ApplePayment: Placeholder,
  MyAddresses: Placeholder,
  ClientSidebar: Placeholder,
  Favrourite: Placeholder,
  Login: Placeholder,
  AboutUs: Placeholder,
  CartReview: Placeholder,
  ContactUs: Placeholder,
  Faqs: Placeholder,
  AllProducts: Placeholder,
  ProductDetails: Placeholder,
  ProductComment: Placeholder,
  SearchProduct: Placeholder,
  Offers: Placeholder,
  TrackOrder: Placeholder,
  ShowPrint: Placeholder,
  Profile: Placeholder,
  Packages: Placeholder,
  CustomPage: Placeholder,
  Pay: Placeholder,
  ShipmentAdrs: Placeholder,
  addComment: Placeholder,
  ActivateAccount: Placeholder,
  ResetPassword: Placeholder,
  VisitorSidebar: Placeholder,
  upldOrdrRcptScreen: Placeholder,
  SetNewPassword: Placeholder,
  ResultScreen: Placeholder,
  Register: Placeholder,
  OrdrElmnts: Placeholder,
  Catagories: Placeholder,
  PackageDetails: Placeholder,
};
