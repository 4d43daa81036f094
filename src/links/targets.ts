import type { RouteName, RouteParams } from '@/navigation/routes';
import type { Id } from '@/store/types';

/** A deep link's two parts: the target kind and the id it applies to. */
export interface DeepLink {
  kind: string;
  id: string;
}

// Segments arrive percent-encoded (the browser encodes a path, other apps encode their links);
// a malformed escape is kept as it came.
function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * "tirvol://1/55" → { kind: "1", id: "55" }. Everything up to the last "://" is dropped; the kind
 * is the first segment and the id the last non-empty one, so "tirvol://1/x/55/" reads the same.
 * Without a "/" after the kind, or without an id, there is no link.
 */
export function parseDeepLink(text: string): DeepLink | null {
  const link = text.trim();
  const schemeEnd = link.lastIndexOf('://');
  const rest = schemeEnd >= 0 ? link.slice(schemeEnd + 3) : link;
  const slash = rest.indexOf('/');
  if (slash < 0) return null;
  const id = rest
    .slice(slash + 1)
    .split('/')
    .filter((segment) => segment !== '')
    .pop();
  if (id === undefined) return null;
  return { kind: decode(rest.slice(0, slash)), id: decode(id) };
}

export type TargetKind = 0 | 1 | 2 | 3 | 4;

/** Kinds compare by value: 1 and "1" are one kind, and an empty kind is 0. */
export function kindOf(kind: Id | null | undefined): TargetKind | null {
  let value: number;
  if (typeof kind === 'number') value = kind;
  else if (typeof kind !== 'string') return null;
  else if (kind.trim() === '') value = 0;
  else if (/^\d+$/.test(kind.trim())) value = Number(kind.trim());
  else return null;
  return Number.isInteger(value) && value >= 0 && value <= 4 ? (value as TargetKind) : null;
}

type Navigate<K extends RouteName> = {
  type: 'navigate';
  route: K;
  params: Partial<RouteParams[K]>;
};

export type TargetAction =
  | Navigate<'AllProducts'>
  | Navigate<'ProductDetails'>
  | Navigate<'PackageDetails'>
  | Navigate<'Packages'>
  | { type: 'coupon'; code: string }
  | { type: 'none' };

const NONE: TargetAction = { type: 'none' };

/**
 * Departments, products and packages are known by whole numbers, 57 or "57": anything else
 * ("..", "1?x", "-3") opens nothing, so a link cannot steer a request anywhere else.
 */
export const isWholeId = (id: Id): boolean =>
  typeof id === 'number' ? Number.isSafeInteger(id) && id >= 0 : /^\d+$/.test(id);

/** The department list also takes -1, the offers of every department (0 is all products). */
const isDepartmentId = (id: Id): boolean => isWholeId(id) || id === -1 || id === '-1';

/**
 * Whether `id` may be opened as a target of `kind`: a department (0, -1 included), a product
 * or a package (1, 2) by the whole-number rule. Kinds 3 and 4 put no id into a path.
 */
export function isTargetId(kind: TargetKind, id: Id): boolean {
  if (kind === 0) return isDepartmentId(id);
  if (kind === 1 || kind === 2) return isWholeId(id);
  return true;
}

/**
 * What a notification's `navto` or a link's kind opens. A kind that needs an id gets none when
 * the id is empty or not valid for its kind (`isTargetId`); an empty code is no coupon.
 */
export function targetFor(kind: Id | null | undefined, id: Id | null | undefined): TargetAction {
  const which = kindOf(kind);
  if (which === 3) return { type: 'navigate', route: 'Packages', params: {} };
  if (which === null || id === null || id === undefined || String(id).trim() === '') return NONE;
  if (!isTargetId(which, id)) return NONE;
  switch (which) {
    case 0:
      return { type: 'navigate', route: 'AllProducts', params: { depId: id } };
    case 1:
      return { type: 'navigate', route: 'ProductDetails', params: { productId: id } };
    case 2:
      return { type: 'navigate', route: 'PackageDetails', params: { PId: id } };
    case 4:
      return { type: 'coupon', code: String(id) };
  }
}
