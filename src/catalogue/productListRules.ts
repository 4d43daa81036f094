import { isRecord, textOf } from '@/api/reply';
import type { Id } from '@/id';
import type { TextTable } from '@/texts';
import { isOfferListed } from './display';
import type { Department } from './home';
import { amountValue, priceValue } from './money';
import type { Product } from './records';

/** What `AllProducts` lists for a `depId`: every product, the offers, or one department. */
export type DepartmentKind = 'all' | 'offers' | 'department';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** 0 and -1 are recognised by value, also as the texts a link or a notification brings. */
export function departmentKind(depId: Id): DepartmentKind {
  const text = typeof depId === 'number' ? String(depId) : depId.trim();
  if (!WHOLE_NUMBER.test(text)) return 'department';
  const n = Number(text);
  return n === 0 ? 'all' : n === -1 ? 'offers' : 'department';
}

/** The offers list: discounted, more than one unit in stock, and on sale. */
export function keepOffers(products: readonly Product[]): Product[] {
  return products.filter((p) => {
    const charged = priceValue(p.finalPrice);
    return charged !== null && charged < amountValue(p.price) && isOfferListed(p);
  });
}

export interface DepartmentProducts {
  products: Product[];
  dep: Department;
}

/** The products and the department of a reply, or null when either is missing. */
export function readDepartmentReply(reply: {
  products?: unknown;
  dep?: unknown;
}): DepartmentProducts | null {
  if (!Array.isArray(reply.products) || !isRecord(reply.dep)) return null;
  return {
    products: reply.products.filter(isRecord) as Product[],
    dep: reply.dep as Department,
  };
}

/** The header title: "All Products" for 0, else the department's title in the current language. */
export function departmentTitle(
  kind: DepartmentKind,
  titles: { title: string; titleEn: string },
  texts: Pick<TextTable, 'allProducts' | 'langCode'>,
): string {
  if (kind === 'all') return texts.allProducts;
  return texts.langCode === 'ar' ? titles.title : titles.titleEn;
}

/** A department's two titles as texts ("" for a missing one). */
export const departmentTitles = (dep: { titleAr?: unknown; titleEn?: unknown }) => ({
  title: textOf(dep.titleAr),
  titleEn: textOf(dep.titleEn),
});
