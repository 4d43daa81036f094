/*
 * Exercises the rules around paying: the totals and price chips on the form, the reading of the
 * address a payment page lands on, the path for a card order, and smaller checks on offers,
 * customs notices, card names and order lines. These are separate pure functions that share no
 * state, so each table stands alone. Amounts come in unconverted with an exchange rate and go out
 * as text, with null for a row that is not shown. In the payment parts null means the address or
 * path is not accepted.
 */
import {
  acceptsCardName,
  cardOrderPath,
  cargoChip,
  costChip,
  fullFormChip,
  offerFlags,
  orderLines,
  payTotals,
  returnOutcome,
  showsCustomsAlert,
  showsCustomsBanner,
  type PayTotalsInput,
} from '@/checkout/payRules';

/**
 * The amount to be paid already has the coupon taken off, so a coupon set on top of this base
 * raises the displayed total and leaves the final amount alone.
 */
const base: PayTotalsInput = {
  amountToBePaid: 100,
  couponValue: 0,
  paymentCost: 0,
  uponReceiptCharge: 0,
  cargoCost: 0,
  exchangeRate: 1,
  uponReceipt: false,
};

describe('checkout totals', () => {
  // The total adds the coupon back, 100 + 10 = 110.00, while the final sum starts from the amount
  // to be paid: 100 + 5 + 25 = 130.00. Subtracting the discount from the final sum as well would
  // count it twice.
  it('card with a cost and a coupon: 110.00, discount 10, fees 5, shipping 25.00, final 130.00', () => {
    expect(payTotals({ ...base, couponValue: 10, cargoCost: 25, paymentCost: 5 })).toEqual({
      total: '110.00',
      discount: '10',
      paymentFees: '5',
      shipping: '25.00',
      uponReceipt: null,
      finalTotal: '130.00',
    });
  });

  // Without a coupon the total keeps its short form, "100", and the discount row is null. The
  // final sum is 100 + 25 + 15 = 140.00.
  it('upon receipt without its own cost takes the shop charge: 100, 25.00, 15.00, 140.00', () => {
    expect(payTotals({ ...base, cargoCost: 25, uponReceiptCharge: 15, uponReceipt: true })).toEqual(
      {
        total: '100',
        discount: null,
        paymentFees: null,
        shipping: '25.00',
        uponReceipt: '15.00',
        finalTotal: '140.00',
      },
    );
  });

  // The method's own cost replaces the shop charge instead of adding to it: 100 + 7 = 107.00 even
  // with a charge of 15 set. In the converted row 26.67, 1.33 and 6.67 make 34.67.
  it.each([
    // [what, input, fees row, upon-receipt row, final]
    ['no cost, no cargo', {}, null, null, '100.00'],
    [
      'a cost while the upon-receipt form shows goes to its own row',
      { paymentCost: 7, uponReceipt: true, uponReceiptCharge: 15 },
      null,
      '7',
      '107.00',
    ],
    [
      'upon receipt with its own cost and no shop charge still shows it',
      { paymentCost: 7, uponReceipt: true },
      null,
      '7',
      '107.00',
    ],
    [
      'the shop charge counts only on the upon-receipt form',
      { uponReceiptCharge: 15 },
      null,
      null,
      '100.00',
    ],
    [
      'at 0.2667 a cost and cargo are converted',
      { exchangeRate: 0.2667, paymentCost: 5, cargoCost: 25 },
      '1.33',
      null,
      '34.67',
    ],
  ])('%s', (_what, input, fees, upon, final) => {
    const t = payTotals({ ...base, ...input });
    expect([t.paymentFees, t.uponReceipt, t.finalTotal]).toEqual([fees, upon, final]);
  });

  // At rate 0.5, 6.666 becomes 3.33 and 25 becomes 12.5 in the short form, whereas the full form
  // pads 7.5 to 7.50. The cargo chip has no plus sign after the amount.
  it('chips carry the riyal mark or the currency code: short form for costs, two decimals for the shop charge', () => {
    const sar = { currency_code: 'SAR', exchangeRate: 1 };
    const egp = { currency_code: 'EGP', exchangeRate: 0.5 };
    expect([
      cargoChip(25, sar),
      cargoChip('6.666', egp),
      costChip(5, sar),
      costChip(25, egp),
      fullFormChip(15, sar),
      fullFormChip(15, egp),
    ]).toEqual(['sᴀʀ 25', 'EGP 3.33', 'sᴀʀ 5 +', 'EGP 12.5 +', 'sᴀʀ 15.00 +', 'EGP 7.50 +']);
  });
});

