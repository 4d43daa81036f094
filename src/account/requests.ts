import type { SignInBody, VerificationCodeBody } from '@/api/endpoints/account';

/** Password, SMS-code or e-mail-code sign-in. */
export type LoginMode = 'password' | 'sms' | 'email';

export const loginModeOf = (byVerCode: boolean, byEmail: boolean): LoginMode =>
  byEmail ? 'email' : byVerCode ? 'sms' : 'password';

/** The sign-in form's body for its mode. */
export function loginBody(
  mode: LoginMode,
  form: { dialCode: string; phone: string; password: string; email: string },
  langCode: string,
): SignInBody {
  if (mode === 'email') return { email: form.email, langCode };
  if (mode === 'sms') {
    return {
      phone: form.dialCode + form.phone,
      countryPhoneCode: form.dialCode,
      phoneWithOutCode: form.phone,
      langCode,
    };
  }
  return { phone: form.dialCode + form.phone, password: form.password, langCode };
}

/** What the code screen was opened with. */
export interface CodeScreenState {
  phone: string;
  dial_code: string;
  loginMethod: string;
  rstMethod: string;
  email: string;
}

export const codeSignInBody = (s: CodeScreenState, code: string, langCode: string): SignInBody =>
  s.loginMethod === 'email'
    ? { email: s.email, code, langCode }
    : { phone: s.phone, code, langCode };

export const resetPasswordBody = (s: CodeScreenState, code: string, langCode: string) =>
  s.rstMethod === 'email'
    ? { email: s.email, verificationCode: code, langCode }
    : { phone: s.dial_code + s.phone, verificationCode: code, langCode };

/** How the code screen asks for a new code. */
export type Resend =
  { via: 'verification-code'; body: VerificationCodeBody } | { via: 'retry-activation' };

/**
 * A reset asks again the way it came (by phone or by e-mail). A code screen that knows an e-mail
 * address asks by phone when it also holds a whole phone number (more than 7 characters), else
 * by the address; every other code (SMS sign-in, registration, activation) through
 * retry-activation.
 */
export function resendRequest(
  params: { type?: string; email?: string | null; phone?: string; dial_code?: string },
  rstMethod: string,
  langCode: string,
): Resend {
  const email = params.email ?? '';
  const phone = (params.dial_code ?? '') + (params.phone ?? '');
  const byPhone: Resend = {
    via: 'verification-code',
    body: { phone, resend: true, langCode, way: 'sms' },
  };
  const byEmail: Resend = {
    via: 'verification-code',
    body: { email, resend: true, langCode, way: 'sms' },
  };
  if (params.type === 'reset') return rstMethod === 'email' ? byEmail : byPhone;
  if (email !== '') return (params.phone ?? '').length > 7 ? byPhone : byEmail;
  return { via: 'retry-activation' };
}

/**
 * The phone in the code screen's message: the digits with their one "+". An Arabic line sets a
 * trailing "+" before the digits as it reads; an English line needs it there in writing.
 */
export function codeMessagePhone(dialCode: string, phone: string, langCode: string): string {
  const digits = (dialCode + phone).replace('+', '');
  return langCode === 'ar' ? `${digits}+` : `+${digits}`;
}

/** Minutes and seconds of the resend countdown, as 0:59. */
export const countdownText = (seconds: number): string => {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};
