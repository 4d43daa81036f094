/*
 * Lays out what follows the cart's lines, with hasLines choosing between two arrangements: coupon
 * field, totals and Pay button, or an empty notice with the most-sold strip. The free shipping bar
 * is placed in both. Amounts arrive as finished texts and the coupon state is only read here, so
 * typing, clearing, applying and paying all go back to the caller through callbacks.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Product } from '@/catalogue/records';
import { AppText } from '@/components/AppText';
import { AppTextInput } from '@/components/AppTextInput';
import { FreeShippingBar } from '@/components/FreeShippingBar';
import { HorizontalList } from '@/components/HorizontalList';
import { Icon } from '@/components/Icon';
import { mainStyle, palette } from '@/components/mainStyle';
import { MiniProductCard } from '@/components/MiniProductCard';
import { useTexts } from '@/store/bindings';
import type { CartCoupon } from './useCartCoupon';

/**
 * Sets both the tile's box and the list's itemWidth, so the width the list reckons with stays
 * equal to the one drawn.
 */
const TILE = { width: 160, height: 300 };

/**
 * Adds the colon before the text reaches TotalsRow, whose own label prop hides this function
 * inside it: 'Total' becomes 'Total:'.
 */
const label = (t: string) => `${t}:`;

/**
 * The footer calculates no amounts, so the caller has to keep totals, totalPrice and totalQuantity
 * in step with one another.
 */
export interface CartFooterProps {
  /**
   * When true, it also keeps the most-sold strip away, even if products are passed.
   */
  hasLines: boolean;
  /**
   * disableEditCoupon locks the field and makes its text bold, but the clear mark stays as long as
   * the code is not ''. A discountLimitMsg of null leaves that line out; otherwise it is shown
   * with an asterisk in front.
   */
  coupon: CartCoupon;
  onChangeCoupon: (text: string) => void;
  onClearCoupon: () => void;
  /**
   * Reached from the button and from the keyboard's submit key, so it takes no argument and relies
   * on the code the caller already holds.
   */
  onApplyCoupon: () => void;
  /** No coupon check and no stock check under way. */
  isReady: boolean;
  /**
   * Only total gets the currency code appended: '120.00' with 'SAR' reads '120.00 SAR'.
   */
  totals: { subtotal: string; coupon: string; total: string };
  /**
   * Compared with 0 and not displayed. At 0 the coupon value and the limit message are left out,
   * while subtotal, quantity and total stay.
   */
  totalPrice: number;
  totalQuantity: number;
  currencyCode: string;
  onPay: () => void;
  /**
   * May hold the same product twice: the list key joins id and index, so id 7 at places 0 and 2
   * gives '7-0' and '7-2'. An empty array leaves out the strip's title as well.
   */
  mostSoldProducts: Product[];
}

