/*
 * Pins down the exact text, null or boolean that the catalogue's display rules return for prices,
 * discount badges, stock, titles and photos. Most tests are tables: a row carries a small record
 * with just the fields its rule reads, a rate or language where needed, and the expected result,
 * while the first cell often serves only as the test name. The fixtures below are shared, and no
 * test changes them. Expected prices are whole strings, so a lost trailing zero, space or currency
 * code fails a row. The block on unreadable prices ties the groups together: one bad `finalPrice`
 * must silence prices and badges and make the record unavailable.
 */
import type { CartItem } from '@/store/types';
import { ar, en } from '@/texts';
import {
  cartLinePrice,
  cardPrice,
  displayAmount,
  favouriteBadge,
  favouriteCardPrice,
  hasPrice,
  isOfferListed,
  isOutOfStock,
  isUnavailable,
  nextNumberOfLines,
  orderElementPrice,
  packageCardPrice,
  packageCardTitle,
  packageElementPrice,
  packageTotalPrice,
  photoSource,
  productPageBadge,
  productPagePrice,
  titleBlockText,
  titleOf,
} from '@/catalogue/display';
import { discountPercent } from '@/catalogue/money';
import type { Package, Product } from '@/catalogue/records';

/**
 * A rate of 1 sends `displayAmount` down the path that prints the amount's own digits, without
 * padding it to two decimals.
 */
const sar = { currency_code: 'SAR', exchangeRate: 1 };
/**
 * The rate as text must count as 1 too, because the check compares by value; a strict comparison
 * with the number 1 would turn '120 SAR' into '120.00 SAR'.
 */
const sarText = { currency_code: 'SAR', exchangeRate: '1' };
/**
 * Any rate other than 1 goes through conversion and gets two decimals: 120 × 0.27 = 32.4, shown as
 * '32.40 USD'.
 */
const usd = { currency_code: 'USD', exchangeRate: 0.27 };

/**
 * `extra` is spread last, so a test's fields win over the defaults. Untouched, the record is in
 * stock and charged at its list price; its `priceWithDiscount` of 0 means no discount, not a free
 * product.
 */
const product = (extra: Partial<Product> = {}): Product => ({
  id: 12,
  titleAr: 'عسل سدر',
  titleEn: 'Sidr honey',
  description: '',
  descriptionEn: '',
  photoUrl: 'https://shop.example/p/12.jpg',
  detailsUrl: 'https://shop.example/products/12',
  price: 100,
  priceWithDiscount: 0,
  finalPrice: 100,
  theCount: 5,
  availability: 1,
  weight: 0.5,
  isOffer: 0,
  productType: 1,
  productDeps: 'عسل',
  productDepsEn: 'Honey',
  ...extra,
});

describe('displayAmount', () => {
  // At rate 1 nothing is rounded, so 0.1 + 0.2 keeps its long tail, and 1e21 and 1.5e-7 must be
  // written out where plain number-to-text conversion would use an exponent. Converted amounts
  // round halves up: 99.5 × 0.27 = 26.865 gives 26.87.
  it.each([
    [120, sar, '120 SAR'],
    [99.5, sar, '99.5 SAR'],
    [120, sarText, '120 SAR'],
    ['120.00', sarText, '120 SAR'],
    [0.1 + 0.2, sar, '0.30000000000000004 SAR'],
    [1e21, sar, '1000000000000000000000 SAR'],
    [1.5e-7, sar, '0.00000015 SAR'],
    [-0, sar, '0 SAR'],
    [120, usd, '32.40 USD'],
    [99.5, usd, '26.87 USD'],
    [120, { currency_code: 'USD', exchangeRate: '0.27' }, '32.40 USD'],
    [120, { currency_code: 'SAR', exchangeRate: '1.00' }, '120 SAR'],
  ])('%p at %p is %p', (v, currency, expected) => {
    expect(displayAmount(v, currency)).toBe(expected);
  });
});

