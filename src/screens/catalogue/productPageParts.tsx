/*
 * Draws the sections of a product page, from the price down to the related products. The sections
 * keep no state of their own: values and handlers come in as props, a press is passed up, and the
 * display changes when the parent sends new props. The catalogue helpers work out prices, badge
 * and tab text, and a null from them means that the element is left out. Row direction and text
 * alignment come from the text table, so the layout follows the language.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ProductTab } from '../../api/endpoints/productPage';
import { productPageBadge, productPagePrice, type Rate } from '../../catalogue/display';
import { tabText, tabVideos } from '../../catalogue/productPageRules';
import type { Product } from '../../catalogue/records';
import { AppText } from '../../components/AppText';
import { Icon } from '../../components/Icon';
import { mainStyle, palette } from '../../components/mainStyle';
import { MiniProductCard } from '../../components/MiniProductCard';
import { sameId } from '../../id';
import type { AppNavigation } from '../../navigation/navigation';
import type { TextTable } from '../../texts';
import { ProductVideoPlayer } from './productVideoPlayer';

/**
 * The direction entries of the text table: two are used as flexDirection and one as textAlign.
 * Each section adds the texts it shows, so its props tell which entries it depends on.
 */
type Layout = Pick<TextTable, 'langRow' | 'langRowRvrs' | 'lngAlnRvrs'>;

/** The prices (struck list price above the charged one) with the badge, and the VAT note. */
export function ProductPagePriceRow({
  product,
  currency,
  texts,
}: {
  product: Product;
  currency: Rate;
  texts: Layout & Pick<TextTable, 'priceIncludeTaxes'>;
}) {
  // The two flags act separately: a struck value that is not null adds the line above the price,
  // while discounted just picks the font size, 25 instead of 23.
  const { code, amount, discounted, struck } = productPagePrice(product, currency);
  // Worked out from the product without the rate, so the badge does not change with the currency.
  const badge = productPageBadge(product);
  // The currency code and the amount sit in a fixed row instead of langRow, so the text table
  // never swaps them, while the price block and the VAT note do change sides.
  return (
    <View style={[styles.priceRow, { flexDirection: texts.langRow }]} testID="price-row">
      <View style={[styles.priceEnd, { flexDirection: texts.langRow }]}>
        <View>
          {struck !== null ? (
            <AppText txt={struck} selectable style={styles.struck} testID="price-struck" />
          ) : null}
          <View style={styles.charged} testID="price-charged">
            <AppText txt={code} selectable style={[mainStyle.textGreen, styles.code]} />
            <AppText
              txt={`${amount} `}
              selectable
              style={[mainStyle.textGreen, discounted ? styles.discounted : styles.plain]}
            />
          </View>
        </View>
        {badge !== null ? (
          <View style={styles.badge} testID="discount-badge">
            <AppText txt={badge} style={styles.badgeText} />
          </View>
        ) : null}
      </View>
      <AppText txt={texts.priceIncludeTaxes} fntWght="normal" style={styles.vat} />
    </View>
  );
}

/** Whole units from 1 upwards; typing is off. */
export function ProductPageStepper({
  quantity,
  onChange,
  texts,
}: {
  /**
   * Shown as given; a press does not change it until the parent passes a new number.
   */
  quantity: number;
  /**
   * Receives the wanted number without a check here: minus at 1 passes 0, so the parent decides
   * whether to accept it.
   */
  onChange: (next: number) => void;
  texts: Layout;
}) {
  // Minus is the first child and plus the last, so langRowRvrs decides which side each one is on.
  return (
    <View style={[styles.stepper, { flexDirection: texts.langRowRvrs }]} testID="quantity-stepper">
      <Pressable
        onPress={() => onChange(quantity - 1)}
        style={styles.step}
        accessibilityRole="button"
        accessibilityLabel="-"
        testID="quantity-minus"
      >
        <Icon name="remove" size={20} />
      </Pressable>
      <AppText txt={quantity} style={styles.quantity} testID="quantity-value" />
      <Pressable
        onPress={() => onChange(quantity + 1)}
        style={styles.step}
        accessibilityRole="button"
        accessibilityLabel="+"
        testID="quantity-plus"
      >
        <Icon name="add" size={20} />
      </Pressable>
    </View>
  );
}

