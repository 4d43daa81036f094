import type { ApiRouter } from '../router';

const BODY_KEYS = [
  'userId',
  'phone',
  'email',
  'full_name',
  'password',
  'countryPhoneCode',
  'countryCode',
  'oldEmail',
  'gender',
  'contactLang',
  'langCode',
];

const MESSAGES = {
  saved: { ar: 'تم تحديث البيانات بنجاح', en: 'Profile updated successfully' },
  emailTaken: { ar: 'البريد الإلكتروني مستخدم من قبل', en: 'The email is already taken' },
};

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** The customer's own record: the profile-completion dialog and the profile form save it here. */
export function registerProfileRoutes(api: ApiRouter) {
  api.post('update-profile?isApp=true', (ctx) => {
    const { body, shop, fail, need } = ctx;
    const userId = ctx.auth();
    need(...BODY_KEYS);
    if (Number(body.userId) !== userId) fail('body userId differs from the userId header');
    const lang = body.langCode === 'en' ? 'en' : body.langCode === 'ar' ? 'ar' : null;
    if (!lang) return fail(`langCode "${text(body.langCode)}" is neither ar nor en`);
    if (body.contactLang !== 'ar' && body.contactLang !== 'en')
      fail('contactLang is neither ar nor en');

    const customer = shop.customers.find((c) => c.id === userId);
    if (!customer) return { success: 0, status: '401', msg: 'unknown customer' };

    const email = text(body.email).trim();
    const taken = shop.customers.some(
      (c) => c.id !== userId && email !== '' && c.email.toLowerCase() === email.toLowerCase(),
    );
    if (taken) return { success: 0, msg: MESSAGES.emailTaken[lang] };

    // The shop keeps the phone with its dial digits in front, as sign-in replies give it; the
    // app must send the national number, so its stored form coming back is a fault.
    const dial = text(body.countryPhoneCode).replace(/^\+/, '');
    const national = text(body.phone);
    if (dial !== '' && national === customer.phone && national.startsWith(dial)) {
      fail('phone still carries its dial digits');
    }
    customer.full_name = text(body.full_name).trim();
    customer.email = email;
    customer.phone = `${dial}${national}`;
    customer.countryPhoneCode = dial;
    customer.countryCode = text(body.countryCode);
    if (body.gender !== null && body.gender !== '') customer.gender = text(body.gender);
    customer.contactLang = text(body.contactLang);
    if (text(body.password) !== '') customer.password = text(body.password);
    return { success: true, msg: MESSAGES.saved[lang] };
  });
}
