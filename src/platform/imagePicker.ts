import { pickFitted } from './imagePickerCore';
import {
  getMimeType,
  extensionOf,
  lastSegment,
  type PickedPhoto,
  type PickOptions,
} from './imageTypes';

export type { PickedPhoto, PickOptions } from './imageTypes';
export { requestLibraryPermission } from './imagePickerCore';

/** One photo from the library, scaled to fit unless asked at full quality; null on cancel. */
export async function pickPhoto(options?: PickOptions): Promise<PickedPhoto | null> {
  const picked = await pickFitted(options);
  if (!picked) return null;
  // The file on disk is what gets uploaded, so its own name is the one sent.
  const fileName = lastSegment(picked.uri);
  return {
    uri: picked.uri,
    width: picked.width,
    height: picked.height,
    fileName,
    mimeType: getMimeType(extensionOf(fileName)),
  };
}

/** The value a multipart form takes for the photo: phones upload a file by its address. */
export function photoFilePart(photo: PickedPhoto, type: string | null): Blob {
  const part = type
    ? { uri: photo.uri, name: photo.fileName, type }
    : { uri: photo.uri, name: photo.fileName };
  return part as unknown as Blob;
}