/**
 * While busy the button still takes presses, so onPress can also run when ready is false.
 */
export function ProductPageAddButton({
  ready,
  onPress,
  label,
}: {
  /**
   * False replaces the label and cart with a spinner and reports the button as busy. The style's
   * minimum height keeps the button from shrinking around the spinner.
   */
  ready: boolean;
  onPress: () => void;
  /**
   * Also the accessibility label, so the button keeps its name for screen readers while the
   * spinner hides the text.
   */
  label: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.addButton}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: !ready }}
      testID="add-to-cart"
    >
      {ready ? (
        <View style={styles.addInner}>
          <AppText txt={label} style={mainStyle.textWhite} />
          <Icon name="cart" size={22} color={palette.white} />
        </View>
      ) : (
        <ActivityIndicator color={palette.white} testID="add-to-cart-busy" />
      )}
    </Pressable>
  );
}

/**
 * Held and sent show the same notice and differ in its colour, grey for held and black for sent.
 * Neither offers the button again.
 */
export type RemindMeShown = 'held' | 'sent' | 'sending' | 'button';

/** The out-of-stock card and, under it, the back-in-stock request or its notice. */
export function ProductPageOutOfStock({
  shown,
  onRemindMe,
  texts,
}: {
  shown: RemindMeShown;
  /**
   * Can run only in the button state, since the other states draw nothing to press.
   */
  onRemindMe: () => void;
  texts: Pick<TextTable, 'notAvailableTxt' | 'willTellYouWhenAvailable' | 'tellMeWhenAvailable'>;
}) {
  // Exactly one branch below fills this, so the card never shows the notice, the spinner and the
  // button together.
  let control;
  if (shown === 'held' || shown === 'sent') {
    control = (
      <View style={styles.notice} testID="notify-notice">
        <AppText
          txt={texts.willTellYouWhenAvailable}
          fntWght="normal"
          style={shown === 'held' ? styles.greyText : mainStyle.textBlack}
        />
      </View>
    );
  } else if (shown === 'sending') {
    control = <ActivityIndicator color={palette.black} testID="notify-busy" />;
  } else {
    // This branch takes whatever is left. A state added to RemindMeShown would show the button
    // without a type error unless it gets a branch of its own.
    control = (
      <Pressable
        onPress={onRemindMe}
        style={styles.notifyButton}
        accessibilityRole="button"
        testID="notify-me"
      >
        <AppText txt={texts.tellMeWhenAvailable} fntWght="normal" style={mainStyle.textWhite} />
      </Pressable>
    );
  }
  // The not-available text stays in every state; only the control under it changes.
  return (
    <View style={styles.outOfStock} testID="out-of-stock">
      <AppText txt={texts.notAvailableTxt} style={styles.outText} />
      {control}
    </View>
  );
}

