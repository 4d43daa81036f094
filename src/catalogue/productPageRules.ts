import type { ProductAttachment, ProductTab, TabVideo } from '@/api/endpoints/productPage';
import { listOf } from '@/api/reply';
import type { Id } from '@/id';
import { photoSource } from './display';

/** A photo of the slider, with its place in the viewer. */
export interface SliderPhoto {
  photoUrl: string;
  index: number;
}

/** The same photo as the viewer lists it. */
export interface ViewerPhoto {
  url: string;
  index: number;
}

/** A missing or empty route parameter is product 0. */
export const productIdOf = (raw: Id | null | undefined): Id =>
  raw === undefined || raw === null || raw === '' ? 0 : raw;

/**
 * The main photo first (when there is one), then the further photos in reply order. Empty
 * addresses are left out, so the viewer never opens on a blank page.
 */
export function photoLists(
  mainPhoto: unknown,
  attachments: ProductAttachment[] | null | undefined,
): { slider: SliderPhoto[]; viewer: ViewerPhoto[] } {
  const urls = [
    photoSource(mainPhoto),
    ...listOf<ProductAttachment>(attachments).map((a) => photoSource(a?.photoUrl)),
  ].filter((u): u is string => u !== null);
  return {
    slider: urls.map((photoUrl, index) => ({ photoUrl, index })),
    viewer: urls.map((url, index) => ({ url, index })),
  };
}

/** The banner switch: the number 1 or the text "1". */
export const isSwitchOn = (value: unknown): boolean => value === 1 || value === '1';

/** The tab's text in the language, or nothing when its Arabic text is empty. */
export function tabText(tab: ProductTab, langCode: string): string | null {
  if (typeof tab.the_content !== 'string' || tab.the_content === '') return null;
  const text = langCode === 'ar' ? tab.the_content : tab.the_contentEn;
  return typeof text === 'string' ? text : '';
}

/** Videos that name something to play. */
export const tabVideos = (tab: ProductTab): TabVideo[] =>
  listOf<TabVideo>(tab.tab_videos).filter((v) => typeof v?.video === 'string' && v.video !== '');

/** A back-in-stock list holds an id only by exact match: "57" is not 57. */
export const holdsExactly = (list: readonly Id[] | null | undefined, id: Id | undefined): boolean =>
  Array.isArray(list) && id !== undefined && list.includes(id);

/** What the share sheet carries: on Android the link rides in the message too. */
export function shareMessage(title: string, detailsUrl: string, os: string): string {
  return os === 'android' ? `${title} \n ${detailsUrl}` : title;
}

/** The quantity stepper: whole numbers from 1, a 0 (or anything unreadable) stored as 1. */
export function stepQuantity(value: number): number {
  return Number.isFinite(value) && value >= 1 ? Math.floor(value) : 1;
}
