/*
 * Checks the Arabic and English tables against the shared key list: first that all three agree on
 * keys and their order, then the direction-dependent layout values, then a sample of texts
 * character by character.
 */
import { ar, en } from '..';
import { TEXT_KEYS } from '../keys';

describe('text tables', () => {
  it('both hold the same 270 keys in table order', () => {
    expect(TEXT_KEYS).toHaveLength(270);
    // A Set drops repeats, so a key listed twice gives a size below 270 even when the length
    // matches.
    expect(new Set(TEXT_KEYS).size).toBe(270);
    // Array equality includes order, so a new key must sit at the same place in both tables as in
    // TEXT_KEYS.
    expect(Object.keys(ar)).toEqual([...TEXT_KEYS]);
    expect(Object.keys(en)).toEqual([...TEXT_KEYS]);
    for (const table of [ar, en]) {
      for (const key of TEXT_KEYS) expect(typeof table[key]).toBe('string');
    }
  });

  it('start with the seven layout keys', () => {
    const layout = TEXT_KEYS.slice(0, 7);
    // Apart from langCode, the two languages mirror each other: langRow is 'row' in Arabic and
    // 'row-reverse' in English.
    expect(layout.map((k) => [k, ar[k], en[k]])).toEqual([
      ['langCode', 'ar', 'en'],
      ['langDir', 'rtl', 'ltr'],
      ['langAlign', 'right', 'left'],
      ['lngAlnRvrs', 'left', 'right'],
      ['lngFlex', 'flex-end', 'flex-start'],
      ['langRow', 'row', 'row-reverse'],
      ['langRowRvrs', 'row-reverse', 'row'],
    ]);
  });

  it.each([
    ['appTitle', 'تيرفولان', 'Tirvolane'],
    ['aboutUs', 'عن تيرفولان', 'About Us'],
    ['rateTitleTxt', 'كيف ترى تطبيق تيرفولان ؟', 'How did you find Tirvolane App?'],
    ['noConnectionTxt', 'لا يوجد اتصال بالإنترنت', 'No Internet Connection'],
    ['SAR', 'ر.س', 'SAR'],
    ['EGP', 'ج.م', 'EGP'],
    ['USD', 'د.أ', 'USD'],
    ['AED', 'د.إ', 'AED'],
    ['withTxt', ' ب', ' with '],
    ['Qm', ' ؟ ', ' ? '],
    [
      'activateMsgTxt',
      ' فضلا، قم بإدخال رمز التحقق المكون من 4 أرقام المرسل إلى جوالك رقم ',
      'Please enter the 4-digits verification code sent to your phone',
    ],
    ['phoneTxt', 'e.g 5xxxxxxxx', 'e.g 5xxxxxxxx'],
    ['receiverMobileTxt', '54xxxxxxx', 'Receiver Mobile 1'],
    ['visitor', 'عزيزي !', 'Visitor'],
    ['totalTxt', 'الإجمالي', 'Total'],
    ['orTxt', 'أو', 'Or'],
    ['returntoPayPageTxt', 'العودة إلى طلباتي', 'Retrun to My Orders'],
    ['dontHvAccnt', ' ليس لديك حساب ؟', "Don't have an account ? "],
    ['alreadyHaveAcct', ' لديك حساب بالفعل ؟', ' Already Have An Account ? '],
    ['andTxt', 'و', ' And '],
    ['iAcceptTxt', 'أوافق على', 'I agree '],
  ] as const)('%s reads exactly as the shop wrote it', (key, arText, enText) => {
    // Edge spaces count in this comparison: withTxt has only a leading space in Arabic but one on
    // both sides in English.
    expect([ar[key], en[key]]).toEqual([arText, enText]);
  });
});
