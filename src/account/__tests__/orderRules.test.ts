/*
 * Checks the wording of order amounts and statuses, and the profile form from loaded record to
 * request body. The order cases feed orderRate into orderAmountText, so the choice of currency and
 * the conversion are tested as one path. The profile cases cover the phone split, the flag lookup,
 * the first failing check and the body sent. The cases share only constant fixtures, so their
 * order does not matter.
 */
import { ar, en } from '@/texts';
import type { CountryPickerRow } from '@/account/countries';
import { orderAmountText, orderRate, statusName } from '@/account/orders';
import { fieldsFromProfile, profileProblem, profileUpdateBody } from '@/account/profileForm';

const usd = { exchangeRate: 0.2667, currency_code: 'USD' };
const rate375 = { exchangeRate: 3.75, currency_code: 'XYZ' };

describe('order amounts', () => {
  // 150.5 × 0.2667 = 40.138 shows as 40.14, and 150.5 × 3.75 = 564.375 as 564.38. A null or empty
  // currency takes the selected rate as SAR does; KWD gets rate 1, so 12.125 is only rounded.
  it.each([
    ['SAR', 150.5, usd, '40.14 USD'],
    ['sar', '150.5', rate375, '564.38 XYZ'],
    [null, 120, rate375, '450.00 XYZ'],
    ['', 20, rate375, '75.00 XYZ'],
    // Paid in another currency: shown in it, never converted again.
    ['USD', 30.5, rate375, '30.50 USD'],
    ['KWD', '12.125', usd, '12.13 KWD'],
  ])('an order in %j of %j at %j shows %s', (currency, amount, selected, shown) => {
    expect(orderAmountText(amount, orderRate(currency, selected))).toBe(shown);
  });

  it('reads the status in the language, empty when missing', () => {
    const status = { nameAr: 'تم التوصيل', nameEn: 'Delivered' };
    expect(statusName(status, 'ar')).toBe('تم التوصيل');
    expect(statusName(status, 'en')).toBe('Delivered');
    expect(statusName(null, 'ar')).toBe('');
    // A null name gives empty text; there is no fallback to the other language.
    expect(statusName({ nameAr: null }, 'ar')).toBe('');
  });
});

/**
 * fieldsFromProfile reads only flag and dial_code; the rest just fills the type.
 */
const row = (code: string, dial: string, flag: string): CountryPickerRow => ({
  name: code,
  flag,
  dial_code: dial,
  code,
  cname: code,
  native: code,
});
const ROWS = [row('KW', '+965', 'kw-flag'), row('SA', '+966', 'sa-flag')];

describe('profile form', () => {
  it.each([
    // [phone, dial digits, national number shown]
    ['965512345', '965', '512345'],
    ['+966512345678', '966', '512345678'],
    // The dial digits inside the number are not the prefix and stay.
    ['512966678', '966', '512966678'],
    ['4155550966', '1', '4155550966'],
  ])('splits %s under %s into %s', (phone, dial, national) => {
    const { fields } = fieldsFromProfile({ phone, countryPhoneCode: dial }, ROWS);
    expect(fields.phone).toBe(national);
    expect(fields.dialCode).toBe(`+${dial}`);
  });

  it('takes the flag of the dial code, or none when no country has it', () => {
    expect(fieldsFromProfile({ countryPhoneCode: '965' }, ROWS).flag).toBe('kw-flag');
    expect(fieldsFromProfile({ countryPhoneCode: '999' }, ROWS).flag).toBeNull();
  });

  // Two characters are enough for a name, "a@b" lacks the dotted ending, and "abc" is one short of
  // four. An empty password passes, because the length check starts above zero.
  it.each([
    [{ full_name: 'س', email: 'a@b.sa', password: '' }, ar.checkfullName],
    [{ full_name: 'سا', email: '', password: '' }, ar.checkemailTxt],
    [{ full_name: 'سا', email: 'a@b', password: '' }, ar.checkemailTxt],
    [{ full_name: 'سا', email: 'a@b.sa', password: 'abc' }, ar.passwordMustBeFourTxt],
    [{ full_name: 'سا', email: 'a@b.sa', password: '' }, null],
    [{ full_name: 'سا', email: 'a@b.sa', password: 'abcd' }, null],
  ])('checks %j', (fields, problem) => {
    expect(profileProblem(fields, ar)).toBe(problem);
  });

  it('sends the fields in order, the dial digits without "+"', () => {
    const body = profileUpdateBody(
      41,
      {
        full_name: ' سارة ',
        phone: '512345',
        email: 'a@b.sa',
        password: '',
        dialCode: '+965',
        countryCode: 'KW',
        oldEmail: 'old@b.sa',
        gender: 2,
        contactLang: 'en',
      },
      en.langCode,
    );
    // Comparing entries makes the key order count; toEqual on the objects would ignore it.
    expect(Object.entries(body)).toEqual([
      ['userId', 41],
      ['phone', '512345'],
      ['email', 'a@b.sa'],
      ['full_name', 'سارة'],
      ['password', ''],
      ['countryPhoneCode', '965'],
      ['countryCode', 'KW'],
      ['oldEmail', 'old@b.sa'],
      ['gender', 2],
      ['contactLang', 'en'],
      ['langCode', 'en'],
    ]);
  });
});