describe('prices per view', () => {
  // The list price is struck only when it is above `finalPrice`. The text row guards the numeric
  // comparison: as strings, '100' sorts before '80' and the struck price would vanish.
  it.each([
    [
      'a discounted product, converted',
      { price: 100, finalPrice: 80 },
      usd,
      '21.60 USD',
      '27.00 USD',
    ],
    [
      'a discounted product at rate 1',
      { price: 120, finalPrice: 99.5 },
      sar,
      '99.5 SAR',
      '120 SAR',
    ],
    ['equal prices', { price: 80, finalPrice: 80 }, usd, '21.60 USD', null],
    ['a list price below the charged one', { price: 70, finalPrice: 80 }, sar, '80 SAR', null],
    [
      'prices as text compare by value',
      { price: '100', finalPrice: '80' },
      sar,
      '80 SAR',
      '100 SAR',
    ],
  ])('product card: %s', (_, record, currency, price, struck) => {
    expect(cardPrice(record, currency)).toEqual({ price, struck });
  });

  // A `priceWithDiscount` of 0 strikes the list price even when it equals the charged one, hence
  // 500 beside a struck 500 in the first row. The last row has the same two prices but a non-zero
  // 500 there, so nothing is struck.
  it.each([
    [
      'no discounted total',
      { price: 500, priceWithDiscount: 0, finalPrice: 500 },
      '500 SAR',
      '500 SAR',
    ],
    [
      'a lower charged price',
      { price: 500, priceWithDiscount: 450, finalPrice: 450 },
      '450 SAR',
      '500 SAR',
    ],
    ['no discount', { price: 500, priceWithDiscount: 500, finalPrice: 500 }, '500 SAR', null],
  ])('package card: %s', (_, record, price, struck) => {
    expect(packageCardPrice(record, sar)).toEqual({ price, struck });
  });

  // Striking and the shown price are decided together. Once the list price is struck, the element
  // shows `priceWithDiscount`: 100 is above 80, so the reduced element shows 70, not 80. In the
  // last row 30 is not above 30 and 25 is not 0, so `finalPrice` is shown and the 25 is ignored.
  it.each([
    ['a free element', { price: 30, priceWithDiscount: 0, finalPrice: 30 }, sar, '0 SAR', '30 SAR'],
    [
      'a free element, converted',
      { price: 30, priceWithDiscount: 0, finalPrice: 30 },
      usd,
      '0.00 USD',
      '8.10 USD',
    ],
    [
      'a reduced element',
      { price: 100, priceWithDiscount: 70, finalPrice: 80 },
      sar,
      '70 SAR',
      '100 SAR',
    ],
    [
      'an element at its own price',
      { price: 30, priceWithDiscount: 25, finalPrice: 30 },
      sar,
      '30 SAR',
      null,
    ],
  ])('package element: %s', (_, element, currency, price, struck) => {
    expect(packageElementPrice(element, currency)).toEqual({ price, struck });
  });

  it.each([
    ['a discounted total', { price: 500, priceWithDiscount: 450, finalPrice: 450 }, '450 SAR'],
    [
      'no discounted total: the charged price, not 0',
      { price: 500, priceWithDiscount: 0, finalPrice: 480 },
      '480 SAR',
    ],
  ])('package page total: %s', (_, record, price) => {
    // The struck price is fixed here because this view strikes any readable list price without
    // comparing it to the charged one, and both rows have a list price of 500.
    expect(packageTotalPrice(record, sar)).toEqual({ price, struck: '500 SAR' });
  });

  // The line shows the unit price its total is summed from.
  it.each([
    ['no discount', { price: 200, priceWithDiscount: 0, finalPrice: 200 }, sar, '200 SAR', null],
    [
      'a discount equal to the price',
      { price: 200, priceWithDiscount: '200', finalPrice: 200 },
      sar,
      '200 SAR',
      null,
    ],
    [
      'a discount',
      { price: 200, priceWithDiscount: 150, finalPrice: 150 },
      sar,
      '150 SAR',
      '200 SAR',
    ],
    [
      'a package charged below its list price without a discounted total',
      { price: 426.5, priceWithDiscount: 0, finalPrice: 320 },
      sar,
      '320 SAR',
      '426.5 SAR',
    ],
    [
      'the same package, converted',
      { price: 426.5, priceWithDiscount: 0, finalPrice: 320 },
      usd,
      '86.40 USD',
      '115.16 USD',
    ],
    [
      'a discounted total the shop does not charge',
      { price: 200, priceWithDiscount: 150, finalPrice: 180 },
      sar,
      '180 SAR',
      '200 SAR',
    ],
    [
      'a list price below the charged one',
      { price: 90, priceWithDiscount: 0, finalPrice: 100 },
      sar,
      '100 SAR',
      null,
    ],
  ])('cart line: %s', (_, line, currency, price, struck) => {
    // `cartLinePrice` never reads `priceWithDiscount`; the rows vary it to prove that. With a
    // discounted total of 150 but a `finalPrice` of 180, the line must say 180, or it would
    // disagree with the cart's sum. In the converted row 426.5 × 0.27 = 115.155, which rounds to
    // 115.16.
    expect(cartLinePrice(line, currency)).toEqual({ price, struck });
  });

  it('cart lines made from a product and a package keep their fields and read the same way', () => {
    const pack: Package = {
      ...product({ id: 40, price: 500, priceWithDiscount: 450, finalPrice: 450 }),
      elements: [product()],
    };
    // The annotation matters as much as the values: a product and a package, each spread with a
    // `quantity`, have to fit `CartItem` without a cast.
    const lines: CartItem[] = [
      {
        ...product({ price: 200, priceWithDiscount: 150, finalPrice: 150, supplierNote: 'kept' }),
        quantity: 1,
      },
      { ...pack, quantity: 2 },
    ];
    // The package has a quantity of 2 yet reads 450, not 900, since the line shows a unit price.
    // The `?.` is needed because the view may return null.
    expect(lines.map((l) => cartLinePrice(l, sar)?.price)).toEqual(['150 SAR', '450 SAR']);
    expect(lines[0].supplierNote).toBe('kept');
    expect(lines[1].elements).toHaveLength(1);
  });

  it('product page: code and amount apart, two decimals also at rate 1, struck when discounted', () => {
    // `price` joins code and amount directly and ends in a space, while `struck` has a space
    // between them and none at the end. Both keep two decimals at rate 1, unlike the cards.
    expect(productPagePrice({ price: 200, priceWithDiscount: 150, finalPrice: 150 }, sar)).toEqual({
      code: 'SAR',
      amount: '150.00',
      discounted: true,
      price: 'SAR150.00 ',
      struck: 'SAR 200.00',
    });
    // Without a discount the amount comes from the list price: 200 × 0.27 = 54.00. Using the 0 in
    // `priceWithDiscount` would advertise the product as free.
    expect(productPagePrice({ price: 200, priceWithDiscount: 0, finalPrice: 200 }, usd)).toEqual({
      code: 'USD',
      amount: '54.00',
      discounted: false,
      price: 'USD54.00 ',
      struck: null,
    });
  });

  // Amounts are rounded to whole units after conversion: 150 × 0.27 = 40.5 becomes 41, and 149.4
  // becomes 149. The struck value carries no currency code, so it is a bare number.
  it.each([
    [
      'a discount, converted, halves away from zero',
      { price: 200, priceWithDiscount: 150, finalPrice: 150 },
      usd,
      '41 USD',
      '54',
    ],
    [
      'a discount at rate 1',
      { price: 199.5, priceWithDiscount: 149.4, finalPrice: 149.4 },
      sar,
      '149 SAR',
      '200',
    ],
    [
      'no discount: the list price alone, not 0',
      { price: 200, priceWithDiscount: 0, finalPrice: 200 },
      sar,
      '200 SAR',
      null,
    ],
  ])('favourite card: %s', (_, record, currency, price, struck) => {
    expect(favouriteCardPrice(record, currency)).toEqual({ price, struck });
  });

  it('order element row: label, ": ", a space, the display amount', () => {
    // Two spaces follow the colon. They are part of the expected text and not a typing slip.
    expect(orderElementPrice({ price: 120 }, sar, en)).toEqual({
      price: 'Price:  120 SAR',
      struck: null,
    });
    // `.price` is read without `?.` because this view has no check on the charged price and so
    // never returns null.
    expect(orderElementPrice({ price: 120 }, usd, ar).price).toBe('السعر:  32.40 USD');
  });
});

