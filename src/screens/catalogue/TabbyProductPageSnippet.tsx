import { isLoaded } from 'expo-font';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { tabbyBannerText, tabbyLang } from '@/catalogue/tabbyAmounts';
import { mirrorTextAlign } from '@/platform/direction';
import { ar, en } from '@/texts';
import { TabbyBadge } from './tabbyBadge';

/** The banner's colour set. */
export const StyleGuide = { white: '#ffffff', black: '#000000' } as const;

export interface TabbyProductPageSnippetProps {
  /** "ar" or "en": the texts and the row order. */
  lang: string;
  /** The amount split into four, as decimal text ("37.50"). */
  price: string;
  /** The code written in the banner; it also sets the instalment's decimals. */
  currency: string;
  /** Added to the card's look. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Added to the text's look (the product page gives the regular face at size 12). */
  textStyle?: StyleProp<TextStyle>;
  /** A tap anywhere on the banner. */
  onPress: () => void;
}

/** "Pay in four" banner of the product page; it keeps no state and draws from its props. */
export function TabbyProductPageSnippet({
  lang,
  price,
  currency,
  containerStyle,
  textStyle,
  onPress,
}: TabbyProductPageSnippetProps) {
  const table = tabbyLang(lang) === 'ar' ? ar : en;
  const text = tabbyBannerText(lang, price, currency);
  const flat = StyleSheet.flatten<TextStyle>([styles.text, textStyle]);
  const family = flat.fontFamily;
  if (text === null) return null;
  const { lead, learnMore } = text;
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.touch, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      testID="tabby-snippet"
    >
      <View style={[styles.card, containerStyle]}>
        <View style={[styles.row, { flexDirection: table.langRow }]} testID="tabby-snippet-row">
          <Text
            allowFontScaling={false}
            style={[
              flat,
              // A face that failed to load falls back to the system one instead of a warning.
              family !== undefined && !isLoaded(family) ? { fontFamily: undefined } : null,
              {
                lineHeight: 17,
                textAlign: mirrorTextAlign(table.lngAlnRvrs),
                writingDirection: table === ar ? 'rtl' : 'ltr',
              },
            ]}
            testID="tabby-snippet-text"
          >
            {lead}
            <Text style={styles.learnMore}>{learnMore}</Text>
          </Text>
          <View style={styles.gap} />
          <TabbyBadge />
        </View>
      </View>
    </Pressable>
  );
}

const shadow = Platform.select({
  web: { boxShadow: '0 2px 3.84px rgba(0,0,0,0.1)' },
  default: {
    shadowColor: StyleGuide.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 3.84,
    elevation: 3,
  },
});

const styles = StyleSheet.create({
  touch: { alignSelf: 'stretch' },
  pressed: { opacity: 0.9 },
  card: {
    backgroundColor: StyleGuide.white,
    padding: 12,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: 'rgba(41,41,41,0.15)',
    marginHorizontal: 12,
    ...shadow,
  },
  row: { alignItems: 'center' },
  text: { flex: 1, fontSize: 12 },
  gap: { width: 8 },
  learnMore: { textDecorationLine: 'underline' },
});
