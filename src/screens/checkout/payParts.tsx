/*
 * Draws the building blocks of the checkout's payment page: boxes, radio rows for cargo firms and
 * payment methods, the totals, the bank accounts and the button that completes an order. The
 * components hold no state; what is chosen or busy comes in as props, and a tap goes straight back
 * through `onPress`. Text and row direction come from the `texts` table, so the same parts serve
 * both reading directions. They share the one style sheet at the end, which is exported too.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import type { CargoFirm, StoreBankAccount } from '../../api/endpoints/checkout';
import { ApplePayMark, CardBrandsMark, MadaMark } from '../../payment/marks';
import type { Rate } from '../../catalogue/display';
import { cargoChip, type PayTotals } from '../../checkout/payRules';
import { AppText } from '../../components/AppText';
import { Icon } from '../../components/Icon';
import { mainStyle, palette } from '../../components/mainStyle';
import type { TextTable } from '../../texts';

/**
 * A bundled asset, passed to Image as it is, unlike a firm's photo, which is a remote address
 * wrapped in `uri`.
 */
const TABBY_LOGO = require('../../../assets/img/tabbylogo.png');

export const BRAND_GREEN = palette.brandGreen;

export function Box({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Only the picture of a radio button: the press and the accessibility role belong to the row
 * around it. Without a colour it is brand green, whether on or off.
 */
export function Radio({ on, color }: { on: boolean; color?: string }) {
  return (
    <Icon
      name={on ? 'radio-button-on' : 'radio-button-off'}
      size={22}
      color={color ?? palette.brandGreen}
    />
  );
}

export function Chip({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.chip} testID={testID}>
      <AppText txt={text} fntWght="normal" style={styles.chipText} />
    </View>
  );
}

/**
 * One cargo firm as a radio option. The spoken label and the chip both format the cost with
 * `cargoChip`, so a screen reader hears the price that is shown. A firm without a photo gets an
 * empty view of the logo's size, 66 by 50, which keeps its chip in line with the other rows. The
 * test id is built from the firm's id, as in "cargo-1".
 */
export function CargoRow({
  firm,
  chosen,
  currency,
  texts,
  onPress,
}: {
  firm: CargoFirm;
  chosen: boolean;
  currency: Rate;
  texts: TextTable;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.methodRow, { flexDirection: texts.langRow }]}
      accessibilityRole="radio"
      accessibilityLabel={`${texts.shippingTxt} ${cargoChip(firm.shippingCost, currency)}`}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      testID={`cargo-${String(firm.id)}`}
    >
      <Radio on={chosen} color={chosen ? palette.grey : palette.brandGreen} />
      {firm.photo ? (
        <Image source={{ uri: firm.photo }} style={styles.cargoLogo} resizeMode="contain" />
      ) : (
        <View style={styles.cargoLogo} />
      )}
      <Chip text={cargoChip(firm.shippingCost, currency)} />
    </Pressable>
  );
}

/** The methods drawn by their mark alone; the row's label is then its accessible name. */
const METHOD_MARKS = {
  cards: <CardBrandsMark />,
  mada: <MadaMark />,
  applePay: <ApplePayMark />,
} as const;

/**
 * Derived from the table's keys, so a mark added there is at once accepted by `MethodRow`, and an
 * unknown name fails to compile.
 */
export type MethodMark = keyof typeof METHOD_MARKS;

/**
 * One payment method as a radio option. A `mark` takes the place of the visible label, which then
 * lives on as the accessible name, whereas `logo` is drawn beside whatever follows it. A null or
 * empty `chip` draws none; otherwise the chip's test id is the row's with "-chip" added.
 */
export function MethodRow({
  on,
  label,
  logo,
  mark,
  chip,
  texts,
  onPress,
  testID,
  small,
}: {
  on: boolean;
  label: string;
  logo?: boolean;
  mark?: MethodMark;
  chip: string | null;
  texts: TextTable;
  onPress: () => void;
  testID: string;
  small?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.methodRow, styles.methodFlex, { flexDirection: texts.langRow }]}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={on}
      testID={testID}
    >
      <Radio on={on} />
      {logo ? <Image source={TABBY_LOGO} style={styles.tabbyLogo} resizeMode="contain" /> : null}
      {mark ? (
        <View style={styles.methodMark}>{METHOD_MARKS[mark]}</View>
      ) : (
        <AppText
          txt={label}
          fntWght={small ? 'normal' : undefined}
          style={[styles.methodLabel, small ? styles.small : null, { textAlign: texts.langAlign }]}
        />
      )}
      {chip ? <Chip text={chip} testID={`${testID}-chip`} /> : null}
    </Pressable>
  );
}

/**
 * The amount and currency code are joined into one text, "90.00 SAR" for instance, under the row's
 * test id plus "-value".
 */
