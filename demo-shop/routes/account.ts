import type { ApiRouter } from '../server';

/** Sign-in. The restore shape signs a stored session in again with its refresh token. */
export function registerAccountRoutes(api: ApiRouter) {
  api.post('login?isApp=true', (ctx) => {
    const { body, shop } = ctx;
    if ('refreshToken' in body && 'userId' in body) {
      ctx.need('userId', 'refreshToken', 'langCode');
      const userId = Number(body.userId);
      const token = String(body.refreshToken);
      const customer = shop.customers.find((c) => c.id === userId);
      if (!customer || shop.refreshTokens.get(token) !== userId) {
        return { success: 0, msg: 'انتهت الجلسة، سجل دخولك مرة أخرى' };
      }
      shop.refreshTokens.delete(token);
      return shop.signInReply(customer);
    }
    if ('password' in body) {
      ctx.need('phone', 'password', 'langCode');
      const customer = shop.customers.find((c) => `+${c.phone}` === body.phone);
      if (!customer || customer.password !== body.password) {
        return { success: 0, msg: 'رقم الجوال أو كلمة المرور غير صحيحة' };
      }
      return shop.signInReply(customer);
    }
    return ctx.fail('unknown login body shape');
  });
}
