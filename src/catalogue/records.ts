import type { Id } from '@/id';

/**
 * An amount in SAR. The shop sends numbers, but some replies carry numeric text, so readers go
 * through the display helpers (or `Number`) rather than doing arithmetic on the raw field.
 */
export type Amount = number | string;

/** 1 or 0 from the server; the other forms are read as "not available" by the stock rule. */
export type Flag = number | string | boolean | null;

/** The fields a product and a package share; every view of either reads them. */
export interface CatalogueRecord {
  id: Id;
  titleAr: string;
  titleEn: string;
  /** May be empty or null: the views then show the placeholder picture. */
  photoUrl?: string | null;
  /** List price. */
  price: Amount;
  /** Discounted price; 0 means no discount (inside a package it means something else). */
  priceWithDiscount: Amount;
  /** Price charged for one unit; cart totals sum `quantity` × `finalPrice`. */
  finalPrice: Amount;
  /** Units in stock. Null counts as none; a missing count does not mark the record out of stock. */
  theCount?: number | string | null;
  availability?: Flag;
  /** Carried to the server with quantity changes, never interpreted here. */
  weight?: Amount;
  /** Copied into order lines as the server sent it. */
  productType?: unknown;
  /** Records keep every field the server sent: orders send cart lines back whole. */
  [field: string]: unknown;
}

export interface Product extends CatalogueRecord {
  /** Arabic description. */
  description: string;
  descriptionEn: string;
  /** The product's page on the shop's web site, for sharing. */
  detailsUrl: string;
  isOffer: number;
  /** Department names, Arabic and English; shown under the title of a cart line. */
  productDeps: string;
  productDepsEn: string;
  /** Set by the cart, never sent by the server. */
  quantity?: number;
  /** Only in the favourites list: the id of the favourite entry, not of the product. */
  favouriteId?: Id;
}

/**
 * A product inside a package. Same fields as a `Product`, but `priceWithDiscount` is the product's
 * price within this package, and 0 means it comes free with the package.
 */
export type PackageElement = Product;

/** A bundle sold as one cart line; its amounts are for the whole bundle, never summed from elements. */
export interface Package extends CatalogueRecord {
  elements: PackageElement[];
  quantity?: number;
}
