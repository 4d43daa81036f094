import type { Id } from '@/id';
import { isTargetId, type TargetKind } from '@/links/targets';
import type { Package } from './records';

/** A product department: Home's strip and rows. */
export interface Department {
  id: Id;
  titleAr: string;
  titleEn: string;
  photoUrl?: string | null;
  theOrder: number;
  [field: string]: unknown;
}

/** One picture of Home's gallery; `navTo` 0 department, 1 product, 2 package. */
export interface GallerySlide {
  id: Id;
  image: string;
  navTo: number | string;
  navToId: Id;
}

/** A banner inside the department row whose id is `section`. */
export interface SectionBanner {
  section: Id;
  image: string;
  navTo: number | string;
  navToId: Id;
}

/** Where a slide or banner goes: its target route, or nowhere. */
export type SlideTarget =
  | { route: 'AllProducts'; params: { depId: Id } }
  | { route: 'ProductDetails'; params: { productId: Id } }
  | { route: 'PackageDetails'; params: { pckg: Package } }
  | null;

const SLIDE_KINDS: Record<string, TargetKind> = { '0': 0, '1': 1, '2': 2 };

/**
 * The target of a slide or banner, by the rule a link's id meets: an id that is not valid for
 * its kind opens nothing, since it goes into the next screen's request. A package is the one in
 * Home's list with that id; kinds other than 0 to 2 are no target.
 */
export function slideTarget(
  slide: Pick<GallerySlide, 'navTo' | 'navToId'>,
  packages: readonly Package[],
): SlideTarget {
  const kind = SLIDE_KINDS[String(slide.navTo)];
  const id = slide.navToId;
  if (kind === undefined || (typeof id !== 'number' && typeof id !== 'string')) return null;
  if (!isTargetId(kind, id)) return null;
  if (kind === 0) return { route: 'AllProducts', params: { depId: id } };
  if (kind === 1) return { route: 'ProductDetails', params: { productId: id } };
  const pckg = packages.find((p) => String(p.id) === String(id));
  return pckg ? { route: 'PackageDetails', params: { pckg } } : null;
}
