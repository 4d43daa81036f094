/*
 * Answers the app's sign-in, registration, code and password calls from the customers, codes,
 * refresh tokens and waiting activations held on the shop state. A handler first holds the body to
 * a fixed list of keys, then checks values, then finds the customer by phone, e-mail or id.
 * Requests the app should not be sending end in ctx.fail, while mistakes a user can make get a
 * normal reply with success 0. A code has to be stored for a customer before the code sign-in,
 * activation or reset can succeed, and a match uses it up. A reset sets a flag on the customer
 * that set-new-password later clears.
 */
import type { ApiContext, ApiRouter } from '../router';
import type { DemoCustomer } from '../state';

/** The token the app sends with an activation and the sign-in after a new password. */
const REQUEST_TOKEN = process.env.REQUEST_TOKEN ?? '0123abcdef';

/**
 * Each entry carries both languages, so indexing it with the result of langOf cannot come out
 * undefined.
 */
const MESSAGES = {
  wrongPassword: { ar: 'رقم الجوال أو كلمة المرور غير صحيحة', en: 'Wrong phone or password' },
  sessionOver: { ar: 'انتهت الجلسة، سجل دخولك مرة أخرى', en: 'Session ended, please sign in' },
  unknownPhone: { ar: 'رقم الجوال غير مسجل', en: 'This phone number is not registered' },
  unknownEmail: { ar: 'البريد الإلكتروني غير مسجل', en: 'This email is not registered' },
  codeSent: { ar: 'تم إرسال رمز التحقق', en: 'The verification code was sent' },
  waiting: { ar: 'الحساب غير مفعل، أدخل رمز التفعيل', en: 'Activate your account with the code' },
  wrongCode: { ar: 'رمز التحقق غير صحيح', en: 'Wrong verification code' },
  phoneTaken: { ar: 'رقم الجوال مسجل من قبل', en: 'The phone number is already registered' },
  emailTaken: { ar: 'البريد الإلكتروني مستخدم من قبل', en: 'The email is already taken' },
  registered: { ar: 'تم التسجيل، أدخل رمز التحقق', en: 'Registered, enter the code' },
  resetDone: {
    ar: 'تم التحقق، سجل دخولك برمز التحقق واختر كلمة مرور جديدة',
    en: 'Verified: sign in with a code and choose a new password',
  },
  shortPassword: { ar: 'كلمة المرور قصيرة', en: 'The password is too short' },
  passwordSet: { ar: 'تم تعيين كلمة المرور', en: 'The password was set' },
} as const;

type Lang = 'ar' | 'en';
/**
 * Null and undefined become an empty string and a number becomes its digits, so a missing or
 * numeric body value can be compared with stored strings without throwing.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** The body's keys must be exactly these, in this order: the app's bodies are fixed. */
function keysAre(ctx: ApiContext, ...keys: string[]): boolean {
  // Joining the keys makes order count as well as presence: a body with langCode before email does
  // not match "email,langCode", and neither does one with an extra key. Values are not looked at
  // here.
  return Object.keys(ctx.body).join(',') === keys.join(',');
}

/**
 * Refuses a missing or unknown language through fail, which does not return, so the value handed
 * back can index MESSAGES directly. Handlers call it after the key check and before they build a
 * message.
 */
function langOf(ctx: ApiContext): Lang {
  const lang = ctx.body.langCode;
  if (lang !== 'ar' && lang !== 'en') ctx.fail(`langCode "${text(lang)}" is neither ar nor en`);
  return lang as Lang;
}

/**
 * Stored phones have no plus sign while the argument must have one: a stored 966500000001 is found
 * by "+966500000001" and not by the bare digits. A missing phone becomes an empty string and
 * matches nobody.
 */
const byPhone = (ctx: ApiContext, phone: unknown): DemoCustomer | undefined =>
  ctx.shop.customers.find((c) => `+${c.phone}` === text(phone));

/**
 * Both sides are lowered, so the case typed at sign-in or registration does not matter. The stored
 * spelling stays as it was.
 */
const byEmail = (ctx: ApiContext, email: unknown): DemoCustomer | undefined =>
  ctx.shop.customers.find((c) => c.email.toLowerCase() === text(email).toLowerCase());