describe('prices that cannot be read', () => {
  // Views that take a record and a rate and must return null when the charged price cannot be
  // read. A view added here is run against every bad value in both currencies. `orderElementPrice`
  // does not belong: it reads only `price` and also needs a text table.
  const views = {
    cardPrice,
    packageCardPrice,
    packageElementPrice,
    packageTotalPrice,
    cartLinePrice,
    productPagePrice,
    favouriteCardPrice,
  };

  // Not a finite number of 0 or more: the record is unavailable and no view shows a price.
  it.each([['1,250.00'], ['NaN'], ['Infinity'], ['-50'], [-50], [NaN], [Infinity], [''], [null]])(
    'a finalPrice of %p: no price in any view, and unavailable although in stock',
    (finalPrice) => {
      // Everything except `finalPrice` is valid, so a null can have no other cause.
      const record = {
        price: 200,
        priceWithDiscount: 150,
        finalPrice,
        theCount: 5,
        availability: 1,
      };
      for (const [name, view] of Object.entries(views)) {
        // The name is compared along with the result so that a failure inside the loop says which
        // view broke.
        expect([name, view(record, sar)]).toEqual([name, null]);
        expect([name, view(record, usd)]).toEqual([name, null]);
      }
      // With a list price of 200 and a discounted one of 150 both badges would read 25%, so these
      // nulls come from the `finalPrice` check alone.
      expect(productPageBadge(record)).toBeNull();
      expect(favouriteBadge(record, en)).toBeNull();
      expect(hasPrice(record)).toBe(false);
      // The record counts as in stock (5 units, availability 1), which leaves the unreadable price
      // as the sole reason for this result.
      expect(isUnavailable(record)).toBe(true);
    },
  );

  // A price of 0 is a valid price; only an unreadable one blocks the sale. Text is read by value,
  // with surrounding spaces ignored.
  it.each([
    ['a price of 0', { finalPrice: 0, theCount: 5, availability: 1 }, false],
    ['a price as text', { finalPrice: ' 99.50 ', theCount: 5, availability: 1 }, false],
    ['priced but out of stock', { finalPrice: 99, theCount: 0, availability: 1 }, true],
  ])('%s: unavailable is %p', (_, record, expected) => {
    expect(isUnavailable(record)).toBe(expected);
  });

  // `packageCardPrice` is the delicate case: a `priceWithDiscount` of 0 would strike the list
  // price, so it has to test that price for readability first. The product page falls back to
  // `finalPrice`, giving 900.00.
  it('a list price that cannot be read is not struck, and the charged price still shows', () => {
    const record = { price: '1,250.00', priceWithDiscount: 0, finalPrice: 900 };
    expect(cardPrice(record, sar)).toEqual({ price: '900 SAR', struck: null });
    expect(packageCardPrice(record, sar)).toEqual({ price: '900 SAR', struck: null });
    expect(cartLinePrice(record, sar)).toEqual({ price: '900 SAR', struck: null });
    expect(productPagePrice(record, sar)).toMatchObject({ amount: '900.00', struck: null });
  });
});

