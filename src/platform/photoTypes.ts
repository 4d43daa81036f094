import type { ImageStyle, StyleProp } from 'react-native';

export type PhotoFit = 'cover' | 'contain' | 'fill';

export interface PhotoProps {
  /** The photo's address; empty, null or missing when the record has none. */
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  /** How the photo fills its box: cropped, whole, or stretched. */
  fit?: PhotoFit;
  /** The app's placeholder picture where there is no photo or it cannot be loaded; on unless told. */
  placeholder?: boolean;
  testID?: string;
}
