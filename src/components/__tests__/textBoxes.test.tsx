/*
 * Draws nine screens and the searchable picker in turn and checks that every text box found there
 * carries allowFontScaling false. The cases share one store, so before each of them it is brought
 * back to a signed-in customer using Arabic, with a product put in the cart. Each screen is then
 * opened over a bare Home against a fake shop and left to settle, and only then are its boxes
 * gathered.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, TextInput } from 'react-native';

import { SearchablePicker } from '@/components/SearchablePicker';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import { renderWithStore } from '@/testing/render';
import { fakeShopForScreens, openOver, settle, signInCustomer } from '@/testing/screenShop';
import { ar } from '@/texts';
import { CodeVerification } from '@/screens/account/CodeVerification';
import { Login } from '@/screens/account/Login';
import { OrderLines } from '@/screens/account/OrderLines';
import { ProductComment } from '@/screens/catalogue/ProductComment';
import { SearchProduct } from '@/screens/catalogue/SearchProduct';
import { AddressEditor } from '@/screens/checkout/AddressEditor/AddressEditor';
import { CartReview } from '@/screens/checkout/CartReview';
import { ReceiptUpload } from '@/screens/checkout/ReceiptUpload';
import { ContactUs } from '@/screens/home/ContactUs';

const ops = operations(store.dispatch);
const PRODUCT = { id: 57, titleAr: 'لوشن', titleEn: 'Lotion', photoUrl: '', price: 60 };
const LINE = { product: { id: 57, photo: '', titleAr: 'لوشن', titleEn: 'Lotion' }, quantity: 1 };

// Only a URL containing order-elements is answered with a line. Any other request gets a bare
// success, so the other screens must draw their boxes without data from the shop.
fakeShopForScreens(
  () => (req) =>
    req.url.includes('order-elements') ? { success: 1, orderElements: [LINE] } : { success: 1 },
);

function Home() {
  return <Text>home</Text>;
}

/**
 * Every text box drawn, each of which must keep its size whatever the system font. The date
 * field stands in for the phone's date picker here, which is no text box.
 */
const boxes = () =>
  screen.UNSAFE_getAllByType(TextInput).filter((box) => box.props.testID !== 'receipt-date');

beforeEach(() => {
  // Logging out has to come first: after signInCustomer it would leave the case without its
  // customer.
  ops.logout();
  ops.selectLanguage(ar);
  signInCustomer();
  ops.addItemToCart({ ...PRODUCT, priceWithDiscount: 0, finalPrice: 60 });
});

describe('text boxes ignore the system font size', () => {
  it.each<[string, ComponentType, object]>([
    ['ProductComment', ProductComment, { product: PRODUCT }],
    ['OrdrElmnts', OrderLines, { orderId: 1007 }],
    ['CartReview', CartReview, {}],
    ['ShipmentAdrs', AddressEditor, {}],
    ['upldOrdrRcptScreen', ReceiptUpload, { orderId: 5001 }],
    ['ActivateAccount', CodeVerification, { loginMethod: 'phone', phone: '+966512345678' }],
    ['ContactUs', ContactUs, {}],
    ['Login', Login, {}],
    ['SearchProduct', SearchProduct, {}],
  ])('on %s', async (route, component, params) => {
    await openOver({ Home, [route]: component }, route, params);
    await settle();
    // The filter can leave an empty list, as when the date field is the only box, and the loop
    // below would then check nothing and pass.
    expect(boxes().length).toBeGreaterThan(0);
    for (const box of boxes()) expect(box.props.allowFontScaling).toBe(false);
  });

  it('in the searchable picker', () => {
    renderWithStore(
      <SearchablePicker
        items={[{ name: 'الرياض' }]}
        label="المدينة"
        title="المدينة"
        searchPlaceholder="بحث"
        onChoose={() => {}}
        testID="city"
      />,
      store,
    );
    // boxes() queries the tree anew at each call, so it sees what this press has drawn.
    fireEvent.press(screen.getByTestId('city'));
    expect(boxes().length).toBeGreaterThan(0);
    for (const box of boxes()) expect(box.props.allowFontScaling).toBe(false);
  });
});
