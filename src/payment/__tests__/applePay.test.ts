/**
 * @jest-environment node
 */
import { createDemoShop, type DemoShop } from '../../../demo-shop/server';
import { GATEWAY_FIELDS } from '../../../demo-shop/payments';
import { createShopClient } from '@/api/client';
import { shopApi } from '@/api/endpoints';
import { paymentSheetFake } from '@/platform/fakes/paymentSheet';
import { sha256Hex } from '@/platform/fakes/sha256';
import { createAppStore } from '@/store';
import { operations } from '@/store/bindings';
import { demoPost, nodeFetch } from '@/testing/nodeFetch';
import {
  applePayOffered,
  makeApplePayOrder,
  type ApplePayCheckout,
  type ApplePayDeps,
} from '@/payment/applePay';
import {
  hashInput,
  processPageUrl,
  processPayment,
  processPaymentOlder,
  REASONS,
} from '@/payment/gateway';
import type { ApplePaySettings, TransactionInput } from '@/payment/gatewayTypes';
import { RespCode } from '@/payment/respCode';
import { demoGatewayEnv } from '@/payment/demoGateway';
import { resolveApplePaySettings, type ApplePayEnv } from '@/payment/settings';

// Jest hoists this above the imports, so the demo server loads with a plugin that registers
// nothing in place of static file serving. `__esModule` makes the default import resolve to that
// function.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => {} }));

let demo: DemoShop;

/**
 * Every setting left out. On its own this resolves to null; together with the demo gateway's
 * defaults it resolves to a complete demo set, so it serves both kinds of test.
 */
const NOTHING_GIVEN: ApplePayEnv = {
  host: '',
  terminalId: '',
  password: '',
  key: '',
  responseUrl: '',
  merchantIdentifier: '',
  contactEmail: '',
  ipEchoUrl: '',
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `demo.url` once
  // this has resolved. One server serves the whole file, which is why its state is reset before
  // each test.
  demo = await createDemoShop({ port: 0 });
});
afterAll(() => demo.close());

interface Harness {
  deps: ApplePayDeps;
  toasts: string[];
  alerts: string[];
  /**
   * An object rather than a plain boolean, so a test can flip `on` after the harness is built and
   * the next `isConnected` call sees it.
   */
  connected: { on: boolean };
}

async function harness(): Promise<Harness> {
  const store = createAppStore();
  // The demo shop issues a real token pair, and it goes into the store together with the customer.
  // The client reads its state from that store, so this has to happen before the first shop
  // request.
  const pair = await demoPost(demo.url, '__demo/session');
  const c = demo.shop.customers[0];
  operations(store.dispatch).saveUserInfo(
    {
      id: c.id,
      group_id: 2,
      full_name: c.full_name,
      phone: c.phone,
      countryPhoneCode: c.countryPhoneCode,
      countryCode: c.countryCode,
      authResponse: { accessToken: pair.accessToken, refreshToken: pair.refreshToken },
    },
    [],
    [],
  );
  const client = createShopClient({
    // Replaces `DfltSts` on every read so that the client addresses the demo server on its random
    // port. The rest of the state stays live, because `store.getState()` is called afresh each
    // time.
    getState: () => ({ ...store.getState(), DfltSts: { baseUrl: `${demo.url}api/v2/` } }),
    dispatch: store.dispatch,
    fetch: nodeFetch as typeof fetch,
  });
  const toasts: string[] = [];
  const alerts: string[] = [];
  const connected = { on: true };
  // Nothing is given, so each value comes from the demo defaults, built on the running server's
  // address. Gateway requests therefore reach the same process as the shop requests and appear in
  // the same journal.
  const settings = resolveApplePaySettings(NOTHING_GIVEN, demoGatewayEnv(demo.url));
  const deps: ApplePayDeps = {
    api: shopApi(client),
    settings,
    normalUrl: () => demo.url,
    sheet: {
      sheetOffered: true,
      // `require` yields the same module instance as the import at the top, so what a test sets on
      // `paymentSheetFake`, such as `hold`, `next` or `canPay`, steers these calls.
      canMakePayments: (r) => require('@/platform/fakes/paymentSheet').canMakePayments(r),
      showSheet: (r) => require('@/platform/fakes/paymentSheet').showSheet(r),
    },
    gateway: { sha256Hex, fetch: nodeFetch as typeof fetch },
    isConnected: async () => connected.on,
    toast: (m) => toasts.push(m),
    alert: (m) => alerts.push(m),
  };
  return { deps, toasts, alerts, connected };
}

