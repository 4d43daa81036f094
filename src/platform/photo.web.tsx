import { useState } from 'react';
import { Image } from 'react-native';

import type { PhotoProps } from './photoTypes';

export type { PhotoFit, PhotoProps } from './photoTypes';

const PLACEHOLDER = require('../../assets/img/notfound.png');

const RESIZE = { cover: 'cover', contain: 'contain', fill: 'stretch' } as const;

/**
 * The browser keeps photos in its own cache, so the web build draws them with react-native-web's
 * Image: expo-image's web build adds about 12 kB (gzip) to what Home loads at start and brings
 * nothing a browser lacks. A photo that fails to load gives way to the placeholder here too.
 */
export function Photo({ uri, style, fit = 'cover', placeholder = true, testID }: PhotoProps) {
  const address = uri ? uri : null;
  const [failed, setFailed] = useState<string | null>(null);
  const loadable = address !== null && address !== failed;
  const source = loadable ? { uri: address } : placeholder ? PLACEHOLDER : undefined;
  return (
    <Image
      source={source}
      style={style}
      resizeMode={RESIZE[fit]}
      onError={() => setFailed(address)}
      testID={testID}
    />
  );
}
