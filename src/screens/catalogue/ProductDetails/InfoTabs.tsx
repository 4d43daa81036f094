/*
 * Shows a row of tab chips that scrolls sideways and, below it, a card for the chosen tab. The
 * choice belongs to the caller: a tap only reports the tab's id, and both the marked chip and the
 * card follow from the id that comes back as a prop.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ProductTab } from '@/api/endpoints/productPage';
import { tabText, tabVideos } from '@/catalogue/productPageRules';
import { AppText } from '@/components/AppText';
import { mainStyle, palette } from '@/components/mainStyle';
import { sameId } from '@/id';
import type { TextTable } from '@/texts';
import { ProductVideoPlayer } from './VideoPlayer';

/** The tab strip and the selected tab's text and videos. */
export function ProductPageTabs({
  tabs,
  selected,
  onSelect,
  texts,
}: {
  tabs: ProductTab[];
  selected: ProductTab['id'] | '';
  onSelect: (id: ProductTab['id']) => void;
  texts: Pick<TextTable, 'lngAlnRvrs' | 'langCode'>;
}) {
  if (tabs.length === 0) return null;
  // If no tab has the selected id, the strip is still drawn, with no chip marked and no card. If
  // two tabs share the id, both chips are marked but the card shows the first.
  const tab = tabs.find((t) => sameId(t.id, selected));
  // Null leaves out only the text; the card still appears for a selected tab and can hold videos
  // alone.
  const text = tab ? tabText(tab, texts.langCode) : null;
  // The chip keys carry the position so that repeated ids stay distinct: two tabs with id 7 get
  // 7-0 and 7-1. The video keys carry the video as well, so switching to a tab with another video
  // in the same place mounts a new player.
  return (
    <View testID="info-tabs">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        {tabs.map((t, i) => (
          <Pressable
            key={`${String(t.id)}-${i}`}
            onPress={() => onSelect(t.id)}
            style={[styles.chip, sameId(t.id, selected) ? styles.chipOn : null]}
            accessibilityRole="tab"
            accessibilityState={{ selected: sameId(t.id, selected) }}
            testID={`info-tab-${String(t.id)}`}
          >
            <AppText
              txt={texts.langCode === 'ar' ? t.titleAr : t.titleEn}
              fntWght="normal"
              style={mainStyle.textBlack}
            />
          </Pressable>
        ))}
      </ScrollView>
      {tab ? (
        <View style={styles.tabCard} testID="info-tab-card">
          {text !== null ? (
            <AppText
              txt={text}
              fntWght="normal"
              style={[styles.tabText, { textAlign: texts.lngAlnRvrs }]}
            />
          ) : null}
          {tabVideos(tab).map((v, i) => (
            <ProductVideoPlayer key={`${i}-${String(v.video)}`} video={String(v.video)} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { marginTop: 10, paddingHorizontal: 8 },
  chip: {
    backgroundColor: palette.white,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginHorizontal: 4,
  },
  chipOn: { backgroundColor: '#e9e9e9' },
  tabCard: {
    backgroundColor: palette.white,
    borderRadius: 10,
    padding: 10,
    margin: 10,
  },
  tabText: { fontSize: 14, lineHeight: 22, color: palette.black },
});