// The demo cart: two lines as the checkout sends them.
const checkout = (over: Partial<ApplePayCheckout> = {}): ApplePayCheckout => ({
  userID: 41,
  cartItems: [
    { ID: 5, quantity: 2, productType: 1 },
    { ID: 57, quantity: 1, productType: 1 },
  ],
  shippingAdrsID: 301,
  currency: 'SAR',
  coupon: '',
  preferredCargo: 2,
  langCode: 'ar',
  address: { firstName: 'سارة', lastName: 'المهيري', receiverName: '' },
  ...over,
});

/**
 * The query string is cut off, so the expected lists name bare paths in the order in which the
 * server received them.
 */
const paths = () => demo.shop.journal.map((e) => e.path.split('?')[0]);
/**
 * An empty list means that the demo server found nothing to object to in the requests it received.
 */
const problems = () => demo.shop.journal.filter((e) => e.problem).map((e) => e.problem);
// Lets the transaction record, sent without waiting, arrive.
const settle = () => new Promise((r) => setTimeout(r, 50));

// Both the server and the fake sheet outlive a test. Without these resets, orders, gateway
// requests, a pending hold or a 'cancel' answer would leak into the next one.
beforeEach(() => {
  demo.shop.reset();
  paymentSheetFake.reset();
});
// Gives a late transaction record 50 ms to land before the next reset; otherwise it could arrive
// in the following test's journal.
afterEach(settle);

