/*
 * Answers Home's reads with copies of catalogue records whose picture paths have gone through
 * `ctx.url`, leaving the stored records unchanged. Two helpers do this, split by the field that
 * holds the picture: an empty `photoUrl` stays empty, while `image` is converted unconditionally.
 * The update check alone skips the catalogue.
 */
import type { ApiContext, ApiRouter } from '../router';

const withPhoto = <T extends { photoUrl: string }>(ctx: ApiContext, r: T): T => ({
  ...r,
  photoUrl: r.photoUrl ? ctx.url(r.photoUrl) : '',
});

const withImage = <T extends { image: string }>(ctx: ApiContext, r: T): T => ({
  ...r,
  image: ctx.url(r.image),
});

/** What Home reads: departments, gallery, packages, banners, department products, update check. */
export function registerHomeRoutes(api: ApiRouter) {
  api.get('products-deps?isApp=true', (ctx) => ({
    success: 1,
    productsDeps: ctx.shop.catalogue.departments.map((d) => withPhoto(ctx, d)),
  }));

  api.get('get-gallery?isApp=true', (ctx) => ({
    success: 1,
    galleries: ctx.shop.catalogue.slides.map((s) => withImage(ctx, s)),
  }));

  api.get('get-sec-gallery/all?isApp=true', (ctx) => ({
    success: 1,
    galleries: ctx.shop.catalogue.banners.map((b) => withImage(ctx, b)),
  }));

  // `elements` must follow the spread, or the package's own unconverted elements would replace the
  // converted ones.
  api.get('packages?isApp=true', (ctx) => ({
    success: 1,
    packages: ctx.shop.catalogue.packages.map((p) => ({
      ...withPhoto(ctx, p),
      elements: p.elements.map((e) => withPhoto(ctx, e)),
    })),
  }));

  api.get('products-by-dep/:depId/all?isApp=true', (ctx) => {
    // Text that is not a number becomes NaN, which equals no id, so it ends in the same reply as
    // an unknown department.
    const depId = Number(ctx.params.depId);
    const dep = ctx.shop.catalogue.departments.find((d) => d.id === depId);
    if (!dep) return { success: 0, msg: 'القسم غير موجود' };
    return {
      success: 1,
      dep: withPhoto(ctx, dep),
      products: ctx.shop.catalogue.products
        .filter((p) => p.depId === depId)
        .map((p) => withPhoto(ctx, p)),
    };
  });

  api.post('check-app-update?platform=:p&version=:v&lang=:l', (ctx) => {
    const { platform, version, lang } = ctx.query;
    if (!['ios', 'android'].includes(platform)) ctx.fail(`unknown platform "${platform}"`);
    if (!version) ctx.fail('missing version');
    if (!['ar', 'en'].includes(lang)) ctx.fail(`unknown lang "${lang}"`);
    // The query values are only checked; the stored answer is the same for each platform, version
    // and language.
    return ctx.shop.updateCheck;
  });
}