/**
 * Checks a code against the one stored under the customer's id and removes it on a match, so it
 * works once. A wrong code leaves the stored one in place for another try. There is one slot per
 * customer, whichever way the code was sent. The boolean does not narrow the customer's type,
 * which is why callers test for a missing customer again.
 */
function codeMatches(ctx: ApiContext, customer: DemoCustomer | undefined, code: unknown) {
  if (!customer) return false;
  const sent = ctx.shop.codes.get(customer.id);
  // The first test covers a customer with no stored code: without it an absent code and a sent
  // value would be compared as if one were pending.
  if (!sent || sent !== text(code)) return false;
  ctx.shop.codes.delete(customer.id);
  return true;
}

/** A stored session signs in again; refresh tokens rotate, so the one sent is spent. */
function signInByRefreshToken(ctx: ApiContext) {
  const { body, shop } = ctx;
  const lang = langOf(ctx);
  // The id may arrive as a number or as digits. Text that is not a number becomes NaN, which
  // equals no id and ends in the session-over reply.
  const userId = Number(body.userId);
  const token = text(body.refreshToken);
  const customer = shop.customers.find((c) => c.id === userId);
  // The token must be stored for this very user. An unknown token yields undefined, which never
  // equals a number, and a token of another customer is refused the same way without being spent.
  if (!customer || shop.refreshTokens.get(token) !== userId) {
    return { success: 0, msg: MESSAGES.sessionOver[lang] };
  }
  // Removed before the reply is built, so sending the same token a second time gets the
  // session-over message.
  shop.refreshTokens.delete(token);
  return shop.signInReply(customer);
}

