export { MyAddresses } from '@/screens/checkout/MyAddresses';
export { CartReview } from '@/screens/checkout/CartReview';
export { AddressEditor } from '@/screens/checkout/AddressEditor/AddressEditor';
export { ApplePayment } from '@/screens/checkout/ApplePayment';
export { ReceiptUpload } from '@/screens/checkout/ReceiptUpload';
export { Pay } from '@/screens/checkout/Pay';
export { ResultScreen } from '@/screens/checkout/ResultScreen';