/** Under the cart's lines: the coupon, the totals and Pay, or the empty cart's most-sold strip. */
export function CartFooter({
  hasLines,
  coupon,
  onChangeCoupon,
  onClearCoupon,
  onApplyCoupon,
  isReady,
  totals,
  totalPrice,
  totalQuantity,
  currencyCode,
  onPay,
  mostSoldProducts,
}: CartFooterProps) {
  // Supplies row direction and text alignment along with the wording, so the layout follows the
  // language.
  const texts = useTexts();
  return (
    <View style={styles.footer}>
      {hasLines ? (
        <View style={[styles.couponBox, { flexDirection: texts.langRow }]}>
          <View style={[styles.field, { flexDirection: texts.langRow }]}>
            <AppTextInput
              value={coupon.couponCode}
              onChangeText={onChangeCoupon}
              editable={!coupon.disableEditCoupon}
              placeholder={texts.couponCodeTxt}
              returnKeyType="go"
              onSubmitEditing={onApplyCoupon}
              autoCapitalize="characters"
              autoCorrect={false}
              style={[
                styles.input,
                { textAlign: texts.langAlign },
                coupon.disableEditCoupon ? styles.inputApplied : null,
              ]}
              testID="coupon-field"
            />
            {coupon.couponCode !== '' ? (
              <Pressable
                onPress={onClearCoupon}
                style={styles.clearMark}
                accessibilityRole="button"
                accessibilityLabel={texts.clearTxt}
                testID="coupon-clear"
              >
                <Icon name="close-circle" size={20} color={palette.grey} />
              </Pressable>
            ) : null}
          </View>
          <Pressable
            onPress={onApplyCoupon}
            style={[styles.applyButton, mainStyle.bgGreen]}
            accessibilityRole="button"
            accessibilityState={{ disabled: !isReady }}
            testID="coupon-apply"
          >
            <AppText txt={texts.applyTxt} style={mainStyle.textWhite} />
          </Pressable>
        </View>
      ) : null}
      <FreeShippingBar />
      {!hasLines ? (
        <AppText txt={texts.noItems} style={styles.noItems} testID="cart-empty" />
      ) : (
        <>
          <View style={mainStyle.shadwoedBigBox} testID="cart-totals">
            <TotalsRow label={label(texts.subTotalTxt)} value={totals.subtotal} testID="subtotal" />
            {totalPrice > 0 ? (
              <>
                <TotalsRow
                  label={label(texts.couponValueTxt)}
                  value={totals.coupon}
                  testID="coupon-value"
                />
                {coupon.discountLimitMsg !== null ? (
                  <AppText
                    txt={`*${coupon.discountLimitMsg}`}
                    fntWght="normal"
                    style={[mainStyle.textDanger, styles.limitMsg, { textAlign: texts.lngAlnRvrs }]}
                    testID="discount-limit-msg"
                  />
                ) : null}
              </>
            ) : null}
            <TotalsRow
              label={label(texts.qtyTxt)}
              value={String(totalQuantity)}
              testID="quantity"
            />
          </View>
          <View style={mainStyle.shadwoedBigBox}>
            <TotalsRow
              label={label(texts.totalTxt)}
              value={`${totals.total} ${currencyCode}`}
              valueStyle={mainStyle.textGreen}
              testID="total"
            />
          </View>
          <Pressable
            onPress={() => {
              // This check is what stops a payment while a coupon or stock check runs;
              // accessibilityState only announces the button as disabled and does not block the
              // press.
              if (isReady) onPay();
            }}
            style={styles.payButton}
            accessibilityRole="button"
            accessibilityLabel={texts.payTxt}
            accessibilityState={{ disabled: !isReady, busy: !isReady }}
            testID="cart-pay"
          >
            {isReady ? (
              <AppText txt={texts.payTxt} style={[mainStyle.textWhite, styles.payText]} />
            ) : (
              <ActivityIndicator color={palette.white} testID="cart-pay-busy" />
            )}
          </Pressable>
        </>
      )}
      {!hasLines && mostSoldProducts.length > 0 ? (
        <View style={styles.mostSold} testID="most-sold">
          <AppText
            txt={texts.mostSoldTxt}
            style={[styles.mostSoldTitle, { textAlign: texts.lngAlnRvrs }]}
          />
          <HorizontalList<Product>
            data={mostSoldProducts}
            itemWidth={TILE.width}
            keyExtractor={(p, i) => `${String(p.id)}-${i}`}
            showsHorizontalScrollIndicator={false}
            initialNumToRender={3}
            renderItem={({ item }) => (
              <View style={TILE}>
                <MiniProductCard article={item} />
              </View>
            )}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Puts a label and its value at opposite ends of one line. The testID marks the line and, with a
 * suffix, the value: 'total' also gives 'total-value'.
 */
function TotalsRow({
  label,
  value,
  valueStyle,
  testID,
}: {
  label: string;
  value: string;
  valueStyle?: object;
  testID: string;
}) {
  const texts = useTexts();
  return (
    <View style={[styles.totalsRow, { flexDirection: texts.langRow }]} testID={testID}>
      <AppText txt={label} fntWght="normal" />
      <AppText txt={value} style={valueStyle} testID={`${testID}-value`} />
    </View>
  );
}

/**
 * The footer grows into the free space of its parent, and the automatic top margin of mostSold
 * uses that space to push the strip to the bottom. Input, clear mark and apply button share the
 * height 42 so that they line up; change the three together.
 */
const styles = StyleSheet.create({
  footer: { flexGrow: 1 },
  couponBox: { marginHorizontal: 10, marginTop: 10, alignItems: 'center' },
  field: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.inputBorder,
    borderRadius: 7,
    marginEnd: 8,
  },
  input: { flex: 1, height: 42, paddingHorizontal: 10, fontSize: 14 },
  inputApplied: { fontWeight: 'bold' },
  clearMark: { paddingHorizontal: 8, height: 42, justifyContent: 'center' },
  applyButton: {
    height: 42,
    paddingHorizontal: 18,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noItems: { textAlign: 'center', fontSize: 16, marginTop: 30, color: palette.grey },
  totalsRow: { justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  limitMsg: { fontSize: 12 },
  payButton: {
    marginHorizontal: 10,
    marginTop: 5,
    height: 48,
    borderRadius: 8,
    backgroundColor: '#222',
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { fontSize: 16 },
  mostSold: { marginTop: 'auto', paddingTop: 20 },
  mostSoldTitle: { fontSize: 16, marginHorizontal: 10, marginBottom: 6 },
});