describe('discounts', () => {
  // The result is the share of the first price taken off, as a whole percentage. Exact halves go
  // up: 5 off 1000 is 0.5% and gives 1%, while one unit more than 200 is -0.5% and gives 0%,
  // without a minus sign. A list price of 0 must not cause a division by zero.
  it.each([
    [200, 150, '25%'],
    [1000, 995, '1%'],
    [3, 2.985, '1%'],
    [200, 199.5, '0%'],
    [200, 0, '100%'],
    [100, 100, '0%'],
    [200, 201, '0%'],
    [100, 150, '-50%'],
    [0, 0, '0%'],
    ['200', '150', '25%'],
  ])('%p against %p is %p', (a, b, expected) => {
    expect(discountPercent(a, b)).toBe(expected);
  });

  // The badge depends on the prices, not on the rounded figure: 999 against 1000 still earns '-
  // 0%'. A figure that rounds to 100% hides it, so 0.5 against 200 (99.75%) gives null just as 0
  // does.
  it.each([
    [{ price: 200, priceWithDiscount: 150 }, '- 25%'],
    [{ price: 1000, priceWithDiscount: 999 }, '- 0%'],
    [{ price: 200, priceWithDiscount: 0 }, null],
    [{ price: 200, priceWithDiscount: 0.5 }, null],
    [{ price: 200, priceWithDiscount: 200 }, null],
    [{ price: 200, priceWithDiscount: 250 }, null],
  ])('product page badge for %p is %p', (record, expected) => {
    // `finalPrice` is filled in because a record without a readable charged price gets no badge at
    // all, which would make the null rows pass for the wrong reason.
    expect(productPageBadge({ finalPrice: 100, ...record })).toBe(expected);
  });

  it.each([
    [{ price: 200, priceWithDiscount: 150 }, en, 'Dis. 25%'],
    [{ price: 200, priceWithDiscount: 150 }, ar, 'خصم 25%'],
    [{ price: 200, priceWithDiscount: 0 }, en, null],
    [{ price: 200, priceWithDiscount: 200 }, en, null],
  ])('favourite badge for %p is %p', (record, texts, expected) => {
    expect(favouriteBadge({ finalPrice: 100, ...record }, texts)).toBe(expected);
  });
});

