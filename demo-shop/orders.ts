// The demo customer's orders: several in SAR, one paid in US dollars, one without a status;
// each with its lines, an invoice page and, for one, tracking steps.

export interface DemoOrderLine {
  productId: number;
  quantity: number;
  /** In the order's currency, as charged. */
  price: number;
}

export interface DemoOrder {
  id: number;
  customerId: number;
  created_at: string;
  /** One order sends it as text, as the shop sometimes does. */
  transaction_amount: number | string;
  transaction_currency: string;
  status: { nameAr: string; nameEn: string } | null;
  shippingCharges: number;
  couponValue: number;
  /** What the payment method added, for orders placed at checkout. */
  paymentFees?: number;
  lines: DemoOrderLine[];
  tracks: { time: string; description: string }[];
}

export const PROCESSING = { nameAr: 'قيد التجهيز', nameEn: 'Processing' };
const DELIVERED = { nameAr: 'تم التوصيل', nameEn: 'Delivered' };
export const AWAITING_PAYMENT = { nameAr: 'بانتظار الدفع', nameEn: 'Awaiting payment' };
export const AWAITING_TRANSFER = { nameAr: 'بانتظار الحوالة', nameEn: 'Awaiting the transfer' };
export const CANCELLED = { nameAr: 'ملغي', nameEn: 'Cancelled' };

/** Newest first, as the shop lists them; each total is its lines plus shipping less the coupon. */
export function seedOrders(): DemoOrder[] {
  return [
    {
      id: 1007,
      customerId: 41,
      created_at: '2026-12-20 18:42:10',
      transaction_amount: '150.50',
      transaction_currency: 'SAR',
      status: PROCESSING,
      shippingCharges: 20,
      couponValue: 0,
      lines: [
        { productId: 5, quantity: 2, price: 45.25 },
        { productId: 57, quantity: 1, price: 40 },
      ],
      tracks: [
        { time: '2026-12-20 18:42', description: 'تم استلام الطلب' },
        { time: '2026-12-21 09:10', description: 'جاري تجهيز الطلب' },
        { time: '2026-12-22 13:35', description: 'تم تسليم الشحنة لشركة الشحن' },
      ],
    },
    {
      id: 1004,
      customerId: 41,
      created_at: '2026-11-03 11:05:44',
      transaction_amount: 100,
      transaction_currency: 'SAR',
      status: DELIVERED,
      shippingCharges: 25,
      couponValue: 15,
      lines: [{ productId: 12, quantity: 3, price: 30 }],
      tracks: [],
    },
    {
      id: 1002,
      customerId: 41,
      created_at: '2026-09-14 20:17:03',
      transaction_amount: 30.5,
      transaction_currency: 'USD',
      status: DELIVERED,
      shippingCharges: 5.5,
      couponValue: 0,
      lines: [{ productId: 57, quantity: 2, price: 12.5 }],
      tracks: [],
    },
    {
      id: 1001,
      customerId: 41,
      created_at: '2026-08-01 08:30:00',
      transaction_amount: 45.25,
      transaction_currency: 'SAR',
      status: null,
      shippingCharges: 0,
      couponValue: 0,
      lines: [{ productId: 5, quantity: 1, price: 45.25 }],
      tracks: [],
    },
  ];
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The order's tax invoice as the shop writes it: a picture from the shop, a link to another
 * site and a script, which the app must never run.
 */
export function invoiceHtml(
  order: DemoOrder,
  titleOf: (productId: number) => string,
  url: (relative: string) => string,
  lang: 'ar' | 'en',
): string {
  const money = (v: number) => `${v.toFixed(2)} ${order.transaction_currency}`;
  const rows = order.lines
    .map(
      (l) =>
        `<tr><td>${escapeHtml(titleOf(l.productId))}</td><td>${l.quantity}</td>` +
        `<td>${money(l.price)}</td></tr>`,
    )
    .join('');
  const extra = (ar: string, en: string, v: number) =>
    `<tr><td>${lang === 'ar' ? ar : en}</td><td></td><td>${money(v)}</td></tr>`;
  const charges =
    extra('تكلفة الشحن', 'Shipping', order.shippingCharges) +
    (order.couponValue > 0 ? extra('الخصم', 'Discount', -order.couponValue) : '') +
    (order.paymentFees ? extra('رسوم الدفع', 'Payment fees', order.paymentFees) : '');
  const heading = lang === 'ar' ? 'فاتورة ضريبية' : 'Tax invoice';
  return (
    `<html dir="${lang === 'ar' ? 'rtl' : 'ltr'}"><head><style>` +
    'body{font-family:sans-serif;padding:12px}table{width:100%;border-collapse:collapse}' +
    'td{border-bottom:1px solid #ddd;padding:6px}</style></head><body>' +
    `<img src="${url('demo-img/banner-1.png')}" alt="" style="width:100%;max-width:360px">` +
    `<h2 id="invoice-title">${heading} #${order.id}</h2>` +
    `<p>${escapeHtml(order.created_at)}</p><table>${rows}${charges}</table>` +
    `<p id="invoice-total">${Number(order.transaction_amount).toFixed(2)} ${order.transaction_currency}</p>` +
    '<p><a id="invoice-link" href="https://example.com/tax-rules">https://example.com/tax-rules</a></p>' +
    '<p id="script-mark">scripts off</p>' +
    "<script>document.getElementById('script-mark').textContent='scripts ran'</script>" +
    '</body></html>'
  );
}
