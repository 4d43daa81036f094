/**
 * @jest-environment node
 */
import http from 'node:http';

import { createDemoShop, type DemoShop } from '../../../../demo-shop/server';

// The plugin becomes an async function that does nothing, so no static files are needed here.
// `__esModule` makes a default import receive that function itself.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => {} }));

/**
 * One server serves the whole file. Its data is reset before each test, so codes, accounts and
 * journal entries from one test do not reach the next.
 */
let demo: DemoShop;

/**
 * Posts JSON to the running shop and resolves with the parsed reply whatever the HTTP status, so
 * tests judge by `success`. Only a failed connection rejects. `headers` is spread last and carries
 * the account headers where a call needs them.
 */
function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return new Promise<Record<string, unknown>>((resolve, reject) => {
    const data = JSON.stringify(body);
    const req = http.request(
      new URL(`api/v2/${path}`, demo.url),
      { method: 'POST', headers: { 'Content-type': 'application/json', ...headers } },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}
/**
 * Takes the code from the shop's own state in place of a real SMS or e-mail. It is looked up at
 * the moment of the call, so call it after the request that issues the code.
 */
const codeOf = (id: number) => demo.shop.codes.get(id) as string;
/**
 * The complaints the shop noted about request bodies, in journal order. An empty list at the end
 * of a test means the bodies sent had the shape the shop expects.
 */
const problems = () => demo.shop.journal.filter((e) => e.problem).map((e) => e.problem);

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is not known beforehand and `post`
  // builds its URLs from `demo.url`.
  demo = await createDemoShop({ port: 0 });
});
afterAll(() => demo.close());
beforeEach(() => demo.shop.reset());

