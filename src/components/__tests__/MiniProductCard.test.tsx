/*
 * Checks the card's prices, title, photo, stock veil and the press that opens the product page.
 * Most tests draw the card alone with a store and change currency or language through store
 * operations, expecting the drawn card to follow. Those that follow a press to its page draw a
 * two-screen stack instead, and one passes its own navigation object. Products come from one
 * factory, with each test overriding just the fields it is about.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { Product } from '@/catalogue/records';
import { useRouteParams } from '@/navigation/navigation';
import { createAppStore } from '@/store';
import { operations } from '@/store/bindings';
import { renderScreens, renderWithStore } from '@/testing/render';
import { en } from '@/texts';
import { MiniProductCard } from '@/components/MiniProductCard';

/**
 * The defaults describe a product that can be bought, discounted from 120 to 99.5. extra is spread
 * last, so an override wins, even one of undefined or null.
 */
const product = (extra: Partial<Product> = {}): Product => ({
  id: 57,
  titleAr: 'عسل سدر',
  titleEn: 'Sidr honey',
  description: '',
  descriptionEn: '',
  photoUrl: 'https://shop.example/p/57.jpg',
  detailsUrl: 'https://shop.example/products/57',
  price: 120,
  priceWithDiscount: 99.5,
  finalPrice: 99.5,
  theCount: 5,
  availability: 1,
  isOffer: 0,
  productDeps: '',
  productDepsEn: '',
  ...extra,
});

/**
 * Prints the id found in the route params, so the text proves both that the page opened and that
 * it got the right product.
 */
function ProductPage() {
  const { productId } = useRouteParams('ProductDetails');
  return <Text>{`product page ${productId}`}</Text>;
}

/**
 * Here the card gets no navigation prop and has to reach the stack by itself. A new store is made
 * per call unless one is passed.
 */
function renderCardScreen(article: Product, store = createAppStore()) {
  const Home = () => <MiniProductCard article={article} />;
  return renderScreens({ Home, ProductDetails: ProductPage }, 'Home', undefined, store);
}

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

describe('MiniProductCard prices', () => {
  // At rate 1 the amount keeps its form, 99.5. At 0.27 the results have two decimals: 99.5 × 0.27
  // = 26.865 shows as 26.87, and 120 × 0.27 = 32.4 as 32.40.
  it('shows the amounts as sent at rate 1 and converts at once when the currency changes', () => {
    const { store } = renderWithStore(<MiniProductCard article={product()} />);
    expect(screen.getByText('99.5 SAR')).toBeTruthy();
    const struck = screen.getByText('120 SAR');
    expect(StyleSheet.flatten(struck.props.style)).toMatchObject({
      textDecorationLine: 'line-through',
      color: '#ccc',
    });

    act(() =>
      operations(store.dispatch).changeCurrency({ currency_code: 'USD', exchangeRate: 0.27 }),
    );
    expect(screen.getByText('26.87 USD')).toBeTruthy();
    expect(screen.getByText('32.40 USD')).toBeTruthy();
    expect(screen.queryByText('99.5 SAR')).toBeNull();
  });

  // With 80 for both there is no discount to show, so exactly one text ends in SAR.
  it('shows one price when the list price is not above the charged one', () => {
    renderWithStore(<MiniProductCard article={product({ price: 80, finalPrice: 80 })} />);
    expect(screen.getByText('80 SAR')).toBeTruthy();
    expect(screen.getAllByText(/SAR$/)).toHaveLength(1);
  });

  // Text that isn't a plain, finite, non-negative number, such as one with a thousands comma,
  // counts as no price. The factory's list price of 120 must not appear in its place either, hence
  // no SAR at all.
  it.each([['1,250.00'], ['NaN'], ['Infinity'], ['-50']])(
    'a finalPrice of %p shows no price, under the out-of-stock veil',
    (finalPrice) => {
      renderWithStore(<MiniProductCard article={product({ finalPrice })} />);
      expect(screen.queryAllByText(/SAR/)).toEqual([]);
      expect(screen.getByTestId('mini-card-veil')).toBeTruthy();
    },
  );
});

