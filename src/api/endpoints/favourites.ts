import type { Product } from '@/catalogue/records';
import type { Id } from '@/store/types';
import type { ShopClient } from '@/api/client';
import { apiPath } from '@/api/path';

export interface FavouritesListReply {
  favouredProducts?: Product[];
}

export interface OffersReply {
  offers?: Product[];
}

/** The favourites and offers screens. */
export function favouriteEndpoints({ call }: ShopClient) {
  return {
    /**
     * `favoured-products/<userId>` for the favourites screen. It is the customer's own list, so it
     * goes with the customer's tokens like any other private read; no guard, so a visitor's
     * request (user id 0) still goes out.
     */
    getFavouritesList: (userId: Id) =>
      call<FavouritesListReply>({
        method: 'GET',
        path: apiPath`favoured-products/${userId}`,
        headers: 'auth',
        token: 'full',
        label: 'favoured-products',
      }),

    /** `delete-favourite/<favouriteId>`: removes one favourite entry by its own id. */
    deleteFavouriteEntry: (favouriteId: Id) =>
      call({
        method: 'GET',
        path: apiPath`delete-favourite/${favouriteId}`,
        headers: 'auth',
        token: 'full',
        label: 'delete-favourite',
      }),

    /** `offers`: the shop's offer products. */
    getOffers: () =>
      call<OffersReply>({
        method: 'GET',
        path: apiPath`offers`,
        headers: 'none',
        label: 'offers',
      }),
  };
}
