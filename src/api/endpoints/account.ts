import type { SignInReply } from '../../session/sessionStart';
import type { ShopClient } from '../client';
import { apiPath } from '../path';

/** Sign-in, registration, codes and the customer's own records. */
export function accountEndpoints({ call }: ShopClient) {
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
  };
}
