/*
 * Shows the home slides in a horizontal paging list that moves on by itself. The outer component
 * only derives a key from the slide count; the inner one gives the count, the page width and the
 * interval to useAutoSlider and connects the ref and scroll handler it gets back to the list. A
 * tap hands the whole slide to the caller, which decides where it leads.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { GallerySlide } from '@/catalogue/home';
import { HorizontalList } from '@/components/HorizontalList';
import { useAutoSlider } from '@/hooks/useAutoSlider';
import { IMAGE_BUTTON } from '@/platform/roles';
import { useTexts } from '@/store/bindings';
import { Photo } from '@/platform/photo';

const SLIDE_MS = 4000;
const SLIDER_HEIGHT = 191;

/** Home's picture slider: pages by itself and loops, without arrows or dots. */
export function GallerySwiper(props: {
  slides: GallerySlide[];
  width: number;
  onPress: (slide: GallerySlide) => void;
}) {
  // Rebuilt from the first slide whenever the number of slides changes.
  return <Slides key={props.slides.length} {...props} />;
}

function Slides({
  slides,
  width,
  onPress,
}: {
  slides: GallerySlide[];
  width: number;
  onPress: (slide: GallerySlide) => void;
}) {
  const texts = useTexts();
  // Both returned values belong on the same list. The width passed here must stay equal to the
  // list's itemWidth and to the width of each slide, or a page would no longer be one slide.
  const { list, onMomentumScrollEnd } = useAutoSlider<GallerySlide>(slides.length, width, SLIDE_MS);

  return (
    <View style={styles.wrapper}>
      <HorizontalList
        ref={list}
        data={slides}
        itemWidth={width}
        testID="gallery"
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        // One slide fills the width; the next waits beside it, the rest come after the first frame.
        initialNumToRender={2}
        keyExtractor={(s, i) => `${s.id}-${i}`}
        onMomentumScrollEnd={onMomentumScrollEnd}
        renderItem={({ item, index }) => (
          <View style={{ width, height: SLIDER_HEIGHT }}>
            <Pressable
              style={styles.card}
              onPress={() => onPress(item)}
              accessibilityRole={IMAGE_BUTTON}
              accessibilityLabel={`${texts.offers} ${index + 1}`}
            >
              <Photo uri={item.image} style={styles.image} fit="cover" />
            </Pressable>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The card's margins lie inside the fixed height: 191 less 20 above and 12 below leaves a picture
 * 159 high.
 */
const styles = StyleSheet.create({
  wrapper: { height: SLIDER_HEIGHT },
  card: {
    flex: 1,
    margin: 12,
    marginTop: 20,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: '#dde3e8',
  },
  image: { width: '100%', height: '100%' },
});