describe('demo shop sign-in', () => {
  it('answers "check" for the waiting account and activates it with the sent code', async () => {
    const login = { phone: '+966511111111', password: 'demo-wait-1', langCode: 'ar' };
    // A right password is not enough for this account: 'check' is neither yes nor no, and comes
    // with the id that activation needs.
    expect(await post('login?isApp=true', login)).toMatchObject({ success: 'check', userId: 42 });
    const wrong = await post('activate-account?isApp=true', {
      activationCode: '0000',
      langCode: 'ar',
      token: '0123abcdef',
      userID: 42,
    });
    expect(wrong).toMatchObject({ success: 0 });
    // The resend comes before `codeOf(42)` is read below, so the code used is the one valid after
    // it.
    await post('retry-activation?isApp=true', { userId: 42, way: 'sms', langCode: 'ar' });
    const done = await post('activate-account?isApp=true', {
      activationCode: codeOf(42),
      langCode: 'ar',
      token: '0123abcdef',
      userID: 42,
    });
    expect(done).toMatchObject({ success: true, userInfo: { id: 42 } });
    // The very body that got 'check' at the start now gets true, so the activation was kept by the
    // shop.
    expect(await post('login?isApp=true', login)).toMatchObject({ success: true });
    expect(problems()).toEqual([]);
  });

  it('signs in by SMS and by e-mail code; a spent code is refused', async () => {
    // Without a code or password, this call only asks for a code. The same path with `code` added
    // is what signs in.
    const sms = await post('login?isApp=true', {
      phone: '+966512345678',
      countryPhoneCode: '+966',
      phoneWithOutCode: '512345678',
      langCode: 'en',
    });
    expect(sms).toMatchObject({ success: true, userID: 41 });
    const body = { phone: '+966512345678', code: codeOf(41), langCode: 'en' };
    expect(await post('login?isApp=true', body)).toMatchObject({ success: true });
    // An identical body, sent a second time: the first use consumed the code.
    expect(await post('login?isApp=true', body)).toMatchObject({ success: 0 });

    // The e-mail address belongs to the same account, 41, so `codeOf(41)` has to be read again
    // after this request.
    await post('login?isApp=true', { email: 'sara@example.com', langCode: 'ar' });
    const byMail = { email: 'sara@example.com', code: codeOf(41), langCode: 'ar' };
    expect(await post('login?isApp=true', byMail)).toMatchObject({ success: true });
    expect(problems()).toEqual([]);
  });

  it('flags a body whose keys are out of order or unknown', async () => {
    // JSON.stringify keeps the order in which keys are written, so password before phone reaches
    // the shop in that order, and the complaint lists the keys the same way.
    await post('login?isApp=true', { password: 'x', phone: '+966512345678', langCode: 'ar' });
    await post('verification-code?isApp=true', {
      email: '',
      resend: true,
      langCode: 'ar',
      way: 'sms',
    });
    expect(problems()).toEqual([
      'unknown login body shape: password, phone, langCode',
      'a code asked for an empty e-mail',
    ]);
  });

  it('a phone reset flags the account; the new password then signs in', async () => {
    const asked = await post('verification-code?isApp=true', {
      phone: '+966512345678',
      resend: false,
      langCode: 'ar',
    });
    expect(asked).toMatchObject({ success: true, userID: 41 });
    const reset = await post('reset-password?isApp=true', {
      phone: '+966512345678',
      verificationCode: codeOf(41),
      langCode: 'ar',
    });
    expect(reset).toMatchObject({ success: true });
    // The reset had its own code. Signing in asks for another one, and `codeOf(41)` is therefore
    // read afresh below.
    await post('login?isApp=true', {
      phone: '+966512345678',
      countryPhoneCode: '+966',
      phoneWithOutCode: '512345678',
      langCode: 'ar',
    });
    const signedIn = await post('login?isApp=true', {
      phone: '+966512345678',
      code: codeOf(41),
      langCode: 'ar',
    });
    const info = signedIn.userInfo as {
      setNewPassword: number;
      authResponse: Record<string, string>;
    };
    expect(info.setNewPassword).toBe(1);

    // Headers carry the id as text, '41', while the bodies below carry the number 41. The access
    // token comes from the sign-in just made.
    const auth = { userId: '41', accessToken: info.authResponse.accessToken };
    // 'abc' has three characters and is refused; 'new-1' below has five and is taken.
    const short = await post(
      'set-new-password',
      { userId: 41, password: 'abc', langCode: 'ar' },
      auth,
    );
    expect(short).toMatchObject({ success: 0 });
    const set = await post(
      'set-new-password',
      { userId: 41, password: 'new-1', langCode: 'ar' },
      auth,
    );
    expect(set).toMatchObject({ success: true });
    // Signing in with the refresh token brings a fresh user record, which shows that setting the
    // password cleared `setNewPassword` from 1 to 0.
    const again = await post('login', {
      refreshToken: info.authResponse.refreshToken,
      userId: 41,
      token: '0123abcdef',
      langCode: 'ar',
    });
    expect(again).toMatchObject({ success: true, userInfo: { setNewPassword: 0 } });
    expect(
      await post('login?isApp=true', { phone: '+966512345678', password: 'new-1', langCode: 'ar' }),
    ).toMatchObject({ success: true });
    expect(problems()).toEqual([]);
  });

  it('registers a new account whose code signs it in', async () => {
    const reply = await post('register', {
      phone: '533334444',
      full_name: 'ريم',
      password: 'pass-9',
      countryPhoneCode: '+966',
      email: 'reem@example.com',
      gender: 1,
      acceptPrivacy: true,
      langCode: 'ar',
    });
    expect(reply).toMatchObject({ success: true, userId: 44 });
    // Registration sends the national number and the dial code apart, and signing in sends them
    // joined: +966 and 533334444 give +966533334444.
    const code = { phone: '+966533334444', code: codeOf(44), langCode: 'ar' };
    expect(await post('login?isApp=true', code)).toMatchObject({
      success: true,
      userInfo: { id: 44, full_name: 'ريم' },
    });
    expect(problems()).toEqual([]);
  });
});
