import { StyleSheet, View } from 'react-native';

import { Photo } from '@/platform/photo';
import type { ProductPhotoZoomProps } from './photoZoomTypes';

export type { ProductPhotoZoomProps } from './photoZoomTypes';

/** The browser shows the photo whole; its own zoom is there for a closer look. */
export function ProductPhotoZoom({ url, width, height }: ProductPhotoZoomProps) {
  return (
    <View style={[styles.page, { width, height }]}>
      <Photo uri={url} style={styles.photo} fit="contain" testID="viewer-photo" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { justifyContent: 'center', alignItems: 'center' },
  photo: { width: '100%', height: '100%' },
});
