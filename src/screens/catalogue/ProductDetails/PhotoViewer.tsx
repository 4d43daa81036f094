/*
 * Shows photos as full-size pages in a sideways list, opening at a given one. Each page handles
 * its own zoom and downward swipe, while the close button and the back key are handled here. The
 * viewer does not hide itself: it leaves the screen only when the caller stops rendering it after
 * onClose.
 */
import { useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ViewerPhoto } from '@/catalogue/productPageRules';
import { HorizontalList } from '@/components/HorizontalList';
import { Icon } from '@/components/Icon';
import { useTexts } from '@/store/bindings';
import { ProductPhotoZoom } from './PhotoZoom';

export interface ProductPhotoViewerProps {
  photos: ViewerPhoto[];
  /** The position the viewer opens at. */
  startIndex: number;
  /** The close button, a downward swipe and the back key. */
  onClose: () => void;
}

const CLOSE_SIZE = Platform.select({ ios: 40, default: 30 });

/** The product's photos full screen on white, one page each. */
export function ProductPhotoViewer({ photos, startIndex, onClose }: ProductPhotoViewerProps) {
  const texts = useTexts();
  const { top } = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The window until the viewer has measured itself.
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const size = measured ?? window;
  // The back-key listener is added once, on mount, so it would go on calling the first render's
  // onClose. Reading it through this ref, refreshed after each render, gives it the current one.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  // The back key closes the viewer and leaves the page where it was.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onCloseRef.current();
      // True marks the press as handled, which keeps the default back action from also leaving the
      // page.
      return true;
    });
    return () => sub.remove();
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An empty layout is ignored, so the pages keep their last usable size.
    if (width > 0 && height > 0) setMeasured({ width, height });
  };

  // Keeps the start inside the list: with 5 photos, 7 becomes 4 and -1 becomes 0. With no photos
  // this gives 0, which is not a real position, so the list gets undefined instead.
  const first = Math.min(Math.max(0, startIndex), Math.max(0, photos.length - 1));
  return (
    <View style={styles.screen} onLayout={onLayout} testID="photo-viewer">
      <HorizontalList
        data={photos}
        itemWidth={size.width}
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={photos.length ? first : undefined}
        keyExtractor={(p) => `${p.index}-${p.url}`}
        renderItem={({ item }) => (
          <ProductPhotoZoom
            url={item.url}
            width={size.width}
            height={size.height}
            onSwipeDown={onClose}
          />
        )}
      />
      <Pressable
        onPress={onClose}
        style={[styles.close, { top: top + 10 }]}
        accessibilityRole="button"
        accessibilityLabel={texts.closeTxt}
        testID="photo-viewer-close"
      >
        <Icon name="close" size={CLOSE_SIZE} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  close: {
    position: 'absolute',
    end: 10,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