describe('MiniProductCard title and photo', () => {
  it('pads the title to four lines once measured and follows the language', () => {
    const { store } = renderWithStore(<MiniProductCard article={product()} />);
    const title = screen.getByText('عسل سدر');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      textAlign: 'left',
      lineHeight: 15,
    });

    // Two measured lines leave two of the four to fill, so two line breaks are added. The identity
    // normalizer is needed because the default one trims the text and would hide them.
    fireEvent(title, 'textLayout', { nativeEvent: { lines: [{}, {}] } });
    expect(screen.getByText('عسل سدر\n\n', { normalizer: (s) => s })).toBeTruthy();
    // A later, longer layout does not undo the smaller count.
    fireEvent(screen.getByText(/عسل سدر/), 'textLayout', {
      nativeEvent: { lines: [{}, {}, {}, {}] },
    });
    expect(screen.getByText('عسل سدر\n\n', { normalizer: (s) => s })).toBeTruthy();

    // The English title keeps the two added breaks without a new layout event, and the alignment
    // turns from left to right.
    act(() => operations(store.dispatch).selectLanguage(en));
    const english = screen.getByText('Sidr honey\n\n', { normalizer: (s) => s });
    expect(StyleSheet.flatten(english.props.style)).toMatchObject({ textAlign: 'right' });
  });

  // Both an empty text and null mean no photo.
  it.each([[''], [null]])(
    'shows the placeholder picture for a photoUrl of %p, at a set size',
    (photoUrl) => {
      renderWithStore(<MiniProductCard article={product({ photoUrl })} />);
      const photo = screen.getByTestId('mini-card-photo');
      expect(photo.props.source).toEqual([require('../../../assets/img/notfound.png')]);
      expect(StyleSheet.flatten(photo.props.style)).toMatchObject({ width: '100%', flex: 1 });
    },
  );

  it('loads the product photo when there is one', () => {
    renderWithStore(<MiniProductCard article={product()} />);
    expect(screen.getByTestId('mini-card-photo').props.source).toEqual([
      { uri: 'https://shop.example/p/57.jpg' },
    ]);
  });
});

describe('MiniProductCard stock and navigation', () => {
  // findByText retries until the page is drawn, which gives the stack's transition time to run.
  it('opens the product page with the product id', async () => {
    renderCardScreen(product());
    expect(screen.queryByTestId('mini-card-veil')).toBeNull();
    fireEvent.press(screen.getByText('99.5 SAR'));
    expect(await screen.findByText('product page 57')).toBeTruthy();
  });

  // Stock alone isn't enough: five units with availability 0 are still veiled. The press lands on
  // the veil's own text, so the veil must not swallow it.
  it('veils a product that is not for sale although in stock, and still opens its page', async () => {
    renderCardScreen(product({ theCount: 5, availability: 0 }));
    expect(screen.getByTestId('mini-card-veil')).toBeTruthy();
    fireEvent.press(screen.getByText('نفدت الكمية'));
    expect(await screen.findByText('product page 57')).toBeTruthy();
  });

  // The last two rows keep the factory's five units, so availability alone brings the veil; '0' as
  // text counts like 0.
  it.each([
    ['no units left', { theCount: 0 }],
    ['availability missing', { availability: undefined }],
    ['availability "0"', { availability: '0' }],
  ])('veils a product with %s', (_, extra) => {
    renderWithStore(<MiniProductCard article={product(extra)} />);
    expect(screen.getByText('نفدت الكمية')).toBeTruthy();
  });

  // No stack is drawn here, so the press can only be seen through the navigation object passed in.
  it('uses the navigation it is given', () => {
    const navigate = jest.fn();
    renderWithStore(<MiniProductCard article={product({ id: 9 })} navigation={{ navigate }} />);
    fireEvent.press(screen.getByTestId('mini-card-photo'));
    expect(navigate).toHaveBeenCalledWith('ProductDetails', { productId: 9 });
  });
});
