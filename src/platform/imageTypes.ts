/** One photo picked from the library, scaled to fit the upload bounds unless wanted whole. */
export interface PickedPhoto {
  /** Local address of the (scaled) file. */
  uri: string;
  width: number;
  height: number;
  /** The file's own name, extension included. */
  fileName: string;
  /** From the extension table; null when the extension has no type. */
  mimeType: string | null;
  /** Web only: the file itself, since a browser form cannot upload by address. */
  file?: Blob;
}

export interface PickOptions {
  /** Lets the customer crop the photo to this aspect, where the platform offers it. */
  aspect?: [number, number];
  /** Keeps the photo's own size and quality: a bank receipt's small print must stay legible. */
  fullQuality?: boolean;
}

/** Review photos are sent no larger than this; bigger ones are scaled down to fit. */
export const PHOTO_BOUNDS = { maxWidth: 500, maxHeight: 1000 } as const;

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** The text after the last "/" of an address. */
export const lastSegment = (uri: string): string => uri.slice(uri.lastIndexOf('/') + 1);

/** The run of letters, digits and underscores after the name's last ".", or "" when none. */
export function extensionOf(fileName: string): string {
  const match = /\.(\w+)$/.exec(fileName);
  return match ? match[1] : '';
}

/** Cameras write "IMG_1.JPG" as often as "img_1.jpg", so the case is dropped before the lookup. */
export function getMimeType(extension: string): string | null {
  const key = extension.toLowerCase();
  return Object.prototype.hasOwnProperty.call(MIME_TYPES, key) ? MIME_TYPES[key] : null;
}

/** The size that fits within the bounds with the same aspect ratio; never larger than the photo. */
export function fitWithin(
  width: number,
  height: number,
  bounds: { maxWidth: number; maxHeight: number } = PHOTO_BOUNDS,
): { width: number; height: number; scaled: boolean } {
  if (!(width > 0) || !(height > 0)) return { width, height, scaled: false };
  const scale = Math.min(1, bounds.maxWidth / width, bounds.maxHeight / height);
  if (scale >= 1) return { width, height, scaled: false };
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
    scaled: true,
  };
}
