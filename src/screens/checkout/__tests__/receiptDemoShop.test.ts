/**
 * @jest-environment node
 */
import http from 'node:http';

import { createDemoShop, type DemoShop } from '../../../../demo-shop/server';
import type { PickedPhoto } from '@/platform/imageTypes';
import { demoPost } from '@/testing/nodeFetch';
import { receiptForm, type ReceiptFields } from '@/checkout/receiptForm';

// The static file plugin becomes an async no-op, so the demo shop can register it without serving
// any files.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => {} }));

let demo: DemoShop;
let pair: Record<string, string>;

beforeAll(async () => {
  demo = await createDemoShop({ port: 0 });
});
afterAll(() => demo.close());
// The shop is shared by the whole file, so its state is reset and a new session is taken before
// each test. The ids and tokens in `pair` belong to that session.
beforeEach(async () => {
  demo.shop.reset();
  pair = await demoPost(demo.url, '__demo/session');
});

const FIELDS: ReceiptFields = {
  clientId: 41,
  orderId: 5001,
  amountToBePaid: 230.5,
  storeBankAccount: '1,608000010006080123456',
  clientBankId: 4,
  clientBankBeneficiaryName: 'سارة المهيري',
  clientAccountNumber: '5566',
  transferReceiptRef: '778899',
  trans_date: '2024-02-29',
  langCode: 'ar',
};
const PHOTO: PickedPhoto = {
  uri: 'file:///r.png',
  width: 1,
  height: 1,
  fileName: 'r.png',
  mimeType: 'image/png',
};

/** Sends a form as the platform would: its own multipart body and boundary. */
async function upload(form: FormData) {
  // This Request is never sent: it only encodes the form. Its boundary is generated here, so the
  // body and the content type must both come from this one object, or the shop could not split the
  // parts.
  const encoded = new Request('http://x/', { method: 'POST', body: form });
  const body = Buffer.from(await encoded.arrayBuffer());
  return new Promise<Record<string, unknown>>((resolve, reject) => {
    const req = http.request(
      new URL('api/v2/upload-order-receipt', demo.url),
      {
        method: 'POST',
        headers: {
          userId: pair.userId,
          accessToken: pair.accessToken,
          Accept: 'multipart/form-data',
          'Content-Type': encoded.headers.get('content-type') ?? '',
        },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
/**
 * The problems the shop noted since the last reset, in journal order; an empty list means it found
 * no fault with any request.
 */
const problems = () => demo.shop.journal.filter((e) => e.problem).map((e) => e.problem);

describe('demo shop: upload-order-receipt', () => {
  it('takes the parts in order with the photo as its own type', async () => {
    expect(await upload(receiptForm(FIELDS, PHOTO))).toMatchObject({ success: 1 });
    expect(problems()).toEqual([]);
    const [receipt] = demo.shop.payments.receipts;
    expect(receipt.parts.map((p) => p.name)).toEqual([
      'clientId',
      'orderId',
      'transaction_amount',
      'storeBankAccount',
      'clientBankId',
      'clientBankBeneficiaryName',
      'clientAccountNumber',
      'transferReceiptRef',
      'trans_date',
      'langCode',
      'fileExtention',
      'photo',
    ]);
    // The picked photo is called r.png, yet the part goes out under another filename; its type
    // still follows the photo's mimeType.
    expect(receipt.parts.at(-1)).toMatchObject({ filename: 'vardin', contentType: 'image/png' });
  });

  it('refuses an order that is not the customer’s, and finds wrong parts at fault', async () => {
    // An unknown order is a normal refusal to the customer, so the journal must stay free of
    // problems afterwards.
    expect(await upload(receiptForm({ ...FIELDS, orderId: 99 }, PHOTO))).toEqual({
      success: 0,
      msg: 'الطلب غير موجود',
    });
    expect(problems()).toEqual([]);

    await upload(receiptForm({ ...FIELDS, trans_date: '2019-10-31' }, PHOTO));
    const misnamed = receiptForm(FIELDS, PHOTO);
    // `set` replaces the value where it stands, so the part order holds and the extension is the
    // one thing that disagrees with the PNG photo.
    misnamed.set('fileExtention', 'jpg');
    await upload(misnamed);
    expect(problems()).toEqual([
      'trans_date 2019-10-31 out of range',
      'fileExtention "jpg" but the photo part says "image/png"',
    ]);
    // None of the three uploads above may leave a receipt behind.
    expect(demo.shop.payments.receipts).toEqual([]);
  });
});
