/*
 * Pins the account screens' rules as tables of plain inputs and expected results, without drawing
 * a screen. The cases follow the data from typed or pasted phone text and the e-mail check,
 * through the country rows that supply dial codes, to the request bodies and the texts shown while
 * waiting for a code. Cases share only constant fixtures, which they copy with a spread before
 * varying, so they can run in any order.
 */
import {
  DEFAULT_FLAG,
  emojiFlag,
  loadCountryRows,
  pickerLabel,
  searchRows,
} from '@/account/countries';
import { isEmail } from '@/account/email';
import { isRefusal } from '@/api/reply';
import { checkIfGulfCountry, pastedNumber, phoneChange, phoneLimit } from '@/account/phoneInput';
import {
  codeMessagePhone,
  codeSignInBody,
  countdownText,
  loginBody,
  resendRequest,
  resetPasswordBody,
} from '@/account/requests';

describe('phone input rules', () => {
  it.each([
    ['+966', 9],
    ['+965', 9],
    ['+971', 9],
    ['+973', 9],
    ['+968', 9],
    ['+974', 12],
    ['+20', 12],
  ])('dial code %s allows %i characters', (dial, limit) => {
    expect(phoneLimit(dial)).toBe(limit);
    // True goes with the limit of 12, so +974 and +20 give true and the five nine-character codes
    // give false; go by this result, not by the function's name.
    expect(checkIfGulfCountry(dial)).toBe(limit === 12);
  });

  // The rows fit a cut at the larger of the dial code's limit and the previous length. Under +966,
  // 13 characters typed after 12 are cut back to 12, while a 13-character paste into an empty
  // field is cut to 9, giving +96651234. A leading zero is dropped under +966 but kept under +20,
  // and deleting from a number that already starts with zero still works.
  it.each([
    // previous, next, dial, rules, shown, refused with a word
    ['', '5', '+966', 'account', '5', null],
    ['', '0', '+966', 'account', '', null],
    ['', '0', '+20', 'account', '0', null],
    ['5', '5٣', '+966', 'sign-in', '5', 'arabic-digits'],
    ['', '٠', '+966', 'account', '', 'arabic-digits'],
    ['51234567', '512345678', '+966', 'account', '512345678', null],
    ['512345678', '5123456789', '+966', 'sign-in', '512345678', null],
    ['12345678901', '123456789012', '+20', 'account', '123456789012', null],
    // Typed under +44, then +966 picked: new typing stops, the number stays and can be shortened.
    ['123456789012', '12345678901', '+966', 'sign-in', '12345678901', null],
    ['123456789012', '12345678901', '+966', 'account', '12345678901', null],
    ['123456789012', '12345678901', '+966', 'limit', '12345678901', null],
    ['123456789012', '1234567890123', '+966', 'account', '123456789012', null],
    ['123456789012', '123456789013', '+966', 'account', '123456789013', null],
    ['010012345678', '01001234567', '+966', 'sign-in', '01001234567', null],
    // Sign-in reads a paste for the dial code, and says so when it does not fit.
    ['', '+966512345678', '+966', 'sign-in', '512345678', null],
    ['', '0512345678', '+966', 'sign-in', '512345678', null],
    ['', '512345678', '+966', 'sign-in', '512345678', null],
    ['', '+971501234567', '+966', 'sign-in', '', 'paste'],
    ['', 'call me', '+966', 'sign-in', '', 'paste'],
    ['', '+201001234567', '+20', 'sign-in', '1001234567', null],
    ['', '01001234567', '+20', 'sign-in', '01001234567', null],
    ['', '0501234567', '+971', 'sign-in', '501234567', null],
    // Registration and the profile take a paste as typed, under the same rules.
    ['', '0512345678', '+966', 'account', '', null],
    ['', '01001234567', '+20', 'account', '01001234567', null],
    ['', '+966512345678', '+966', 'account', '+96651234', null],
    // The reset form applies the limit alone.
    ['', '٠٥', '+966', 'limit', '٠٥', null],
    ['', '0', '+966', 'limit', '0', null],
    ['', '+966512345678', '+966', 'limit', '+96651234', null],
  ] as const)('%p → %p under %s (%s) shows %p', (prev, next, dial, rules, shown, refused) => {
    // A null refusal doesn't mean the text was taken: a leading zero under +966 or an extra digit
    // is dropped without a word. Only Arabic digits and an unusable paste carry a reason.
    expect(phoneChange(prev, next, dial, rules)).toEqual({ text: shown, refused });
  });

  it('reads a pasted 00-prefixed international number', () => {
    // 00 counts as the plus sign and spaces are ignored, so 00966 is matched against +966 and
    // removed, leaving the nine digits.
    expect(pastedNumber('00966 51 234 5678', '+966')).toBe('512345678');
  });
});

