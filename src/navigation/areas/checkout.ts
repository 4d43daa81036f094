export { MyAddresses } from '../../screens/checkout/MyAddresses';
export { CartReview } from '../../screens/checkout/CartReview';
export { ShipmentAdrs } from '../../screens/checkout/ShipmentAdrs';
