/*
 * Serves the offers and a customer's favourites from the shared shop object. Favourites live on
 * the customer as product ids in `fvrdPrdcts`: the list read joins them with the catalogue and
 * gives each a `favouriteId`, and the delete takes that id back, finds its entry and removes the
 * product id from the same array, so the next list read no longer has it.
 */
import type { DemoProduct } from '../catalogue';
import type { ApiContext, ApiRouter } from '../router';

/**
 * Spreads into a new object, so the catalogue record keeps its stored path; an empty path stays
 * empty instead of passing through `ctx.url`.
 */
const withPhoto = (ctx: ApiContext, p: DemoProduct) => ({
  ...p,
  photoUrl: p.photoUrl ? ctx.url(p.photoUrl) : '',
});

const MESSAGES = {
  deleted: 'تم حذف المنتج من المفضلة',
  unknown: 'هذا المنتج غير موجود في المفضلة',
};

/** The favourites screen's list and delete, and the offers list. */
export function registerFavouriteRoutes(api: ApiRouter) {
  api.get('offers', (ctx) => ({
    success: 1,
    offers: ctx.shop.catalogue.products
      .filter((p) => p.isOffer === 1)
      .map((p) => withPhoto(ctx, p)),
  }));

  api.get('favoured-products/:userId', (ctx) => {
    const h = ctx.entry.headers;
    if (h.userid === undefined) ctx.fail('missing userId header');
    if (ctx.params.userId !== h.userid) ctx.fail('path userId differs from the userId header');
    // A visitor has no tokens and no favourites.
    if (h.userid === '0' && h.accesstoken === undefined && h.refreshtoken === undefined) {
      return { success: 1, favouredProducts: [] };
    }
    const userId = ctx.auth();
    const customer = ctx.shop.customers.find((c) => c.id === userId);
    if (!customer) return { success: 0, status: '401', msg: 'unknown customer' };
    // Walking the favourites, not the catalogue, keeps the customer's order; an id with no product
    // left is dropped by the empty array.
    const byId = new Map(ctx.shop.catalogue.products.map((p) => [p.id, p]));
    return {
      success: 1,
      favouredProducts: customer.fvrdPrdcts.flatMap((productId) => {
        const p = byId.get(productId);
        if (!p) return [];
        return [{ ...withPhoto(ctx, p), favouriteId: ctx.shop.favouriteIdOf(userId, productId) }];
      }),
    };
  });

  api.get('delete-favourite/:favouriteId', (ctx) => {
    const userId = ctx.auth();
    const favouriteId = Number(ctx.params.favouriteId);
    if (!Number.isInteger(favouriteId)) ctx.fail(`favourite id "${ctx.params.favouriteId}"`);
    const entry = ctx.shop.favouriteEntry(favouriteId);
    const customer = ctx.shop.customers.find((c) => c.id === userId);
    // Another customer's entry is treated like one that does not exist.
    if (!entry || entry.customerId !== userId || !customer) {
      return { success: 0, msg: MESSAGES.unknown };
    }
    const at = customer.fvrdPrdcts.indexOf(entry.productId);
    // Without this test, `splice(-1, 1)` would remove the customer's last favourite.
    if (at < 0) return { success: 0, msg: MESSAGES.unknown };
    customer.fvrdPrdcts.splice(at, 1);
    return { success: 1, msg: MESSAGES.deleted };
  });
}
