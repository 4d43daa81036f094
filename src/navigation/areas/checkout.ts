export { MyAddresses } from '../../screens/checkout/MyAddresses';
export { CartReview } from '../../screens/checkout/CartReview';
export { ShipmentAdrs } from '../../screens/checkout/ShipmentAdrs';
export { ApplePayment } from '../../screens/checkout/ApplePayment';
export { upldOrdrRcptScreen } from '../../screens/checkout/upldOrdrRcptScreen';
export { Pay } from '../../screens/checkout/Pay';
export { ResultScreen } from '../../screens/checkout/ResultScreen';
