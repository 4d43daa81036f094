/*
 * Serves packages with picture URLs filled in on both the package and its elements, through the
 * shared `served` helper.
 */
import type { DemoPackage } from '../catalogue';
import type { ApiContext, ApiRouter } from '../router';

const withPhoto = <T extends { photoUrl: string }>(ctx: ApiContext, r: T): T => ({
  ...r,
  photoUrl: r.photoUrl ? ctx.url(r.photoUrl) : '',
});

const served = (ctx: ApiContext, p: DemoPackage) => ({
  ...withPhoto(ctx, p),
  elements: p.elements.map((e) => withPhoto(ctx, e)),
});

/** The package list and one package by id. */
export function registerPackageRoutes(api: ApiRouter) {
  api.get('packages', (ctx) => ({
    success: 1,
    packages: ctx.shop.catalogue.packages.map((p) => served(ctx, p)),
  }));

  api.get('packages/:PId/:langCode', (ctx) => {
    const { PId, langCode } = ctx.params;
    if (!['ar', 'en'].includes(langCode)) ctx.fail(`unknown langCode "${langCode}"`);
    // Compares as text, so '07' does not find package 7.
    const found = ctx.shop.catalogue.packages.find((p) => String(p.id) === PId);
    if (!found) {
      return { success: 0, msg: langCode === 'ar' ? 'الباكيج غير موجود' : 'Package not found' };
    }
    // A single package is still wrapped in an array, giving the same `packages` shape as the list
    // route.
    return { success: 1, packages: [served(ctx, found)] };
  });
}