/** Sign-in in all its shapes, registration, codes, password reset and the forced new password. */
export function registerAccountRoutes(api: ApiRouter) {
  // The body's key list alone decides which way of signing in is meant. The six lists differ from
  // each other and are matched exactly, so no body fits two branches and their order does not
  // affect the outcome.
  api.post('login?isApp=true', (ctx) => {
    const { body, shop } = ctx;
    if (keysAre(ctx, 'userId', 'refreshToken', 'langCode')) {
      return signInByRefreshToken(ctx);
    }
    if (keysAre(ctx, 'phone', 'password', 'langCode')) {
      const lang = langOf(ctx);
      const customer = byPhone(ctx, body.phone);
      // An unknown phone and a wrong password get the same message. The password is compared
      // without conversion, so the number 1234 does not equal the string "1234".
      if (!customer || customer.password !== body.password) {
        return { success: 0, msg: MESSAGES.wrongPassword[lang] };
      }
      // Reached only after the password matched. A waiting account gets a code and the value
      // 'check' in place of a session, with the id that activate-account expects back.
      if (shop.awaitingActivation.has(customer.id)) {
        shop.sendCode(customer.id, 'activation');
        return { success: 'check', msg: MESSAGES.waiting[lang], userId: customer.id };
      }
      return shop.signInReply(customer);
    }
    if (keysAre(ctx, 'phone', 'countryPhoneCode', 'phoneWithOutCode', 'langCode')) {
      const lang = langOf(ctx);
      // The three phone values have to agree: "+966" and "500000001" must come with
      // "+966500000001". The plus belongs to the country code here, since byPhone needs it in the
      // full number.
      if (text(body.phone) !== text(body.countryPhoneCode) + text(body.phoneWithOutCode)) {
        ctx.fail('phone is not countryPhoneCode followed by phoneWithOutCode');
      }
      const customer = byPhone(ctx, body.phone);
      if (!customer) return { success: 0, msg: MESSAGES.unknownPhone[lang] };
      shop.sendCode(customer.id, 'sms');
      return { success: true, msg: MESSAGES.codeSent[lang], userID: customer.id };
    }
    if (keysAre(ctx, 'email', 'langCode')) {
      const lang = langOf(ctx);
      const customer = byEmail(ctx, body.email);
      if (!customer) return { success: 0, msg: MESSAGES.unknownEmail[lang] };
      shop.sendCode(customer.id, 'e-mail');
      return { success: true, msg: MESSAGES.codeSent[lang] };
    }
    // Kept in a variable because the lookup below needs to know which of the two shapes arrived.
    const withEmail = keysAre(ctx, 'email', 'code', 'langCode');
    if (withEmail || keysAre(ctx, 'phone', 'code', 'langCode')) {
      const lang = langOf(ctx);
      const customer = withEmail ? byEmail(ctx, body.email) : byPhone(ctx, body.phone);
      // An unknown customer and a wrong code are answered alike. The second test is there for the
      // type checker, as codeMatches is already false without a customer.
      if (!codeMatches(ctx, customer, body.code) || !customer) {
        return { success: 0, msg: MESSAGES.wrongCode[lang] };
      }
      // The code proves the phone or the address: a waiting account is active from here.
      shop.awaitingActivation.delete(customer.id);
      return shop.signInReply(customer);
    }
    return ctx.fail(`unknown login body shape: ${Object.keys(body).join(', ')}`);
  });

  // The sign-in after a new password, with the refresh token the app holds.
  api.post('login', (ctx) => {
    const { body } = ctx;
    // Here refreshToken comes before userId and a request token is added, so the body differs from
    // the refresh shape of the other login route, though both end in the same helper.
    if (!keysAre(ctx, 'refreshToken', 'userId', 'token', 'langCode')) {
      return ctx.fail(`unknown login body shape: ${Object.keys(body).join(', ')}`);
    }
    if (body.token !== REQUEST_TOKEN) ctx.fail('login asked with a wrong request token');
    return signInByRefreshToken(ctx);
  });

  api.post('register', (ctx) => {
    const { body, shop } = ctx;
    const keys = [
      'phone',
      'full_name',
      'password',
      'countryPhoneCode',
      'email',
      'gender',
      'acceptPrivacy',
      'langCode',
    ];
    if (!keysAre(ctx, ...keys)) ctx.fail(`register body keys differ: ${Object.keys(body)}`);
    const lang = langOf(ctx);
    // The body must carry the number 1, while the customer record below stores the string '1'.
    if (body.gender !== 1) ctx.fail('gender is not 1');
    if (body.acceptPrivacy !== true) ctx.fail('acceptPrivacy is not true');
    // Drops a leading plus so that the stored phone is digits only, the form byPhone relies on.
    // "+966" and "500000001" are stored as 966500000001.
    const dial = text(body.countryPhoneCode).replace(/^\+/, '');
    const national = text(body.phone);
    if (national.startsWith('+')) ctx.fail('phone carries its dial code');
    // The plus is put back for the lookup, because byPhone compares against the stored digits with
    // a plus in front.
    if (byPhone(ctx, `+${dial}${national}`)) return { success: 0, msg: MESSAGES.phoneTaken[lang] };
    if (byEmail(ctx, body.email)) return { success: 0, msg: MESSAGES.emailTaken[lang] };
    // One above the highest id in use: ids 1, 2 and 7 give 8. The list must hold at least one
    // customer, as Math.max of nothing is -Infinity.
    const id = Math.max(...shop.customers.map((c) => c.id)) + 1;
    shop.customers.push({
      id,
      group_id: 2,
      full_name: text(body.full_name),
      phone: `${dial}${national}`,
      email: text(body.email),
      gender: '1',
      countryPhoneCode: dial,
      countryCode: '',
      setNewPassword: 0,
      password: text(body.password),
      fvrdPrdcts: [],
      notifiedPrdcts: [],
    });
    shop.sendCode(id, 'sms');
    return { success: true, msg: MESSAGES.registered[lang], userId: id };
  });

  api.post('verification-code?isApp=true', (ctx) => {
    const { body, shop } = ctx;
    // The order matters: the first two shapes are first requests and the last two are resends,
    // told apart below by their index.
    const shapes = [
      ['phone', 'resend', 'langCode'],
      ['email', 'resend', 'langCode'],
      ['phone', 'resend', 'langCode', 'way'],
      ['email', 'resend', 'langCode', 'way'],
    ];
    const shape = shapes.findIndex((keys) => keysAre(ctx, ...keys));
    if (shape < 0) ctx.fail(`verification-code body keys differ: ${Object.keys(body)}`);
    const lang = langOf(ctx);
    // Index 2 or 3 means the body has a way key, and its resend value must then be true. For index
    // 0 or 1 it must be false.
    const resend = shape >= 2;
    if (body.resend !== resend) ctx.fail(`resend is not ${resend}`);
    if (resend && body.way !== 'sms') ctx.fail('way is not "sms"');
    const byMail = 'email' in body;
    // A visitor registered through the address routes is stored with an empty e-mail, which an
    // empty search value would match.
    if (byMail && text(body.email) === '') ctx.fail('a code asked for an empty e-mail');
    const customer = byMail ? byEmail(ctx, body.email) : byPhone(ctx, body.phone);
    if (!customer) {
      return { success: 0, msg: (byMail ? MESSAGES.unknownEmail : MESSAGES.unknownPhone)[lang] };
    }
    // The channel follows the key used for the lookup, so a resend by e-mail still passes 'e-mail'
    // although its way is "sms".
    shop.sendCode(customer.id, byMail ? 'e-mail' : 'sms');
    return { success: true, msg: MESSAGES.codeSent[lang], userID: customer.id };
  });

  api.post('activate-account?isApp=true', (ctx) => {
    const { body, shop } = ctx;
    if (!keysAre(ctx, 'activationCode', 'langCode', 'token', 'userID')) {
      ctx.fail(`activate-account body keys differ: ${Object.keys(body)}`);
    }
    const lang = langOf(ctx);
    if (body.token !== REQUEST_TOKEN) ctx.fail('activate-account asked with a wrong request token');
    const customer = shop.customers.find((c) => c.id === Number(body.userID));
    // The customer is found by id alone, so the code is what ties the request to the account. Only
    // a match goes on to end the waiting state and sign in.
    if (!codeMatches(ctx, customer, body.activationCode) || !customer) {
      return { success: 0, msg: MESSAGES.wrongCode[lang] };
    }
    shop.awaitingActivation.delete(customer.id);
    return shop.signInReply(customer);
  });

  api.post('reset-password?isApp=true', (ctx) => {
    const { body } = ctx;
    const withEmail = keysAre(ctx, 'email', 'verificationCode', 'langCode');
    if (!withEmail && !keysAre(ctx, 'phone', 'verificationCode', 'langCode')) {
      ctx.fail(`reset-password body keys differ: ${Object.keys(body)}`);
    }
    const lang = langOf(ctx);
    const customer = withEmail ? byEmail(ctx, body.email) : byPhone(ctx, body.phone);
    // A match uses up this code, so signing in by code afterwards needs a newly sent one. The
    // password itself is not touched here.
    if (!codeMatches(ctx, customer, body.verificationCode) || !customer) {
      return { success: 0, msg: MESSAGES.wrongCode[lang] };
    }
    // The old password is void: the next sign-in must choose a new one.
    customer.setNewPassword = 1;
    return { success: true, msg: MESSAGES.resetDone[lang] };
  });

  api.post('retry-activation?isApp=true', (ctx) => {
    const { body, shop } = ctx;
    if (!keysAre(ctx, 'userId', 'way', 'langCode')) {
      ctx.fail(`retry-activation body keys differ: ${Object.keys(body)}`);
    }
    // Called only for its check: neither reply of this route has a message to translate.
    langOf(ctx);
    if (body.way !== 'sms') ctx.fail('way is not "sms"');
    const customer = shop.customers.find((c) => c.id === Number(body.userId));
    if (!customer) return { success: 0 };
    shop.sendCode(customer.id, 'sms');
    return { success: true };
  });

  api.post('set-new-password', (ctx) => {
    const { body, shop } = ctx;
    // The session is settled before the body is looked at, and the id it gives is the one the body
    // must repeat.
    const userId = ctx.auth();
    if (!keysAre(ctx, 'userId', 'password', 'langCode')) {
      ctx.fail(`set-new-password body keys differ: ${Object.keys(body)}`);
    }
    const lang = langOf(ctx);
    if (Number(body.userId) !== userId) ctx.fail('body userId differs from the userId header');
    const customer = shop.customers.find((c) => c.id === userId);
    if (!customer) return { success: 0, msg: MESSAGES.sessionOver[lang] };
    // Three characters are refused and four are accepted. The customer stays unchanged on refusal,
    // including the flag set by a reset.
    if (text(body.password).length < 4) return { success: 0, msg: MESSAGES.shortPassword[lang] };
    customer.password = text(body.password);
    // Ends the forced choice of a new password that reset-password began by setting this to 1.
    customer.setNewPassword = 0;
    return { success: true, msg: MESSAGES.passwordSet[lang] };
  });
}
