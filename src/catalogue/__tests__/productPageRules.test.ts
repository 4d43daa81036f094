/*
 * Covers the product page's pure helpers (photo lists, tab text, share message, quantity, video
 * address) and then the browser share call. The helpers need no setup. The share tests replace the
 * global navigator for each row and put it back afterwards.
 */
import { share as webShare } from '@/platform/share.web';
import { photoLists, shareMessage, stepQuantity, tabText } from '@/catalogue/productPageRules';
import { videoEmbedUrl } from '@/catalogue/productVideo';

describe('product page photo lists', () => {
  it.each([
    [
      'main photo first, then the attachments',
      'a.png',
      [{ photoUrl: 'b.png' }, { photoUrl: 'c.png' }],
      ['a.png', 'b.png', 'c.png'],
    ],
    ['no main photo: the attachments from 0', null, [{ photoUrl: 'b.png' }], ['b.png']],
    ['empty addresses are left out', '', [{ photoUrl: '' }, { photoUrl: 'c.png' }], ['c.png']],
    ['a missing attachment list counts as empty', 'a.png', undefined, ['a.png']],
  ])('%s', (_, main, attachments, urls) => {
    // Both lists hold the same photos in the same order under different keys. Indexes are given
    // after empty addresses are dropped, so they stay gapless and one index fits both lists.
    const { slider, viewer } = photoLists(main, attachments);
    expect(slider).toEqual(urls.map((photoUrl, index) => ({ photoUrl, index })));
    expect(viewer).toEqual(urls.map((url, index) => ({ url, index })));
  });
});

describe('product page texts and values', () => {
  // An empty text gives null with no fallback to the other language.
  it.each([
    [{ the_content: 'نص', the_contentEn: 'text' }, 'ar', 'نص'],
    [{ the_content: 'نص', the_contentEn: 'text' }, 'en', 'text'],
    [{ the_content: '', the_contentEn: 'text' }, 'en', null],
    [{ the_content: null, the_contentEn: 'text' }, 'ar', null],
  ])('tab %j in %s shows %j', (tab, lang, text) => {
    expect(tabText({ id: 1, ...tab }, lang)).toBe(text);
  });

  it('puts the link into the message on Android only', () => {
    expect(shareMessage('T', 'https://x/1', 'android')).toBe('T \n https://x/1');
    expect(shareMessage('T', 'https://x/1', 'ios')).toBe('T');
  });

  // Anything below 1, NaN included, is stored as 1.
  it.each([
    [0, 1],
    [-3, 1],
    [2, 2],
    [Number.NaN, 1],
  ])('stores the stepper value %s as %s', (value, stored) => {
    expect(stepQuantity(value)).toBe(stored);
  });

  // Unencoded, the slashes, dots and question mark would change the address's path and query.
  it('keeps a video id one path segment of the player address', () => {
    expect(videoEmbedUrl('x/../y?z=1', 'video.test')).toBe(
      'https://video.test/embed/x%2F..%2Fy%3Fz%3D1?rel=0&controls=1&showinfo=0&modestbranding=1&fullscreen=1',
    );
  });
});

describe('web share', () => {
  // The whole property descriptor is kept, since navigator may be a getter or absent, depending on
  // the runtime.
  const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    jest.restoreAllMocks();
    if (had) Object.defineProperty(globalThis, 'navigator', had);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // Closing the sheet rejects with AbortError, yet counts as opened and not as an error.
  it.each([
    [
      'no share sheet: nothing opens and there is nothing to report',
      undefined,
      { opened: false, error: null },
    ],
    [
      'the user closes the sheet',
      () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
      { opened: true },
    ],
    [
      'the sheet fails',
      () => Promise.reject(new Error('denied')),
      { opened: false, error: 'denied' },
    ],
  ])('%s', async (_, impl, outcome) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Without configurable, the next row could not redefine navigator, nor could afterEach restore
    // or delete it.
    Object.defineProperty(globalThis, 'navigator', { value: { share: impl }, configurable: true });
    expect(await webShare({ message: 'T', url: 'https://x/1' })).toEqual(outcome);
  });
});
