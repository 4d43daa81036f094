import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { logLine } from '@/log';
import { extensionOf, fitWithin, getMimeType, lastSegment, type PickOptions } from './imageTypes';

export interface FittedPhoto {
  uri: string;
  width: number;
  height: number;
  /** The name the picker gave the photo, when it gave one. */
  pickedName: string | null;
  /** True when the file was written anew (scaled or re-encoded). */
  rewritten: boolean;
  /** The web picker's own file, for a photo that was not rewritten. */
  file?: File;
}

/**
 * Opens the photo library for one photo and scales it down to fit the review photos' bounds,
 * unless it is wanted at full quality. A photo whose type the shop does not take (HEIC, WebP...)
 * is re-encoded as JPEG, so every upload has a known type. Null on cancel or when the picker fails.
 */
export async function pickFitted(options: PickOptions = {}): Promise<FittedPhoto | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
      ...(options.aspect ? { allowsEditing: true, aspect: options.aspect } : {}),
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;

    const pickedName = asset.fileName || asset.file?.name || null;
    const extension = extensionOf(pickedName ?? lastSegment(asset.uri));
    const size = options.fullQuality
      ? { width: asset.width, height: asset.height, scaled: false }
      : fitWithin(asset.width, asset.height);
    const known = getMimeType(extension)?.startsWith('image/') ?? false;
    if (!size.scaled && known) {
      return {
        uri: asset.uri,
        width: asset.width,
        height: asset.height,
        pickedName,
        rewritten: false,
        file: asset.file,
      };
    }

    const context = ImageManipulator.manipulate(asset.uri);
    if (size.scaled) context.resize({ width: size.width, height: size.height });
    const image = await context.renderAsync();
    const png = extension.toLowerCase() === 'png';
    const saved = await image.saveAsync({
      format: png ? SaveFormat.PNG : SaveFormat.JPEG,
      compress: options.fullQuality ? 1 : 0.9,
    });
    return {
      uri: saved.uri,
      width: saved.width,
      height: saved.height,
      pickedName,
      rewritten: true,
    };
  } catch (e) {
    logLine('image picker', e);
    return null;
  }
}

/** Asks for the photo library; true when it may be read. */
export async function requestLibraryPermission(): Promise<boolean> {
  try {
    const { granted } = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return granted;
  } catch (e) {
    logLine('image picker', e);
    return false;
  }
}
