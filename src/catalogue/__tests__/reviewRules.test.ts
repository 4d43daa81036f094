/*
 * Checks the review feature from display to upload: rating and date rules, photo type and size
 * limits, the native photo picker, and the form body that is sent. The two Expo modules are
 * mocked, so the picker's own code runs against prepared answers and its calls can be inspected.
 * The mocks are shared by both picker groups, which clear the recorded calls before each test.
 */
import type * as NativePicker from '@/platform/imagePicker';
import { extensionOf, fitWithin, getMimeType } from '@/platform/imageTypes';
import { commentForm } from '@/screens/catalogue/commentForm';
import { dayOf, initialRate, isVerified, ratingStars, showsPrompt } from '@/catalogue/reviewRules';

// Jest hoists these mocks above the imports, so the factories may not use variables of this
// module.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.requireMock('expo-image-picker') as { launchImageLibraryAsync: jest.Mock };
const manipulator = jest.requireMock('expo-image-manipulator') as {
  ImageManipulator: { manipulate: jest.Mock };
};
/**
 * Only the picker module itself is the real one here; the Expo modules it imports still resolve to
 * the mocks above.
 */
const native = jest.requireActual('@/platform/imagePicker') as typeof NativePicker;

describe('review display rules', () => {
  // Fractions are cut, not rounded (4.7 fills 4), and 9 is capped at 5. Text must be wholly
  // numeric, so '5 stars' gives null rather than the 5 that parseInt would read.
  it.each([
    [4, 4],
    ['3', 3],
    [4.7, 4],
    ['5 stars', null],
    [9, 5],
    [null, null],
    ['', null],
  ])('rating %p fills %p stars', (rating, stars) => {
    expect(ratingStars(rating)).toBe(stars);
  });

  // A rating of 0 is lifted to 1, while no review at all starts at 5, so a missing review and a
  // zero rating must stay distinct.
  it('starts the form at the review rating, at least one star, and 5 for a new review', () => {
    expect([initialRate(null), initialRate({ rating: '2' }), initialRate({ rating: 0 })]).toEqual([
      5, 2, 1,
    ]);
  });

  // The date arrives wrapped in an object; the time part is dropped, and an empty or missing date
  // gives null.
  it.each([
    [{ date: '2024-03-05 14:22:10.000000' }, '2024-03-05'],
    [{ date: '2024-03-05' }, '2024-03-05'],
    [{ date: '' }, null],
    [null, null],
  ])('date %p shows the day %p', (date, day) => {
    expect(dayOf(date)).toBe(day);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('verified_purchase %p shows the badge: %p', (mark, shown) => {
    expect(isVerified(mark)).toBe(shown);
  });

  // The arguments are the user id, the purchase mark and the existing review. Id 0 stands for
  // nobody signed in, and the mark may be text or a number.
  it('invites only a signed-in buyer without a review', () => {
    expect(showsPrompt(41, '1', null)).toBe(true);
    expect(showsPrompt(41, 1, null)).toBe(true);
    expect(showsPrompt(0, 1, null)).toBe(false);
    expect(showsPrompt(41, 0, null)).toBe(false);
    expect(showsPrompt(41, 1, { the_content: 'x' })).toBe(false);
  });
});

describe('photo types and bounds', () => {
  // The extension keeps the case of the file name, while the type lookup ignores case. A name
  // without a dot, or ending in one, has an empty extension, and a type outside the table is null.
  it.each([
    ['IMG_0042.JPG', 'JPG', 'image/jpeg'],
    ['a.jpeg', 'jpeg', 'image/jpeg'],
    ['scan.PnG', 'PnG', 'image/png'],
    ['doc.pdf', 'pdf', 'application/pdf'],
    ['photo.heic', 'heic', null],
    ['noextension', '', null],
    ['odd.name.', '', null],
  ])('%s has extension %p and type %p', (name, ext, type) => {
    expect(extensionOf(name)).toBe(ext);
    expect(getMimeType(extensionOf(name))).toBe(type);
  });

  // The box is 500 wide and 1000 high, and one factor serves both sides. 1000×4000 is limited by
  // height: 1000 / 4000 = 0.25 gives 250×1000. A photo exactly at the bounds is not scaled.
  it.each([
    [400, 300, 400, 300, false],
    [2000, 1000, 500, 250, true],
    [1000, 4000, 250, 1000, true],
    [500, 1000, 500, 1000, false],
    [3000, 3000, 500, 500, true],
  ])('%i×%i fits as %i×%i', (w, h, fw, fh, scaled) => {
    expect(fitWithin(w, h)).toEqual({ width: fw, height: fh, scaled });
  });
});

describe('native photo picker', () => {
  // Prepares the manipulator's chain of resize, renderAsync and saveAsync. The size and uri passed
  // in are what the save reports, whatever resize was asked for. The context is returned so that a
  // test can look at its resize calls.
  const saved = (uri: string, width: number, height: number) => {
    const context: { resize: jest.Mock; renderAsync: jest.Mock } = {
      resize: jest.fn((): unknown => context),
      renderAsync: jest.fn(async () => ({
        saveAsync: jest.fn(async () => ({ uri, width, height })),
      })),
    };
    manipulator.ImageManipulator.manipulate.mockReturnValue(context);
    return context;
  };

  // This clears recorded calls but keeps return values, so each test sets the picker result it
  // needs.
  beforeEach(() => jest.clearAllMocks());

  it('returns null on cancel', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    expect(await native.pickPhoto()).toBeNull();
  });

  // 3000×2000 is limited by width: 500 / 3000 makes the height 333.3, rounded to 333. The name and
  // type must describe the written file, because the original name no longer matches the bytes.
  it('scales a large photo down and names it after the written file', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///pick/IMG_9.JPG', width: 3000, height: 2000, fileName: 'IMG_9.JPG' }],
    });
    const context = saved('file:///cache/ImageManipulator/ab12.jpg', 500, 333);
    expect(await native.pickPhoto()).toEqual({
      uri: 'file:///cache/ImageManipulator/ab12.jpg',
      width: 500,
      height: 333,
      fileName: 'ab12.jpg',
      mimeType: 'image/jpeg',
    });
    expect(context.resize).toHaveBeenCalledWith({ width: 500, height: 333 });
  });

  it('keeps a small photo as it is, upper-case extension included', async () => {
    // No fileName is given, so the expected name has to come from the end of the uri.
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///pick/SHOT.PNG', width: 300, height: 200 }],
    });
    expect(await native.pickPhoto()).toMatchObject({ fileName: 'SHOT.PNG', mimeType: 'image/png' });
    expect(manipulator.ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  // The size already fits, so only the type forces a rewrite: heic has no entry in the type
  // lookup, and the photo is saved as JPEG without a resize.
  it('re-encodes a small photo of a type the shop does not take', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///pick/live.heic', width: 300, height: 200 }],
    });
    const context = saved('file:///cache/cd34.jpg', 300, 200);
    expect(await native.pickPhoto()).toMatchObject({
      fileName: 'cd34.jpg',
      mimeType: 'image/jpeg',
    });
    expect(context.resize).not.toHaveBeenCalled();
  });
});