describe('Apple Pay against the demo shop and its gateway', () => {
  it('orders, authorises, pays with a matching hash, records the transaction and opens the process page', async () => {
    const h = await harness();
    const outcome = await makeApplePayOrder(checkout(), h.deps);
    // The path resolves without waiting for the shop's transaction record, so the journal is
    // complete only after this pause.
    await settle();

    expect(outcome.kind).toBe('paid');
    // Only narrows the type for the lines below: with any other kind, the expectation above has
    // already thrown.
    if (outcome.kind !== 'paid') return;
    const order = demo.shop.payments.orders.find((o) => String(o.id) === outcome.orderId)!;
    // The shop's amount is what the sheet asked for and the gateway was sent.
    expect(paymentSheetFake.shown).toEqual([
      {
        merchantIdentifier: 'merchant.com.example.tirvolane',
        currency: 'SAR',
        amount: order.amount,
        itemLabel: 'Total',
        totalLabel: 'Tirvolane',
      },
    ]);
    expect(paymentSheetFake.completions).toEqual(['success']);

    const [sent] = demo.shop.payments.gatewayRequests;
    // Comparing arrays checks order as well as content, so the body must carry exactly these
    // fields in this sequence.
    expect(Object.keys(sent)).toEqual(GATEWAY_FIELDS);
    expect(sent).toMatchObject({
      trackid: outcome.orderId,
      transid: '',
      customerName: 'سارة المهيري',
      customerEmail: 'shop@example.com',
      merchantIp: '203.0.113.7',
      customerIp: '203.0.113.7',
      currency: 'SAR',
      country: 'SA',
      amount: order.amount,
      udf1: 'App',
      udf3: 'en',
      udf4: 'ApplePay',
    });
    // `udf5` is JSON text inside the JSON body, so it takes a second parse to look at the payment
    // data from the sheet.
    const paymentData = JSON.parse(String(sent.udf5));
    expect(paymentData.paymentMethod).toEqual({
      displayName: 'mada 7816',
      network: 'mada',
      type: 'debit',
    });
    expect(paymentData.transactionIdentifier).toBe('FAKE-TRANSACTION-1');

    // Checks first, then the order, the gateway and the shop's record of it.
    expect(paths()).toEqual([
      'purchase-creditcard',
      'demo-gateway/URWAYPGService/transaction/jsonProcess/JSONrequest',
      'purchase-applepay/store-transaction',
    ]);
    // The 'DG' id comes from the demo gateway. Finding it on the shop's order shows that the
    // transaction record carried the id back to the right order.
    expect(order.transactionId).toMatch(/^DG/);
    const url = new URL(outcome.processUrl);
    expect(url.pathname).toBe('/purchase/process');
    expect([...url.searchParams.keys()][0]).toBe('PaymentId');
    expect(url.searchParams.get('Result')).toBe('SUCCESS');
    expect(url.searchParams.get('TranId')).toBe(order.transactionId);
    // Both user fields are pinned to 'App', the value sent as udf1; the 'en' sent as udf3 does not
    // show up here.
    expect(url.searchParams.get('UserField3')).toBe('App');
    expect(url.searchParams.get('UserField5')).toBe('App');
    // Opening the returned address closes the loop: the page must accept the parameters and name
    // this very order as paid.
    const page = await nodeFetch(outcome.processUrl);
    expect(await page.text()).toContain(`تم الدفع للطلب ${outcome.orderId}`);
    expect(h.toasts).toEqual([]);
    expect(problems()).toEqual([]);
  });

  it('a declined code shows its message, fails the sheet and records and opens nothing', async () => {
    // Keeps console output of the declined path out of the test report; the spy is undone at the
    // end.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const h = await harness();
    // Code 505 is looked up in RespCode and gives 'Do not honour'. The outcome's reason keeps the
    // leading space of ' ResponseCode - Do not honour', while the toast shows it trimmed.
    await demoPost(demo.url, '__demo/gateway-decline', { code: '505' });
    const outcome = await makeApplePayOrder(checkout(), h.deps);
    await settle();
    expect(outcome).toMatchObject({ kind: 'declined', reason: ' ResponseCode - Do not honour' });
    expect(h.toasts).toEqual(['ResponseCode - Do not honour']);
    expect(paymentSheetFake.completions).toEqual(['fail']);
    // The order itself was created before the gateway answered; what must be absent is the record
    // of a transaction.
    expect(paths()).not.toContain('purchase-applepay/store-transaction');
    expect(problems()).toEqual([]);
    log.mockRestore();
  });

  it('a tap while a path runs creates no second order', async () => {
    const h = await harness();
    let release: () => void = () => {};
    paymentSheetFake.hold = new Promise<void>((r) => (release = r));
    const first = makeApplePayOrder(checkout(), h.deps);
    // The sheet is open: the first order is made and waits for the customer.
    while (paymentSheetFake.shown.length === 0) await settle();
    expect(await makeApplePayOrder(checkout(), h.deps)).toEqual({ kind: 'busy' });
    release();
    expect((await first).kind).toBe('paid');
    expect(paths().filter((p) => p === 'purchase-creditcard')).toHaveLength(1);
    // Once it has ended, the next tap runs again.
    expect((await makeApplePayOrder(checkout(), h.deps)).kind).toBe('paid');
    await settle();
  });

  it('creates no order when the checks without one fail', async () => {
    const h = await harness();
    h.connected.on = false;
    // The connection is checked first and reported by an alert; the sheet's availability comes
    // second and shows no toast. Both checks come before any request, as the empty journal at the
    // end proves.
    expect(await makeApplePayOrder(checkout(), h.deps)).toEqual({ kind: 'no-network' });
    expect(h.alerts).toEqual(['Please Check Your Internet Conncetion.!']);

    h.connected.on = true;
    paymentSheetFake.canPay = false;
    expect(await makeApplePayOrder(checkout(), h.deps)).toEqual({ kind: 'sheet-unavailable' });
    expect(paymentSheetFake.shown).toEqual([]);
    expect(h.toasts).toEqual([]);
    expect(paths()).toEqual([]);
  });

  it('a refused order shows the shop message; a cancelled sheet sends nothing to the gateway', async () => {
    const h = await harness();
    // An empty cart passes the local checks, so the refusal comes from the shop. Its message is
    // handed on unchanged in both the outcome and the toast, and the sheet never opens.
    expect(await makeApplePayOrder(checkout({ cartItems: [] }), h.deps)).toEqual({
      kind: 'order-refused',
      msg: 'السلة فارغة',
    });
    expect(h.toasts).toEqual(['السلة فارغة']);
    expect(paymentSheetFake.shown).toEqual([]);

    paymentSheetFake.next = 'cancel';
    expect((await makeApplePayOrder(checkout(), h.deps)).kind).toBe('cancelled');
    // By the time the sheet is cancelled the order exists, but no gateway request follows. No
    // completion is reported either, since there is no payment result to tell the sheet about.
    expect(demo.shop.payments.gatewayRequests).toEqual([]);
    expect(paymentSheetFake.completions).toEqual([]);
  });

  it('names the customer by the receiver when the address has no name parts', async () => {
    const h = await harness();
    // With neither a first nor a last name in the address, the receiver's name is sent instead.
    // The same call switches the currency to USD, to show that it reaches the request's `currency`
    // field and that the server notes no problem.
    await makeApplePayOrder(
      checkout({ address: { receiverName: 'نورة القحطاني' }, currency: 'USD' }),
      h.deps,
    );
    const [sent] = demo.shop.payments.gatewayRequests;
    expect(sent.customerName).toBe('نورة القحطاني');
    expect(sent.currency).toBe('USD');
    expect(problems()).toEqual([]);
  });
});

