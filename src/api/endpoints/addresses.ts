import type { City } from '@/checkout/cityMatch';
import type { Id } from '@/store/types';
import type { ShopClient } from '@/api/client';
import { apiPath } from '@/api/path';

/** A country the shop ships to; the one with id 163 is the home country. */
export interface ShopCountry {
  id: Id;
  name_ar: string;
  name_en: string;
  /** ISO 3166 two-letter code. */
  countryCode: string;
  /** Dial digits without "+". */
  phoneCode: string;
}

/** One shipment address as the address list returns it. */
export interface ShipmentAddress {
  id: Id;
  receiverName?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  adrs?: string | null;
  country?: Id | null;
  cityId?: Id | null;
  city?: string | null;
  postalCode?: string | null;
  receiverMobile?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
}

/**
 * The detail form: the address joined with its country and city. Its `id` is the country's id;
 * the address's own id is the one it was asked by.
 */
export type ShipmentAddressDetail = Omit<ShipmentAddress, 'id'> &
  Partial<Omit<ShopCountry, 'id'>> & {
    id: Id;
    titleAr?: string | null;
    titleEn?: string | null;
  };

/** The body of a new address and of a visitor's registration, keys in the order sent. */
export interface NewAddressBody {
  userId: Id;
  fullName: string;
  country: string;
  cityId: Id;
  receiverMobile: string;
  postalCode: string;
  adrs: string;
  langCode: string;
  longitude: number | string;
  latitude: number | string;
  blockNr: number;
}

export type ChangedAddressBody = Omit<NewAddressBody, 'userId'> & { id: Id };

export interface SaveReply {
  adrsId?: Id;
  userId?: Id;
}

/** Shipment addresses, the shop's countries and their cities. */
export function addressEndpoints({ call }: ShopClient) {
  return {
    getLightCountries: () =>
      call<{ countries?: ShopCountry[] | null }>({
        method: 'GET',
        path: apiPath`light-countries?isApp=true/`,
        headers: 'none',
        label: 'light-countries',
      }),

    getCities: (countryId: Id) =>
      call<{ cities?: City[] | null }>({
        method: 'GET',
        path: apiPath`cities/${countryId}`,
        headers: 'none',
        label: 'getting citties error',
      }),

    getShipmentAddress: (adrsId: Id, member: boolean) =>
      call<{ shpmntAdrs?: ShipmentAddressDetail | null }>({
        method: 'GET',
        path: apiPath`get-shpmnt-adrs/${adrsId}`,
        headers: member ? 'auth' : 'visitor',
        token: 'access-only',
        label: 'getting shipment address error',
      }),

    createShipmentAddress: (body: NewAddressBody) =>
      call<SaveReply>({
        method: 'POST',
        path: apiPath`create-shipment-adrs`,
        headers: 'auth',
        token: 'access-only',
        body: { ...body },
        label: 'create or register address error',
      }),

    /** The map form sends no token; the manual form sends the store's, which a visitor lacks. */
    registerVisitor: (body: NewAddressBody, form: 'map' | 'manual') =>
      call<SaveReply>({
        method: 'POST',
        path: apiPath`register-visitor`,
        headers: form === 'map' ? 'visitor' : 'auth',
        token: 'access-only',
        body: { ...body },
        label: 'create or register address error',
      }),

    updateShipmentAddress: (body: ChangedAddressBody) =>
      call<SaveReply>({
        method: 'POST',
        path: apiPath`updt-shpmnt-adrs`,
        headers: 'auth',
        token: 'access-only',
        body: { ...body },
        label: 'update shipment address error',
      }),

    getUserShipmentAddresses: (userId: Id, langCode: string) =>
      call<{ shipmentAdrs?: ShipmentAddress[] | null }>({
        method: 'POST',
        path: apiPath`user-shipment-adrs`,
        headers: 'auth',
        body: { userId, langCode },
        label: 'user-shipment-adrs',
      }),

    deleteShipmentAddress: (adrsId: Id) =>
      call({
        method: 'GET',
        path: apiPath`delete-shipment-adrs/${adrsId}`,
        headers: 'auth',
        label: 'delete-shipment-adrs',
      }),
  };
}
