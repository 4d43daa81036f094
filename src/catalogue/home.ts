import type { Id } from '@/id';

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
