import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { SliderPhoto } from '@/catalogue/productPageRules';
import { HorizontalList } from '@/components/HorizontalList';
import { useAutoSlider } from '@/hooks/useAutoSlider';
import { IMAGE_BUTTON } from '@/platform/roles';
import { useTexts } from '@/store/bindings';
import { Photo } from '@/platform/photo';

const SLIDE_MS = 2500;

export interface ProductPhotoSliderProps {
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
  const texts = useTexts();
  const window = useWindowDimensions();
  // The window's width until the slider has measured itself.
  const [measured, setMeasured] = useState(0);
  const width = measured || window.width;
  const { list, onMomentumScrollEnd } = useAutoSlider<SliderPhoto>(photos.length, width, SLIDE_MS);

  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);

  return (
    <View style={{ height }} onLayout={onLayout} testID="product-slider">
      <HorizontalList
        ref={list}
        data={photos}
        itemWidth={width}
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(p) => `${p.index}-${p.photoUrl}`}
        onMomentumScrollEnd={onMomentumScrollEnd}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => onOpen(item.index)}
            style={{ width, height }}
            accessibilityRole={IMAGE_BUTTON}
            accessibilityLabel={`${texts.photoTxt} ${item.index + 1}`}
            testID={`product-photo-${item.index}`}
          >
            <Photo uri={item.photoUrl} style={styles.photo} fit="contain" />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { width: '100%', height: '100%' },
});
