import type { Department } from '@/catalogue/home';
import type { Product } from '@/catalogue/records';
import type { Id } from '@/store/types';
import type { ShopClient } from '@/api/client';
import { apiPath } from '@/api/path';

export interface DepartmentProductsReply {
  products?: Product[];
  dep?: Department;
}

export interface SearchReply {
  searchRows?: Product[];
}

/** The body of add-product-notify, in the order the shop reads it. */
export interface ProductNotifyRequest {
  userId: Id;
  productId: Id;
  langCode: string;
}

/** Product lists, search and the back-in-stock request. */
export function productEndpoints({ call }: ShopClient) {
  return {
    /** The departments of the categories screen (Home reads its own `?isApp=true` form). */
    getProductDepartments: () =>
      call<{ productsDeps?: Department[] }>({
        method: 'GET',
        path: apiPath`products-deps`,
        headers: 'none',
        label: 'error deps',
      }),

    /** One department's products; 0 is every department, -1 the offers of all of them. */
    getDepartmentProducts: (depId: Id) =>
      call<DepartmentProductsReply>({
        method: 'GET',
        path: apiPath`products-by-dep/${depId}/all`,
        headers: 'none',
        label: 'products-by-dep',
      }),

    /** The word goes as typed, blanks included. */
    searchProducts: (searchWord: string) =>
      call<SearchReply>({
        method: 'POST',
        path: apiPath`search-product/`,
        headers: 'json',
        body: { searchWord },
        label: 'search-product',
      }),

    /** Asks to be told when a product is back in stock; runs the full token protocol. */
    addProductNotify: ({ userId, productId, langCode }: ProductNotifyRequest) =>
      call({
        method: 'POST',
        path: apiPath`add-product-notify`,
        headers: 'auth',
        token: 'full',
        body: { userId, productId, langCode },
        label: 'notify me',
      }),
  };
}