/** The tab strip and the selected tab's text and videos. */
export function ProductPageTabs({
  tabs,
  selected,
  onSelect,
  texts,
}: {
  tabs: ProductTab[];
  /**
   * An id that matches no tab leaves the strip without a card below it.
   */
  selected: ProductTab['id'] | '';
  /**
   * Gets the id just as the tab holds it, not the string made for the key and the test id.
   */
  onSelect: (id: ProductTab['id']) => void;
  texts: Layout & Pick<TextTable, 'langCode'>;
}) {
  // Without tabs the strip goes too, so no empty bar is left on the page.
  if (tabs.length === 0) return null;
  // The chips use the same sameId test for their highlight, so card and chip agree. If two tabs
  // share an id, both chips light up but the card shows the first.
  const tab = tabs.find((t) => sameId(t.id, selected));
  // Null both without a selected tab and for a tab without text. In the second case the card is
  // still drawn, with just its videos.
  const text = tab ? tabText(tab, texts.langCode) : null;
  // The keys of chips and videos include the position, so a repeated id or video does not give two
  // children the same key.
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

/** The related products, two to a row. */
export const ProductPageRelated = memo(function ProductPageRelated({
  products,
  navigation,
  texts,
}: {
  /**
   * The section is memoised and props are compared by identity: a new array with the same products
   * draws the grid again, while a list changed in place would not.
   */
  products: Product[];
  /**
   * Handed on to each card; nothing in this section navigates by itself.
   */
  navigation: Pick<AppNavigation, 'navigate'>;
  texts: Layout & Pick<TextTable, 'prpsdPrdcts'>;
}) {
  // An empty list drops the title along with the grid.
  if (products.length === 0) return null;
  // The number of cards in a row comes from wrapping. A cell takes 160 plus 6 on each side, 172 in
  // all, so two need 344 and a third joins them once the grid is 516 wide.
  return (
    <View testID="related-products">
      <AppText
        txt={texts.prpsdPrdcts}
        style={[styles.relatedTitle, { textAlign: texts.lngAlnRvrs }]}
      />
      <View style={styles.grid}>
        {products.map((p, i) => (
          <View key={`prpsd${String(p.id)}-${i}`} style={styles.cell}>
            <MiniProductCard article={p} navigation={navigation} style={styles.cellCard} />
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * Background of the add button; its label, icon and spinner are white and need a dark colour
 * behind them.
 */
const DARK = 'rgb(50,50,50)';

/**
 * The struck style is flattened before it is spread, and its font size comes after the spread so
 * that 12 wins over any inherited size. In the stepper, 150 less two 1-point borders and two
 * 44-point buttons leaves 60 for the number.
 */
const styles = StyleSheet.create({
  priceRow: {
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.lightGrey,
    marginVertical: 8,
  },
  priceEnd: { alignItems: 'center' },
  struck: { ...StyleSheet.flatten(mainStyle.priceStriked), fontSize: 12 },
  charged: { flexDirection: 'row', alignItems: 'baseline' },
  code: { fontSize: 12 },
  discounted: { fontSize: 25 },
  plain: { fontSize: 23 },
  badge: {
    backgroundColor: 'rgba(0,0,0,0.1)',
    borderRadius: 8,
    paddingHorizontal: 6,
    marginHorizontal: 8,
  },
  // Sign, number and percent keep this order in either direction.
  badgeText: { color: palette.danger, fontSize: 16, writingDirection: 'ltr' },
  vat: { color: palette.grey, fontSize: 13 },
  stepper: {
    width: 150,
    height: 40,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: palette.lightGrey,
    borderRadius: 8,
    marginVertical: 8,
  },
  step: { width: 44, height: '100%', alignItems: 'center', justifyContent: 'center' },
  quantity: { fontSize: 16, color: palette.black },
  addButton: {
    backgroundColor: DARK,
    borderRadius: 10,
    minHeight: 48,
    marginHorizontal: 12,
    marginVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addInner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  outOfStock: {
    backgroundColor: palette.white,
    borderRadius: 10,
    padding: 12,
    marginHorizontal: 12,
    marginVertical: 10,
    alignItems: 'center',
    gap: 10,
  },
  outText: { color: palette.danger, fontSize: 18, textAlign: 'center' },
  notice: {
    backgroundColor: '#f4f4f4',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  greyText: { color: palette.grey },
  notifyButton: {
    backgroundColor: palette.black,
    borderRadius: 8,
    paddingVertical: 10,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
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
  relatedTitle: { color: palette.black, fontSize: 16, marginHorizontal: 12, marginTop: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  cell: { width: 160, height: 300, margin: 6 },
  cellCard: { width: '100%', height: '100%' },
});