describe('stock', () => {
  // A null count reads as 0 and means out of stock, but a missing count is skipped and leaves the
  // decision to `availability`. There it is the reverse: missing, null, false, blank and any text
  // equal to zero all mean not for sale.
  it.each([
    ['availability "0"', { theCount: 10, availability: '0' }, true],
    ['half a unit', { theCount: 0.5, availability: 1 }, true],
    ['not for sale', { theCount: 5, availability: 0 }, true],
    ['a null count', { theCount: null, availability: 1 }, true],
    ['a count of "0"', { theCount: '0', availability: 1 }, true],
    ['no availability', { theCount: 10 }, true],
    ['availability false', { theCount: 10, availability: false }, true],
    ['availability null', { theCount: 10, availability: null }, true],
    ['availability ""', { theCount: 10, availability: '' }, true],
    ['availability "0.0"', { theCount: 10, availability: '0.0' }, true],
    ['no count', { availability: 1 }, false],
    ['one unit', { theCount: 1, availability: 1 }, false],
    ['a count as text', { theCount: '3', availability: '1' }, false],
    ['availability true', { theCount: 3, availability: true }, false],
  ])('%s: out of stock is %p', (_, record, expected) => {
    expect(isOutOfStock(record)).toBe(expected);
  });

  // Stricter than the stock rule: exactly one unit, an availability of 2 or a missing count keeps
  // a record off the offers list, although `isOutOfStock` would let all three through.
  it.each([
    [{ theCount: 2, availability: 1 }, true],
    [{ theCount: 5, availability: '1' }, true],
    [{ theCount: 1, availability: 1 }, false],
    [{ theCount: 0.5, availability: 1 }, false],
    [{ theCount: 5, availability: 2 }, false],
    [{ theCount: 5, availability: '' }, false],
    [{ availability: 1 }, false],
  ])('offers list takes %p: %p', (record, expected) => {
    expect(isOfferListed(record)).toBe(expected);
  });
});

describe('titles', () => {
  // Each 'x' is one UTF-16 unit, so `n` is also the length that the cut compares with its limit.
  const chars = (n: number) => 'x'.repeat(n);

  it('picks the title by language, empty when the field is missing', () => {
    expect(titleOf(product(), 'ar')).toBe('عسل سدر');
    expect(titleOf(product(), 'en')).toBe('Sidr honey');
    expect(titleOf({ titleAr: 'عسل', titleEn: null }, 'en')).toBe('');
  });

  // Padding is added before the length test. 59 characters plus two breaks make 61, over the limit
  // of 60, so the cut at 57 drops the breaks too; 57 plus three make exactly 60 and stay. The
  // emoji takes units 57 and 58, so cutting at 57 would leave half of it, and the cut moves back
  // to 56.
  it.each([
    ['60 characters in 4 lines stay whole', chars(60), 4, chars(60)],
    ['60 characters before measuring stay whole', chars(60), 0, chars(60)],
    ['59 characters in 2 lines are cut without the breaks', chars(59), 2, `${chars(57)}...`],
    ['57 characters in 1 line take three breaks', chars(57), 1, `${chars(57)}\n\n\n`],
    ['a 2-line title takes two breaks', 'short', 2, 'short\n\n'],
    ['a 3-line title takes one break', 'short', 3, 'short\n'],
    ['5 lines take none', 'short', 5, 'short'],
    ['an emoji is not split at the cut', `${chars(56)}😀${chars(10)}`, 4, `${chars(56)}...`],
  ])('%s', (_, title, lines, expected) => {
    expect(titleBlockText(title, lines)).toBe(expected);
  });

  // A stored 0 means not measured yet, so the first real count replaces it, and a laid-out 0 is
  // ignored. The smallest count has to win: a two-line title padded with two breaks lays out in
  // four lines, and storing 4 would remove its padding again.
  it.each([
    [0, 3, 3],
    [3, 2, 2],
    [2, 4, 2],
    [2, 2, 2],
    [2, 0, 2],
    [0, 0, 0],
  ])('stored %p, laid out in %p: keeps %p', (stored, laidOut, expected) => {
    expect(nextNumberOfLines(stored, laidOut)).toBe(expected);
  });

  it('the package card cuts without padding', () => {
    expect(packageCardTitle(chars(61))).toBe(`${chars(57)}...`);
    expect(packageCardTitle(chars(60))).toBe(chars(60));
    expect(packageCardTitle('short')).toBe('short');
  });
});

describe('photoSource', () => {
  // Blank text counts as no photo, so the caller gets null and can draw the placeholder.
  it.each([
    ['https://shop.example/p/12.jpg', 'https://shop.example/p/12.jpg'],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (photoUrl, expected) => {
    expect(photoSource(photoUrl)).toBe(expected);
  });
});
