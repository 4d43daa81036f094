/*
 * Turns each account operation into a POST spec and passes it to the client's call, which resolves
 * to an ApiResult the caller must sort by kind. Nearly all use the 'json' headers, so the client
 * adds no token header and returns a 403 refusal without trying a refresh; any token needed
 * travels in the body. Setting a new password is the exception: it uses 'auth', so a 403 can lead
 * to a renewed pair and one more send. Nothing here stores the replies.
 */
import type { SignInReply } from '@/session/sessionStart';
import type { Id } from '@/store/types';
import type { ShopClient } from '@/api/client';
import { apiPath } from '@/api/path';

/** The bodies `login?isApp=true` takes from the sign-in form and the code screen, keys in order. */
export type SignInBody =
  | { phone: string; password: string; langCode: string }
  | { phone: string; countryPhoneCode: string; phoneWithOutCode: string; langCode: string }
  | { email: string; langCode: string }
  | { email: string; code: string; langCode: string }
  | { phone: string; code: string; langCode: string };

export interface RegisterBody {
  phone: string;
  full_name: string;
  password: string;
  countryPhoneCode: string;
  email: string;
  /**
   * Literal types: the compiler rejects any other gender value, and a false acceptPrivacy on the
   * next line.
   */
  gender: 1;
  acceptPrivacy: true;
  langCode: string;
}

/** A reset request (`resend` false) or a resend from the code screen (`resend` true, `way`). */
export type VerificationCodeBody =
  | { phone: string; resend: false; langCode: string }
  | { email: string; resend: false; langCode: string }
  | { phone: string; resend: true; langCode: string; way: 'sms' }
  | { email: string; resend: true; langCode: string; way: 'sms' };

export type ResetPasswordBody =
  | { email: string; verificationCode: string; langCode: string }
  | { phone: string; verificationCode: string; langCode: string };

export interface RegisterReply {
  userId?: Id;
}

/**
 * The key is userID here but userId in RegisterReply, so code reading both replies can't share one
 * accessor.
 */
export interface VerificationCodeReply {
  userID?: Id;
}

/** Sign-in, registration, codes and the customer's own records. */
export function accountEndpoints({ call }: ShopClient) {
  // The client's call closes over its state and never uses `this`, so it works detached from the
  // client.
  return {
    /** The silent sign-in of a stored session. */
    signInRestore: (userId: string, refreshToken: string, langCode: string) =>
      call<SignInReply>({
        method: 'POST',
        path: apiPath`login?isApp=true`,
        headers: 'json',
        body: { userId, refreshToken, langCode },
        label: 'login err',
      }),

    /** Password, code-request and code sign-ins. */
    signIn: (body: SignInBody) =>
      call<SignInReply>({
        method: 'POST',
        path: apiPath`login?isApp=true`,
        headers: 'json',
        body,
        label: 'login error',
      }),

    /** The sign-in after a new password; this one has no query. */
    signInAfterNewPassword: (body: {
      refreshToken: string;
      userId: Id;
      token: string;
      langCode: string;
    }) =>
      call<SignInReply>({
        method: 'POST',
        path: apiPath`login`,
        headers: 'json',
        body,
        label: 'login error',
      }),

    // The copy gives the body a plain object type; an interface such as RegisterBody has no index
    // signature and wouldn't fit Record<string, unknown>.
    register: (body: RegisterBody) =>
      call<RegisterReply>({
        method: 'POST',
        path: apiPath`register`,
        headers: 'json',
        body: { ...body },
      }),

    // Only plain GET reads are shared while in flight, so calling this twice sends two requests.
    // With no label given, console lines use the path up to the first slash or question mark:
    // `verification-code?isApp=true` logs as verification-code.
    verificationCode: (body: VerificationCodeBody) =>
      call<VerificationCodeReply>({
        method: 'POST',
        path: apiPath`verification-code?isApp=true`,
        headers: 'json',
        body,
      }),

    activateAccount: (body: {
      activationCode: string;
      langCode: string;
      token: string;
      /**
       * Sent as userID, unlike the userId in the other bodies here.
       */
      userID: Id;
    }) =>
      call<SignInReply>({
        method: 'POST',
        path: apiPath`activate-account?isApp=true`,
        headers: 'json',
        body,
      }),

    // No reply type is given, so the result carries the general ApiReply.
    resetPassword: (body: ResetPasswordBody) =>
      call({
        method: 'POST',
        path: apiPath`reset-password?isApp=true`,
        headers: 'json',
        body,
      }),

    retryActivation: (body: { userId: Id; way: 'sms'; langCode: string }) =>
      call({
        method: 'POST',
        path: apiPath`retry-activation?isApp=true`,
        headers: 'json',
        body,
      }),

    /** Access-only: a refused token is final here. */
    setNewPassword: (body: { userId: Id; password: string; langCode: string }) =>
      call({
        method: 'POST',
        path: apiPath`set-new-password`,
        headers: 'auth',
        token: 'access-only',
        body,
      }),
  };
}
