import { Image } from 'expo-image';
import { useState } from 'react';

import type { PhotoProps } from './photoTypes';

export type { PhotoFit, PhotoProps } from './photoTypes';

const PLACEHOLDER = require('../../assets/img/notfound.png');

/**
 * A photo from the shop, kept in memory and on disk so a list scrolled back or a page opened
 * again draws it at once. A photo that fails to load gives way to the placeholder, as a missing
 * one does.
 */
export function Photo({ uri, style, fit = 'cover', placeholder = true, testID }: PhotoProps) {
  const address = uri ? uri : null;
  // The address that failed; a new address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const loadable = address !== null && address !== failed;
  return (
    <Image
      source={loadable ? { uri: address } : placeholder ? PLACEHOLDER : null}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      recyclingKey={address}
      transition={0}
      onError={() => setFailed(address)}
      testID={testID}
    />
  );
}
