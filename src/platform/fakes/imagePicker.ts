import type { PickedPhoto } from '../imageTypes';

export type { PickedPhoto } from '../imageTypes';

let next: (PickedPhoto | null)[] = [];
let opened = 0;

/** The photo library in tests: queue what the next picks return (null is a cancel). */
export const imagePickerFake = {
  reset() {
    next = [];
    opened = 0;
  },
  willPick(...photos: (PickedPhoto | null)[]) {
    next.push(...photos);
  },
  get opened() {
    return opened;
  },
};

export async function pickPhoto(): Promise<PickedPhoto | null> {
  opened++;
  return next.length ? (next.shift() ?? null) : null;
}

/** A real File, so a test can read the part's name and type back from the form. */
export function photoFilePart(photo: PickedPhoto, type: string | null): Blob {
  return new File(['photo-bytes'], photo.fileName, type ? { type } : undefined);
}
