import {
  extensionOf,
  getMimeType,
  lastSegment,
  type PickedPhoto,
  type PickOptions,
} from './imageTypes';

export type { PickedPhoto, PickOptions } from './imageTypes';

/** A browser asks for nothing before its file dialog. */
export async function requestLibraryPermission(): Promise<boolean> {
  return true;
}

/** A re-encoded photo keeps the picked name with the extension of its new format. */
function nameFor(pickedName: string | null, type: string): string {
  const base = (pickedName ?? 'photo').replace(/\.\w+$/, '') || 'photo';
  return `${base}.${type === 'image/png' ? 'png' : 'jpg'}`;
}

/**
 * One photo from the library, scaled to fit unless asked at full quality; null on cancel. A
 * browser's photo lives at a blob: address, so the file itself travels with it for the upload.
 */
export async function pickPhoto(options?: PickOptions): Promise<PickedPhoto | null> {
  // The picker and the image tools load on the first pick, not with the page.
  const { pickFitted } = await import('./imagePickerCore');
  const picked = await pickFitted(options);
  if (!picked) return null;
  let file: Blob | undefined = picked.file;
  let fileName = picked.pickedName ?? lastSegment(picked.uri);
  let uri = picked.uri;
  if (picked.rewritten || !file) {
    try {
      file = await (await fetch(picked.uri)).blob();
    } catch {
      return null;
    }
    if (picked.rewritten) fileName = nameFor(picked.pickedName, file.type);
  }
  // The picker hands back a data: address; a blob: one is short enough to send as text.
  if (!uri.startsWith('blob:')) uri = URL.createObjectURL(file);
  return {
    uri,
    width: picked.width,
    height: picked.height,
    fileName,
    mimeType: getMimeType(extensionOf(fileName)),
    file,
  };
}

/** The value a multipart form takes for the photo: the browser uploads the file itself. */
export function photoFilePart(photo: PickedPhoto, type: string | null): Blob {
  const blob = photo.file ?? new Blob([]);
  return new File([blob], photo.fileName, type ? { type } : undefined);
}