describe('the gateway request', () => {
  const settings: ApplePaySettings = {
    gateway: {
      currency: 'SAR',
      terminalId: 'term01',
      password: 'pass-19-characters!',
      key: '00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff',
      requestUrl: 'https://gateway.test/URWAYPGService/transaction/jsonProcess/JSONrequest',
      responseUrl: 'https://shop.test/response',
    },
    merchantIdentifier: 'merchant.test',
    contactEmail: 'shop@test',
    ipEchoUrl: 'https://ip.test/',
  };
  // The currency deliberately differs from the SAR in the gateway settings, so a test can tell
  // which of the two ends up in the body and which in the hash.
  const input: TransactionInput = {
    trackid: '77',
    amount: '57.50',
    currency: 'USD',
    country: 'SA',
    firstName: 'A',
    lastName: 'B',
    email: 'shop@test',
    udf2: 'https://shop.test/response',
    udf3: 'en',
    udf5: '{}',
    action: '1',
    tokenizationType: '0',
  };

  it('hashes order, terminal, password, key, amount and SAR, whatever the display currency', async () => {
    // The parts are joined by '|' in a fixed order. The amount goes in as the text '57.50'; turned
    // into a number it would become 57.5 and give another hash.
    expect(hashInput('77', '57.50', settings.gateway)).toBe(
      '77|term01|pass-19-characters!|00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff|57.50|SAR',
    );
    const bodies: Record<string, unknown>[] = [];
    const fetchFn = (async (url: string, init?: RequestInit) => {
      if (url === settings.ipEchoUrl) return { ok: true, text: async () => '198.51.100.4\n' };
      bodies.push(JSON.parse(String(init?.body)));
      return { ok: true, text: async () => '{"tranid":"T1","result":"Successful"}' };
    }) as unknown as typeof fetch;
    const outcome = await processPayment(input, settings, { sha256Hex, fetch: fetchFn });
    expect(outcome.ok).toBe(true);
    // The body says USD while the hash is still taken over SAR. The digest is a fixed known
    // answer, so a change to the order, the separator or the currency of the hashed text fails
    // here.
    expect(bodies[0]).toMatchObject({
      currency: 'USD',
      merchantIp: '198.51.100.4',
      requestHash: '55bd1bd3439fb20ca081d84a52579aea9e2b4922c0ad60fb8eef7bb88536bffb',
    });
  });

  const reply = (text: string) => async () => ({ ok: true, text: async () => text });
  // Each row gives a name, replacements for the dependencies, the gateway's answer and the
  // expected reason. Two answers are markers that make a fetch throw. The last two rows need both
  // halves of a success: 'Successful' without a tranid fails, and so does a tranid with 'Failure'.
  // They also spell the code `responsecode` and `responseCode`, and both must find their message.
  it.each([
    [
      'a failed digest',
      { sha256Hex: async () => Promise.reject(new Error('x')) },
      null,
      REASONS.hash,
    ],
    ['a failed IP lookup', {}, 'ip-fails', REASONS.ip],
    ['an unreachable gateway', {}, 'gateway-fails', REASONS.gateway],
    ['a reply that is not JSON', {}, '<html>', REASONS.gateway],
    [
      'a reply without tranid',
      {},
      '{"result":"Successful","responsecode":"603"}',
      ' ResponseCode - Transaction timed out.',
    ],
    [
      'a transaction id without success',
      {},
      '{"tranid":"T9","result":"Failure","responseCode":"551"}',
      ' ResponseCode - Not sufficient funds (Client to Contact Bank)',
    ],
  ])('%s ends with its reason', async (_name, override, gatewayAnswer, reason) => {
    const fetchFn = (async (url: string) => {
      // The lookup and the gateway share one fetch, so the address decides which of them is being
      // answered. The IP lookup succeeds unless the row asks for its failure.
      if (url === settings.ipEchoUrl) {
        if (gatewayAnswer === 'ip-fails') throw new Error('offline');
        return { ok: true, text: async () => '198.51.100.4' };
      }
      if (gatewayAnswer === 'gateway-fails') throw new Error('offline');
      return reply(gatewayAnswer ?? '{}')();
    }) as unknown as typeof fetch;
    // `override` is spread last so that a row's failing `sha256Hex` replaces the working one.
    const outcome = await processPayment(input, settings, {
      sha256Hex,
      fetch: fetchFn,
      ...override,
    });
    // An exact match, including the leading space that the response-code reasons carry.
    expect(outcome).toEqual({ ok: false, reason });
  });

  it('sends nothing when the order id, currency, country or amount is missing', async () => {
    const fetchFn = jest.fn(async () => ({ ok: true, text: async () => '198.51.100.4' }));
    // One field is blanked at a time while the other three stay valid, which shows that each of
    // them is required by itself.
    for (const field of ['trackid', 'currency', 'country', 'amount'] as const) {
      const outcome = await processPayment({ ...input, [field]: '' }, settings, {
        sha256Hex,
        fetch: fetchFn as unknown as typeof fetch,
      });
      expect(outcome).toEqual({ ok: false, reason: REASONS.missing });
    }
    const urls = fetchFn.mock.calls.map((call) => (call as unknown[])[0]);
    // The IP lookup may or may not have run, since `every` also holds for an empty list; what is
    // ruled out is a call to any other address.
    expect(urls.every((url) => url === settings.ipEchoUrl)).toBe(true);
  });

  it('percent-encodes the process page values', () => {
    // The space in 'T 1' must become %20, and the '+' in the hash %2B: left bare, a plus sign
    // would be read back as a space in the query and change the hash.
    const url = processPageUrl('https://shop.test/', '77', {
      tranid: 'T 1',
      udf1: 'App',
      responseHash: 'a+b/c',
    });
    expect(url).toContain('https://shop.test/purchase/process?PaymentId=&TranId=T%201&ECI=');
    expect(url).toContain('responseHash=a%2Bb%2Fc');
  });
});