describe('native photo picker at full quality', () => {
  beforeEach(() => jest.clearAllMocks());

  // A bank receipt's small print must stay legible: no scaling, no lossy second save.
  it.each`
    uri                         | width   | height  | rewritten
    ${'file:///pick/scan.jpg'}  | ${4000} | ${3000} | ${false}
    ${'file:///pick/scan.PNG'}  | ${2400} | ${3200} | ${false}
    ${'file:///pick/scan.heic'} | ${4032} | ${3024} | ${true}
  `('takes $uri at $width×$height as it is', async ({ uri, width, height, rewritten }) => {
    // The first two rows exceed the 500×1000 box, so the default mode would have scaled them; with
    // fullQuality the size must come back unchanged.
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri, width, height }],
    });
    // saveAsync is held in its own constant here so that its arguments can be checked below.
    const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/ef56.jpg', width, height }));
    const context = { resize: jest.fn(), renderAsync: jest.fn(async () => ({ saveAsync })) };
    manipulator.ImageManipulator.manipulate.mockReturnValue(context);
    const photo = await native.pickPhoto({ aspect: [4, 3], fullQuality: true });
    expect(photo).toMatchObject({ uri: rewritten ? 'file:///cache/ef56.jpg' : uri, width, height });
    // An aspect also has to switch editing on, and the library is asked for quality 1 so that it
    // does not compress first.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 1, allowsEditing: true, aspect: [4, 3] }),
    );
    expect(context.resize).not.toHaveBeenCalled();
    // Only the heic row is written again, at compress 1; for the others the manipulator must not
    // be touched at all.
    if (rewritten) expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 1 });
    else expect(manipulator.ImageManipulator.manipulate).not.toHaveBeenCalled();
  });
});

describe('review form body', () => {
  // Flattens the form into pairs in the order they were appended. A file part becomes "file", its
  // name and its type, so an unknown type leaves a trailing space.
  const entries = (form: FormData) =>
    [...(form as unknown as Iterable<[string, FormDataEntryValue]>)].map(([k, v]) =>
      typeof v === 'string' ? [k, v] : [k, `file ${(v as File).name} ${(v as File).type}`],
    );
  const base = { content: 'جميل', userId: 41, productId: 57, rating: 3, langCode: 'ar' };
  const photo = {
    uri: 'file:///c/IMG_7.JPG',
    width: 10,
    height: 10,
    fileName: 'IMG_7.JPG',
    mimeType: 'image/jpeg',
  };

  // fileExtension keeps the upper case of the file name, while type is the lower-case MIME type
  // looked up from it.
  it('sends the photo parts first, then the text fields in order, numbers as text', () => {
    expect(entries(commentForm({ ...base, photo, deleteFile: false }))).toEqual([
      ['uri', 'file:///c/IMG_7.JPG'],
      ['photo', 'file IMG_7.JPG image/jpeg'],
      ['fileExtension', 'JPG'],
      ['type', 'image/jpeg'],
      ['the_content', 'جميل'],
      ['userId', '41'],
      ['productId', '57'],
      ['rating', '3'],
      ['langCode', 'ar'],
    ]);
  });

  it('sends deleteFile only without a photo, and no type for an unknown extension', () => {
    expect(entries(commentForm({ ...base, photo: null, deleteFile: true })).slice(0, 2)).toEqual([
      ['deleteFile', 'true'],
      ['the_content', 'جميل'],
    ]);
    // The photo still says image/jpeg in mimeType, yet type is expected empty, so the form must
    // derive it from the file name. deleteFile is true here too but is left out, since a new photo
    // takes precedence.
    const odd = { ...photo, fileName: 'x.heic' };
    expect(entries(commentForm({ ...base, photo: odd, deleteFile: true })).slice(0, 5)).toEqual([
      ['uri', 'file:///c/IMG_7.JPG'],
      ['photo', 'file x.heic '],
      ['fileExtension', 'heic'],
      ['type', ''],
      ['the_content', 'جميل'],
    ]);
  });
});
