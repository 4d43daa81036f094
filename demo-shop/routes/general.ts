import type { ApiRouter } from '../router';

/** Shop-wide reads: run-time settings, display currencies and the app's remote log. */
export function registerGeneralRoutes(api: ApiRouter) {
  api.get('settings?isApp=true', ({ shop }) => ({ success: true, settings: shop.settings }));

  api.get('get-curr/', ({ shop, url }) => ({
    success: 1,
    currencies: shop.currencies.map((c) => ({ ...c, photoUrl: url(c.photoUrl) })),
  }));

  api.post('log?isApp=true', ({ shop, body, need, fail }) => {
    need('folder', 'level', 'method', 'date', 'data');
    // The log must never carry a secret; the demo shop refuses an entry where one slips through.
    const text = JSON.stringify(body).replace('refreshToken or accessToken is null', '');
    if (/token|password/i.test(text)) fail('log entry holds a token or a password');
    shop.logs.push(body);
    return { success: 1 };
  });
}
