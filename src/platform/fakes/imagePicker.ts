import type { PickedPhoto } from '@/platform/imageTypes';

export type { PickedPhoto } from '@/platform/imageTypes';

let next: (PickedPhoto | null)[] = [];
let opened = 0;
let permission = true;
let lastOptions: unknown = undefined;

/** The photo library in tests: queue what the next picks return (null is a cancel). */
export const imagePickerFake = {
  reset() {
    next = [];
    opened = 0;
    permission = true;
    lastOptions = undefined;
  },
  set permission(granted: boolean) {
    permission = granted;
  },
  get lastOptions() {
    return lastOptions;
  },
  willPick(...photos: (PickedPhoto | null)[]) {
    next.push(...photos);
  },
  get opened() {
    return opened;
  },
};

export async function requestLibraryPermission(): Promise<boolean> {
  return permission;
}

export async function pickPhoto(options?: unknown): Promise<PickedPhoto | null> {
  opened++;
  lastOptions = options;
  return next.length ? (next.shift() ?? null) : null;
}

/** A real File, so a test can read the part's name and type back from the form. */
export function photoFilePart(photo: PickedPhoto, type: string | null): Blob {
  return new File(['photo-bytes'], photo.fileName, type ? { type } : undefined);
}