describe('gateway settings', () => {
  it('the web and Android builds offer no Apple Pay', () => {
    // The plain files are what those builds bundle; tests otherwise run as iOS.
    const plain = {
      settings: jest.requireActual('@/payment/gatewayConfig.ts').applePaySettings,
      sheet: jest.requireActual('@/platform/paymentSheet.ts'),
    };
    expect(applePayOffered(plain)).toBe(false);
    expect(plain.settings).toBeNull();
  });

  // The host ends in a slash here and has none in the iOS settings below; both forms must lead to
  // a request address with a single slash before the path.
  const env: ApplePayEnv = {
    host: 'https://gateway.test/',
    terminalId: 'term01',
    password: 'pass-19-characters!',
    key: '00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff',
    responseUrl: 'https://shop.test/response',
    merchantIdentifier: 'merchant.test',
    contactEmail: 'shop@test',
    ipEchoUrl: 'https://ip.test/',
  };
  it('offers no Apple Pay unless every value of a gateway is given', () => {
    expect(resolveApplePaySettings(env)?.gateway.requestUrl).toBe(
      'https://gateway.test/URWAYPGService/transaction/jsonProcess/JSONrequest',
    );
    expect(resolveApplePaySettings(NOTHING_GIVEN)).toBeNull();
    for (const k of Object.keys(env) as (keyof ApplePayEnv)[]) {
      // The key is put beside the result so that a failure names the setting that was blanked.
      expect([k, resolveApplePaySettings({ ...env, [k]: '' })]).toEqual([k, null]);
    }
    // Being given is not enough for the key: a malformed one also switches Apple Pay off.
    expect(resolveApplePaySettings({ ...env, key: 'ABC' })).toBeNull();
  });

  // Only the merchant identifier is given, so it survives as 'merchant.own' while the terminal,
  // the addresses and the other values come from the defaults.
  it('fills in the demo gateway only from defaults it is given; a given value still wins', () => {
    const demoed = resolveApplePaySettings(
      { ...NOTHING_GIVEN, merchantIdentifier: 'merchant.own' },
      demoGatewayEnv('https://shop.test/'),
    );
    expect(demoed).toMatchObject({
      gateway: {
        terminalId: 'demo-terminal',
        requestUrl:
          'https://shop.test/demo-gateway/URWAYPGService/transaction/jsonProcess/JSONrequest',
        responseUrl: 'https://shop.test/purchase/response',
      },
      merchantIdentifier: 'merchant.own',
      ipEchoUrl: 'https://shop.test/demo-gateway/ip',
    });
  });

  describe('as the iOS build reads them', () => {
    // A copy, not a reference: `readWith` deletes and adds variables on the live object, and each
    // test must hand back the original environment.
    const saved = { ...process.env };
    afterEach(() => {
      process.env = { ...saved };
    });
    const readWith = (vars: Record<string, string>): ApplePaySettings | null => {
      // Clears variables set on the machine or by an earlier row, so that the settings read depend
      // on `vars` alone.
      for (const name of Object.keys(process.env)) {
        if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
      }
      Object.assign(process.env, vars);
      let settings: ApplePaySettings | null = null;
      // The settings are worked out when the module loads. The isolated registry forces a fresh
      // load for each row; a cached module would keep the first row's answer. The callback runs
      // synchronously, so `settings` is filled before the return.
      jest.isolateModules(() => {
        settings = jest.requireActual('@/payment/gatewayConfig.ios.ts').applePaySettings;
      });
      return settings;
    };
    const FULL = {
      EXPO_PUBLIC_URWAY_HOST: 'https://gateway.test',
      EXPO_PUBLIC_URWAY_TERMINAL_ID: 'term01',
      EXPO_PUBLIC_URWAY_PASSWORD: 'pass-19-characters!',
      EXPO_PUBLIC_URWAY_MERCHANT_KEY: env.key,
      EXPO_PUBLIC_URWAY_RESPONSE_URL: 'https://shop.test/response',
      EXPO_PUBLIC_APPLE_PAY_MERCHANT_ID: 'merchant.test',
      EXPO_PUBLIC_SHOP_CONTACT_EMAIL: 'shop@test',
      EXPO_PUBLIC_IP_ECHO_URL: 'https://ip.test/',
    };

    // The third column is null for no Apple Pay, or else a part of the expected request address.
    // Only the exact value '1' turns the demo on; '0' counts as off although it is a non-empty
    // string.
    it.each([
      ['no settings at all', {}, null],
      ['a host alone', { EXPO_PUBLIC_URWAY_HOST: 'https://gateway.test' }, null],
      ['every gateway setting', FULL, 'https://gateway.test/URWAYPGService'],
      ['the demo switch', { EXPO_PUBLIC_URWAY_DEMO: '1' }, '/demo-gateway/URWAYPGService'],
      ['a demo switch that is not "1"', { EXPO_PUBLIC_URWAY_DEMO: '0' }, null],
    ])('%s', (_name, vars, url) => {
      const settings = readWith(vars);
      if (url === null) expect(settings).toBeNull();
      else expect(settings?.gateway.requestUrl).toContain(url);
    });
  });
});

