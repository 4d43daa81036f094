import { Image, StyleSheet, View } from 'react-native';

import type { ProductPhotoZoomProps } from './photoZoomTypes';

export type { ProductPhotoZoomProps } from './photoZoomTypes';

/** The browser shows the photo whole; its own zoom is there for a closer look. */
export function ProductPhotoZoom({ url, width, height }: ProductPhotoZoomProps) {
  return (
    <View style={[styles.page, { width, height }]}>
      <Image
        source={{ uri: url }}
        style={styles.photo}
        resizeMode="contain"
        testID="viewer-photo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { justifyContent: 'center', alignItems: 'center' },
  photo: { width: '100%', height: '100%' },
});