function TotalsRow({
  label,
  value,
  code,
  texts,
  testID,
}: {
  label: string;
  value: string;
  code: string;
  texts: TextTable;
  testID: string;
}) {
  return (
    <View style={[styles.totalsRow, { flexDirection: texts.langRow }]} testID={testID}>
      <AppText txt={label} fntWght="normal" />
      <AppText txt={`${value} ${code}`} style={mainStyle.textGreen} testID={`${testID}-value`} />
    </View>
  );
}

/**
 * Lists the totals in a fixed order, from the goods' total down to the final one. The amounts
 * arrive as ready strings, so nothing is added up here.
 */
export function TotalsBox({
  totals,
  code,
  texts,
}: {
  totals: PayTotals;
  code: string;
  texts: TextTable;
}) {
  // The discount and fee labels are chosen here rather than read from `texts`; any language other
  // than "ar" gets the English words.
  const arabic = texts.langCode === 'ar';
  // Only null leaves a row out. The test is not for falsiness, so an amount such as "0.00" or even
  // an empty string still gets its row.
  const row = (label: string, value: string | null, testID: string) =>
    value === null ? null : (
      <TotalsRow label={label} value={value} code={code} texts={texts} testID={testID} />
    );
  return (
    <Box testID="pay-totals">
      {row(texts.totalTxt, totals.total, 'pay-total')}
      {row(arabic ? 'قيمة الخصم' : 'discount', totals.discount, 'pay-discount')}
      {row(arabic ? 'رسوم الدفع' : 'payment fees', totals.paymentFees, 'pay-fees')}
      {row(texts.shippingChargesTxt, totals.shipping, 'pay-shipping')}
      {row(texts.paymentUponReceiptTxt, totals.uponReceipt, 'pay-upon-receipt')}
      {row(texts.finalTotalTxt, totals.finalTotal, 'pay-final')}
    </Box>
  );
}

/**
 * One box per account, and nothing at all for an empty list. The key joins the bank id with the
 * position, so accounts with a missing or repeated id stay distinct: two without an id become "-0"
 * and "-1".
 */
export function BankAccounts({
  accounts,
  texts,
}: {
  accounts: readonly StoreBankAccount[];
  texts: TextTable;
}) {
  // A missing value leaves its label standing beside an empty text. The value is selectable so
  // that the customer can copy it into a transfer.
  const line = (label: string, value: string | null | undefined) => (
    <View style={[styles.totalsRow, { flexDirection: texts.langRow }]}>
      <AppText txt={label} fntWght="normal" />
      <AppText txt={value ?? ''} selectable />
    </View>
  );
  return (
    <>
      {accounts.map((a, i) => (
        <Box key={`${String(a.bankId ?? '')}-${i}`} testID="bank-account">
          {line(texts.beneficiaryNameTxt, a.beneficiaryName)}
          {line(`${texts.storeAccountsTxt}:`, a.accountNumber)}
          {line(`${texts.ibansTxt}:`, a.ibanNumber)}
        </Box>
      ))}
    </>
  );
}

/**
 * While `busy`, a spinner replaces the label. The label stays the accessible name, and the fixed
 * height of 48 keeps the button from changing size at the swap.
 */
export function CompleteButton({
  label,
  busy,
  onPress,
  testID,
  color,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
  color?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.complete, { backgroundColor: color ?? palette.brandGreen }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={palette.white} />
      ) : (
        <AppText txt={label} style={[mainStyle.textWhite, styles.completeText]} />
      )}
    </Pressable>
  );
}

/**
 * `flatten` turns a shared style into a plain object that can be spread. Keys written after the
 * spread win, so `box` keeps the shared look but sets its own margins, and `input` its own height
 * and padding; moving the spread to the end would undo that.
 */
export const styles = StyleSheet.create({
  box: { ...StyleSheet.flatten(mainStyle.shadwoedBigBox), marginTop: 8, marginBottom: 4 },
  head: { justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  headTitle: { fontSize: 15 },
  link: { color: palette.brandGreen, textDecorationLine: 'underline' },
  methodRow: {
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
  },
  methodFlex: { flex: 1 },
  methodLabel: { flex: 1, marginHorizontal: 8 },
  methodMark: { marginHorizontal: 8, minHeight: 30, justifyContent: 'center' },
  small: { fontSize: 12 },
  cargoLogo: { width: 66, height: 50, marginHorizontal: 10 },
  tabbyLogo: { width: 56, height: 24, marginHorizontal: 6 },
  chip: {
    marginStart: 'auto',
    backgroundColor: palette.background,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  chipText: { fontSize: 12, color: palette.grey },
  totalsRow: { justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  complete: {
    marginHorizontal: 10,
    marginTop: 10,
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  completeText: { fontSize: 16 },
  input: {
    ...StyleSheet.flatten(mainStyle.roundedInput),
    height: 44,
    marginHorizontal: 10,
    marginTop: 8,
    paddingHorizontal: 12,
    backgroundColor: palette.white,
  },
});
