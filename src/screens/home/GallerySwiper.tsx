import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { HorizontalList } from '../../components/HorizontalList';

import type { GallerySlide } from '../../catalogue/home';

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
  const list = useRef<FlatList<GallerySlide>>(null);
  const [page, setPage] = useState(0);
  const count = slides.length;

  useEffect(() => {
    if (count < 2) return;
    const t = setInterval(() => setPage((p) => (p + 1) % count), SLIDE_MS);
    return () => clearInterval(t);
  }, [count]);

  useEffect(() => {
    if (count) list.current?.scrollToOffset({ offset: page * width, animated: page !== 0 });
  }, [page, width, count]);

  return (
    <View style={styles.wrapper}>
      <HorizontalList
        ref={list}
        data={slides}
        itemWidth={width}
        testID="gallery"
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(s, i) => `${s.id}-${i}`}
        onMomentumScrollEnd={(e) => setPage(Math.round(e.nativeEvent.contentOffset.x / width))}
        renderItem={({ item }) => (
          <View style={{ width, height: SLIDER_HEIGHT }}>
            <Pressable
              style={styles.card}
              onPress={() => onPress(item)}
              accessibilityRole="imagebutton"
            >
              <Image source={{ uri: item.image }} style={styles.image} resizeMode="cover" />
            </Pressable>
          </View>
        )}
      />
    </View>
  );
}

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
