/*
 * Lists the checkout's amounts in a fixed order, from the total to the final total. The amounts
 * arrive as ready strings in `totals`; nothing is calculated here, and a null leaves its row out.
 */
import { View } from 'react-native';

import type { PayTotals } from '@/checkout/payRules';
import { AppText } from '@/components/AppText';
import { mainStyle } from '@/components/mainStyle';
import type { TextTable } from '@/texts';
import { Box } from './Box';
import { payStyles } from './payStyles';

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
  // The row's `testID` also names its amount: `pay-total` gives `pay-total-value`.
  return (
    <View style={[payStyles.line, { flexDirection: texts.langRow }]} testID={testID}>
      <AppText txt={label} fntWght="normal" />
      <AppText txt={`${value} ${code}`} style={mainStyle.textGreen} testID={`${testID}-value`} />
    </View>
  );
}

/** The checkout's totals: the rows that apply, in the display currency. */
export function TotalsBox({
  totals,
  code,
  texts,
}: {
  totals: PayTotals;
  code: string;
  texts: TextTable;
}) {
  const arabic = texts.langCode === 'ar';
  // The test is for null alone, so an amount of "0" still gets its row. The value is followed by
  // the currency code, as in "125 SAR".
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