describe('the response-code table', () => {
  it('holds every code of the gateway once, with the messages it words failures by', () => {
    const keys = Object.keys(RespCode);
    // The count includes the `result` key, which is not a response code, so 322 codes remain. Keys
    // are compared as text: '1' and '001' are separate entries.
    expect(keys).toHaveLength(323);
    expect(keys).not.toContain('000');
    expect(RespCode).toMatchObject({
      result: '1',
      '0': 'Transaction Successful',
      '1': 'Approved, Pending for Authorisation',
      '001': 'Approved, Pending for Authorisation',
      '101': 'Field is blank in a request',
      '206': 'Negative IP, Customer is not allowed to perform Transaction',
      '505': 'Do not honour',
      '551': 'Not sufficient funds (Client to Contact Bank)',
      '599': 'Host Response,Please check bank response code',
      '5N0': 'Unable to authorise / Card type incorrect',
      '603': 'Transaction timed out.',
      '624': 'Transaction canceled by the user.',
      '625': '3D Secure Check Failed, Cannot continue transaction',
      '699': 'Transaction timed out from bank',
      '799': 'TM time out',
    });
    // These codes must exist and the ones in the next list must not; together they mark where runs
    // of codes end. For example 105 is present and 106 is not, and 529 is a single hole between
    // 528 and 530.
    for (const edge of [
      '105',
      '228',
      '351',
      '405',
      '528',
      '530',
      '544',
      '568',
      '575',
      '5R8',
      '5S4',
      '5T8',
      '642',
      '644',
      '665',
      '670',
      '678',
      '905',
    ]) {
      expect(RespCode[edge]).toEqual(expect.any(String));
    }
    for (const gap of [
      '106',
      '229',
      '529',
      '545',
      '569',
      '5R9',
      '5S3',
      '5T0',
      '643',
      '666',
      '679',
    ]) {
      expect(RespCode[gap]).toBeUndefined();
    }
  });
});

