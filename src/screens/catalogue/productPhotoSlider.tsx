/*
 * Shows the photos as a horizontal pager that moves on by timer and returns to the first after the
 * last. One page number ties it together: the timer and the end of a swipe both set it, and an
 * effect scrolls the list to match.
 */
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { HorizontalList } from '../../components/HorizontalList';
import type { SliderPhoto } from './productPageRules';

const SLIDE_MS = 2500;

export interface ProductPhotoSliderProps {
  /**
   * Each photo carries its own index, and a tap reports that one rather than the position in this
   * array.
   */
  photos: SliderPhoto[];
  height: number;
  /** A tap on a photo, with its place in the viewer. */
  onOpen: (index: number) => void;
}

/** The product's photos, paging on by itself and looping, without arrows or dots. */
export function ProductPhotoSlider(props: ProductPhotoSliderProps) {
  // Rebuilt from the first photo whenever the number of photos changes.
  return <Slides key={props.photos.length} {...props} />;
}

function Slides({ photos, height, onOpen }: ProductPhotoSliderProps) {
  const list = useRef<FlatList<SliderPhoto>>(null);
  const window = useWindowDimensions();
  // The window's width until the slider has measured itself.
  const [measured, setMeasured] = useState(0);
  const width = measured || window.width;
  const [page, setPage] = useState(0);
  const count = photos.length;

  useEffect(() => {
    // A single photo needs no timer, and an empty list must not reach the modulo below.
    if (count < 2) return;
    // The updater reads the latest page, so the interval need not restart on each change: three
    // photos give 0, 1, 2, 0.
    const t = setInterval(() => setPage((p) => (p + 1) % count), SLIDE_MS);
    return () => clearInterval(t);
  }, [count]);

  useEffect(() => {
    // Runs on a new width too, to keep the page aligned: page 2 at width 390 is offset 780. Going
    // to page 0 jumps, so the loop does not slide back across every photo.
    if (count) list.current?.scrollToOffset({ offset: page * width, animated: page !== 0 });
  }, [page, width, count]);

  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);

  // Rounding absorbs fractional offsets at the end of a swipe: 779.6 / 390 still gives page 2.
  return (
    <View style={{ height }} onLayout={onLayout} testID="product-slider">
      <HorizontalList
        ref={list}
        data={photos}
        itemWidth={width}
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(p) => `${p.index}-${p.photoUrl}`}
        onMomentumScrollEnd={(e) => setPage(Math.round(e.nativeEvent.contentOffset.x / width))}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => onOpen(item.index)}
            style={{ width, height }}
            accessibilityRole="imagebutton"
            testID={`product-photo-${item.index}`}
          >
            <Image source={{ uri: item.photoUrl }} style={styles.photo} resizeMode="contain" />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { width: '100%', height: '100%' },
});