describe('e-mail pattern', () => {
  it.each([
    ['sara@example.com', true],
    ['sara.m-h@mail.example.sa', true],
    ['sara@example', false],
    ['sara@@example.com', false],
    ['', false],
  ])('%p is an address: %p', (text, ok) => expect(isEmail(text)).toBe(ok));

  // The final exclamation mark makes the match fail only after some 11,000 characters, the case
  // where a pattern with nested repeats would backtrack for very long. The bound is wall-clock
  // time, kept loose for slow machines.
  it('answers a long mistyped address at once', () => {
    const started = Date.now();
    expect(isEmail(`${'a'.repeat(5000)}@${'b-'.repeat(3000)}!`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(500);
  });
});

describe('country picker rows', () => {
  it('builds one row per country with its name, flag and dial code', async () => {
    const rows = await loadCountryRows();
    // toMatchObject lets a row hold further fields beside those listed here.
    expect(rows.find((r) => r.code === 'SA')).toMatchObject({
      name: 'Saudi Arabia 🇸🇦 (+966)',
      flag: '🇸🇦',
      dial_code: '+966',
      code: 'SA',
      cname: 'Saudi Arabia',
    });
    // A lower bound, so that the country data can gain or lose an entry without breaking this
    // case.
    expect(rows.length).toBeGreaterThan(200);
    expect(rows.at(-1)?.cname).toBe('Zimbabwe');
    expect(DEFAULT_FLAG).toBe('🇸🇦');
    // A lower-case code must give the same flag as an upper-case one.
    expect(emojiFlag('kw')).toBe('🇰🇼');
    expect(pickerLabel('🇸🇦', '+966')).toBe('🇸🇦 +966');
  });

  it('finds rows by English or native name and by dial code', async () => {
    const rows = await loadCountryRows();
    const codes = (q: string) => searchRows(rows, q).map((r) => r.code);
    // The whole result is compared, so a query that also matched another country would fail. The
    // lower-case query shows that case is ignored.
    expect(codes('kuwait')).toEqual(['KW']);
    expect(codes('الكويت')).toEqual(['KW']);
    expect(codes('+973')).toEqual(['BH']);
  });
});

describe('account request bodies', () => {
  // Every field is filled in, so the mode alone decides which of them reach the body.
  const form = { dialCode: '+966', phone: '512345678', password: 'pw-1', email: 's@x.sa' };

  it.each([
    ['password', ['phone', 'password', 'langCode'], '+966512345678'],
    ['sms', ['phone', 'countryPhoneCode', 'phoneWithOutCode', 'langCode'], '+966512345678'],
    ['email', ['email', 'langCode'], undefined],
  ] as const)('the %s sign-in sends its keys in order', (mode, keys, phone) => {
    const body = loginBody(mode, form, 'ar') as Record<string, unknown>;
    // Key order is compared separately because toEqual ignores it. The sms body carries the number
    // both joined and split into dial code and local part.
    expect(Object.keys(body)).toEqual(keys);
    expect(body.phone).toBe(phone);
  });

  // The body builder joins the parts without checking them: +966 and an empty phone give +966.
  it('an empty phone in password mode sends the dial code alone', () => {
    expect(loginBody('password', { ...form, phone: '' }, 'en')).toEqual({
      phone: '+966',
      password: 'pw-1',
      langCode: 'en',
    });
  });

  // Here phone already includes the dial code and dial_code is empty; phoneReset below splits the
  // same number in two. Both shapes must end as +966512345678.
  const opened = {
    phone: '+966512345678',
    dial_code: '',
    loginMethod: 'phone',
    rstMethod: '',
    email: '',
  };
  it('the code sign-in and the reset use what the screen was opened with', () => {
    expect(codeSignInBody(opened, '1234', 'ar')).toEqual({
      phone: '+966512345678',
      code: '1234',
      langCode: 'ar',
    });
    expect(codeSignInBody({ ...opened, loginMethod: 'email', email: 's@x.sa' }, '1', 'ar')).toEqual(
      { email: 's@x.sa', code: '1', langCode: 'ar' },
    );
    const phoneReset = { ...opened, phone: '512345678', dial_code: '+966', rstMethod: 'phone' };
    expect(resetPasswordBody(phoneReset, '9', 'en')).toEqual({
      phone: '+966512345678',
      verificationCode: '9',
      langCode: 'en',
    });
    // The phone and dial code are still present, so this shows that rstMethod picks the field. The
    // reset names its code verificationCode, where the code sign-in uses code.
    expect(
      resetPasswordBody({ ...phoneReset, rstMethod: 'email', email: 's@x.sa' }, '9', 'en'),
    ).toEqual({ email: 's@x.sa', verificationCode: '9', langCode: 'en' });
  });

  // An address must be present for a code to be sent outside a reset: a whole phone number alone
  // gives null, which stands for the retry-activation route. With both, +966512345678 goes by
  // phone, but the short +966512 falls back to the address. In the first reset, +966 and 5123 are
  // joined into +9665123.
  it.each([
    // A phone reset of a short number still asks by phone, never by an empty e-mail.
    [
      { type: 'reset', phone: '5123', dial_code: '+966', email: null },
      'phone',
      { phone: '+9665123' },
    ],
    [{ type: 'reset', phone: '0', dial_code: '0', email: 's@x.sa' }, 'email', { email: 's@x.sa' }],
    [{ email: 's@x.sa' }, '', { email: 's@x.sa' }],
    // With an address and a whole phone number (after a "check"), the code goes by phone.
    [{ email: 's@x.sa', phone: '+966512345678' }, '', { phone: '+966512345678' }],
    [{ email: 's@x.sa', phone: '+966512' }, '', { email: 's@x.sa' }],
    [{ phone: '+966512345678' }, '', null],
    [{}, '', null],
  ])('resend for %p (%s) → %p', (params, rstMethod, fields) => {
    const how = resendRequest(params, rstMethod, 'ar');
    if (fields === null) return expect(how).toEqual({ via: 'retry-activation' });
    // way stays sms even when the body carries an e-mail address.
    expect(how).toEqual({
      via: 'verification-code',
      body: { ...fields, resend: true, langCode: 'ar', way: 'sms' },
    });
    // The phone or email key must come first, which toEqual above can't show.
    expect(Object.keys((how as { body: object }).body)).toEqual([
      Object.keys(fields)[0],
      'resend',
      'langCode',
      'way',
    ]);
  });

  // The table agrees with a loose comparison to false, not with a plain falsy test: the string 0
  // is truthy yet a refusal, while undefined, a reply without the flag, is not.
  it.each([
    [0, true],
    [false, true],
    ['0', true],
    ['', true],
    [true, false],
    ['check', false],
    [1, false],
    [undefined, false],
  ])('success %p is a refusal: %p', (success, refused) => expect(isRefusal(success)).toBe(refused));

  // Seconds are padded to two digits, and a countdown that has run past its end stays at 0:00
  // instead of showing a negative time.
  it.each([
    [59, '0:59'],
    [60, '1:00'],
    [5, '0:05'],
    [-1, '0:00'],
  ])('%i s shows as %s', (s, shown) => expect(countdownText(s)).toBe(shown));

  // The number gets exactly one plus sign, added when the input has none. In Arabic it follows the
  // digits, because right-to-left text draws a trailing plus on their left, where a reader expects
  // it.
  it.each([
    ['ar', '', '+966512345678', '966512345678+'],
    ['en', '', '+966512345678', '+966512345678'],
    ['ar', '+966', '512345678', '966512345678+'],
    ['en', '+966', '512345678', '+966512345678'],
    ['en', '', '966512345678', '+966512345678'],
  ])('in %s, dial code %p and phone %p are written %s', (lang, dial, phone, shown) =>
    expect(codeMessagePhone(dial, phone, lang)).toBe(shown),
  );
});