describe('the older form of the hidden ApplePayment route', () => {
  // The assertion holds because the demo defaults supply every value that was not given.
  const settings = resolveApplePaySettings(NOTHING_GIVEN, demoGatewayEnv('https://shop.test/'))!;

  it('takes the merchant address from its input, sends SAR and an empty udf1, and sums up a success', async () => {
    const bodies: Record<string, unknown>[] = [];
    const fetchFn = (async (_url: string, init?: RequestInit) => {
      // A lookup without a body would throw at this parse, so the test also relies on this older
      // form making no IP request.
      bodies.push(JSON.parse(String(init?.body)));
      return {
        ok: true,
        text: async () =>
          JSON.stringify({
            tranid: 'T5',
            result: 'Successful',
            responseCode: '000',
            amount: '10.00',
            cardToken: 'tok',
            maskedPAN: '4464******7816',
          }),
      };
    }) as unknown as typeof fetch;
    const outcome = await processPaymentOlder(
      { trackid: '9', amount: '10.00', currency: 'USD', country: 'SA', merchantip: '192.0.2.9' },
      settings,
      { sha256Hex, fetch: fetchFn },
    );
    // The same fields in the same order as the newer form, less `customerIp`.
    expect(Object.keys(bodies[0])).toEqual(GATEWAY_FIELDS.filter((k) => k !== 'customerIp'));
    // USD goes in and SAR comes out: here the currency sent is not the caller's.
    expect(bodies[0]).toMatchObject({ merchantIp: '192.0.2.9', currency: 'SAR', udf1: '' });
    expect(outcome.status).toBe('success');
    // The status check narrows the type before `data`, which is JSON text, is parsed. Code '000'
    // has no entry in RespCode, hence the 'Unknown response code 000' text; it does not stop the
    // result from counting as a success.
    expect(outcome.status === 'success' && JSON.parse(outcome.data)).toEqual({
      type: 'success',
      amount: '10.00',
      tranid: 'T5',
      status: 'Successful',
      cardtoken: 'tok',
      maskedno: '4464******7816',
      respCode: '000',
      respMsg: 'Unknown response code 000',
    });
    expect(await processPaymentOlder({}, settings, { sha256Hex, fetch: fetchFn })).toEqual({
      status: 'error',
      error: REASONS.missing,
    });
  });
});
