/*
 * Reads the lists of the home page with plain GET requests that carry no customer headers, so the
 * calls don't depend on a signed-in user. They are independent of one another and can run in any
 * order.
 */
import type { Department, GallerySlide, SectionBanner } from '@/catalogue/home';
import type { Package, Product } from '@/catalogue/records';
import type { Id } from '@/store/types';
import type { ShopClient } from '@/api/client';
import { apiPath } from '@/api/path';

/** Home page lists. */
export function homeEndpoints({ call }: ShopClient) {
  return {
    getDepartments: () =>
      call<{ productsDeps?: Department[] }>({
        method: 'GET',
        path: apiPath`products-deps?isApp=true`,
        headers: 'none',
        label: 'products-deps',
      }),
    getGallery: () =>
      call<{ galleries?: GallerySlide[] }>({
        method: 'GET',
        path: apiPath`get-gallery?isApp=true`,
        headers: 'none',
        label: 'get-gallery',
      }),
    getHomePackages: () =>
      call<{ packages?: Package[] }>({
        method: 'GET',
        path: apiPath`packages?isApp=true`,
        headers: 'none',
        label: 'packages',
      }),
    // The reply uses the key `galleries`, as `getGallery` does, but its entries are
    // `SectionBanner` records, so the two results must not be mixed.
    getSectionBanners: () =>
      call<{ galleries?: SectionBanner[] }>({
        method: 'GET',
        path: apiPath`get-sec-gallery/all?isApp=true`,
        headers: 'none',
        label: 'get-sec-gallery',
      }),
    // Department 12 gives `products-by-dep/12/all?isApp=true`; the department's record may come
    // back beside its products.
    getHomeDepartmentProducts: (depId: Id) =>
      call<{ products?: Product[]; dep?: Department }>({
        method: 'GET',
        path: apiPath`products-by-dep/${depId}/all?isApp=true`,
        headers: 'none',
        label: 'products-by-dep',
      }),
  };
}