describe('payment return test', () => {
  const shop = 'https://shop.example/';
  // Null says the address is not the return page, which differs from "not-paid", a verdict on a
  // payment that did return. The parsed origin must equal the shop's, port included, and the path
  // must equal the return path or continue it after a slash: "return/5" passes, "returnX" does
  // not. Just then is the code read, and it has to occur once and be exactly "000"; a second code
  // makes it "not-paid" even when the first is "000".
  it.each([
    [
      'the return page with 000',
      'https://shop.example/payment/return?order=5&ResponseCode=000',
      'payment/return',
      'paid',
    ],
    [
      'the return page with another code',
      'https://shop.example/payment/return?ResponseCode=051',
      'payment/return',
      'not-paid',
    ],
    [
      '0001 is not 000',
      'https://shop.example/payment/return?ResponseCode=0001',
      'payment/return',
      'not-paid',
    ],
    ['no code at all', 'https://shop.example/payment/return', 'payment/return', 'not-paid'],
    [
      'two codes',
      'https://shop.example/payment/return?ResponseCode=000&ResponseCode=051',
      'payment/return',
      'not-paid',
    ],
    [
      'a provider page carrying the return address in its query',
      'https://pay.example/3ds?back=https%3A%2F%2Fshop.example%2Fpayment%2Freturn%3FResponseCode%3D000&ResponseCode=000',
      'payment/return',
      null,
    ],
    [
      'another origin with the same path',
      'https://evil.example/payment/return?ResponseCode=000',
      'payment/return',
      null,
    ],
    [
      'a user part before the host',
      'https://shop.example@evil.example/payment/return?ResponseCode=000',
      'payment/return',
      null,
    ],
    [
      'another port',
      'https://shop.example:8443/payment/return?ResponseCode=000',
      'payment/return',
      null,
    ],
    [
      'another page of the shop',
      'https://shop.example/account?ResponseCode=000',
      'payment/return',
      null,
    ],
    [
      'a path that only begins the same',
      'https://shop.example/payment/returnX?ResponseCode=000',
      'payment/return',
      null,
    ],
    [
      'a sibling path with a slash after it',
      'https://shop.example/payment/return-evil/x?ResponseCode=000',
      'payment/return',
      null,
    ],
    [
      'a page below the return page',
      'https://shop.example/payment/return/5?ResponseCode=000',
      'payment/return',
      'paid',
    ],
    [
      'a return address that ends in "/"',
      'https://shop.example/payment/return/?ResponseCode=000',
      'payment/return/',
      'paid',
    ],
    [
      'an empty returnedURL matches nothing',
      'https://shop.example/anything?ResponseCode=000',
      '',
      null,
    ],
    [
      'the host in capitals is the same origin',
      'https://SHOP.example/payment/return?ResponseCode=000',
      'payment/return',
      'paid',
    ],
  ])('%s', (_what, url, returnedURL, outcome) => {
    expect(returnOutcome(url, shop, returnedURL)).toBe(outcome);
  });
});

describe('card order path', () => {
  // The path must be relative, without parent steps, backslashes or a query of its own, because
  // "?isApp=true" is appended as the sole query. A value that is not a string gives null as well,
  // so callers have to handle null before building an address.
  it.each([
    ['pay-by-card', 'pay-by-card?isApp=true'],
    ['purchase/card/', 'purchase/card/?isApp=true'],
    ['https://evil.example/steal', null],
    ['//evil.example/steal', null],
    ['/absolute', null],
    ['../admin', null],
    ['a/../../b', null],
    ['pay?x=1', null],
    ['pay\\evil', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%p → %p', (apiUrl, path) => {
    expect(cardOrderPath(apiUrl)).toBe(path);
  });
});

describe('checkout offers and checks', () => {
  // Ids may be text or numbers. With 99 ignored, three ids switch on four rows, so one id serves
  // more than one row.
  it('maps method ids by value to their rows and ignores the rest', () => {
    const flags = offerFlags([{ id: '4' }, { id: 3 }, { id: 8 }, { id: 99 }]);
    expect(flags).toEqual({
      visa: true,
      mada: true,
      transaction: false,
      uponReceipt: true,
      applePay: false,
      tabby: false,
      tabby14: true,
    });
  });

  // Country 163 gets neither notice, as text or as number. For another country an empty or 0
  // status brings the banner and 1 the alert, so the two never show together in these cases. A
  // missing status or an empty country shows nothing.
  it.each([
    // [status, country, banner, alert]
    [0, 5, true, false],
    ['', '5', true, false],
    [1, 5, false, true],
    [1, 163, false, false],
    [1, '163', false, false],
    [0, '163', false, false],
    [1, '', false, false],
    [undefined, 5, false, false],
  ])('customs status %p, country %p', (status, country, banner, alert) => {
    expect([showsCustomsBanner(status, country), showsCustomsAlert(status, country)]).toEqual([
      banner,
      alert,
    ]);
  });

  // One Arabic digit after a Latin name is enough to refuse it. The empty field has to pass,
  // otherwise the text could not be cleared.
  it('card names refuse the Arabic block and take Latin text or an empty field', () => {
    expect(['Sara', 'Ali-Omar 2', '', 'سارة', 'Sara ٣'].map(acceptsCardName)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  // An id stays a number or a string as the cart had it, under the key "ID", and the price is left
  // out of the line.
  it('order lines keep the cart order, the quantity and the product type as they came', () => {
    const cart = [
      { id: 57, quantity: 2, finalPrice: 10, productType: 1 },
      { id: '501', quantity: 1, finalPrice: 50, productType: 'package' },
    ];
    expect(orderLines(cart)).toEqual([
      { ID: 57, quantity: 2, productType: 1 },
      { ID: '501', quantity: 1, productType: 'package' },
    ]);
  });
});
