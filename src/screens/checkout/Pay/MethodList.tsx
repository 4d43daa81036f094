/*
 * Builds the list of payment methods as radio rows, or what stands in for it while there are none.
 * `view.offers` decides which rows appear, `view.choice` which one is marked, and `figures`
 * supplies the cost chips. A press goes to `model.chooseMethod`, and the new choice comes back
 * through `view`.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { palette } from '@/components/mainStyle';
import type { TextTable } from '@/texts';
import { Box, BoxHead } from './Box';
import { MethodRow } from './MethodRow';
import { planTitle, type PayFigures } from './payFigures';
import type { PayModel, PayState } from './payModel';

/** The payment methods the shop offers for the chosen address, each with its cost. */
export function MethodList({
  view,
  model,
  texts,
  figures,
  appleOffered,
}: {
  view: PayState;
  model: PayModel;
  texts: TextTable;
  figures: PayFigures;
  appleOffered: boolean;
}) {
  // Offer keys and choice values are two sets of names that differ in one place:
  // `offers.transaction` brings up the row that chooses `receipt`.
  const { offers, choice } = view;
  const { chipOf } = figures;
  const arabic = texts.langCode === 'ar';
  // One true flag is enough: if just `mada` is true, the rows are drawn and neither the spinner
  // nor the hint appears.
  const anyOffer = Object.values(offers).some(Boolean);
  let list;
  // Offers are tested before `fetchingMethods`, so rows already known stay in place during another
  // fetch instead of giving way to a spinner.
  if (anyOffer) {
    // The numbers given to `chipOf` and `planTitle` must agree within a row: `tabby` uses 7 for
    // both its title and its cost, `tabby14` uses 8 for both. Visa and mada share 4, so they show
    // the same chip. Apple Pay needs the shop's offer and also `appleOffered`. Mada and receipt
    // sit side by side and split the width; if one is missing, the other fills the line.
    list = (
      <>
        {offers.visa ? (
          <MethodRow
            on={choice === 'visa'}
            label="Visa / Mastercard"
            mark="cards"
            chip={chipOf(4)}
            texts={texts}
            onPress={() => model.chooseMethod('visa')}
            testID="method-visa"
          />
        ) : null}
        <View style={{ flexDirection: texts.langRow }}>
          {offers.mada ? (
            <MethodRow
              on={choice === 'mada'}
              label="mada"
              mark="mada"
              chip={chipOf(4)}
              texts={texts}
              onPress={() => model.chooseMethod('mada')}
              testID="method-mada"
            />
          ) : null}
          {offers.transaction ? (
            <MethodRow
              on={choice === 'receipt'}
              label={texts.usingRceiptsTxt}
              chip={chipOf(2)}
              texts={texts}
              onPress={() => model.chooseMethod('receipt')}
              testID="method-receipt"
            />
          ) : null}
        </View>
        {offers.uponReceipt ? (
          <MethodRow
            on={choice === 'uponReceipt'}
            label={texts.paymentUponReceiptTxt}
            chip={figures.uponReceiptChip}
            texts={texts}
            onPress={() => model.chooseMethod('uponReceipt')}
            testID="method-upon-receipt"
          />
        ) : null}
        {offers.applePay && appleOffered ? (
          <MethodRow
            on={choice === 'applePay'}
            label="Apple Pay"
            mark="applePay"
            chip={chipOf(6)}
            texts={texts}
            onPress={() => model.chooseMethod('applePay')}
            testID="method-apple-pay"
          />
        ) : null}
        {offers.tabby ? (
          <MethodRow
            on={choice === 'tabby'}
            logo
            label={planTitle(view.methods, 7, arabic)}
            chip={chipOf(7)}
            texts={texts}
            onPress={() => model.chooseMethod('tabby')}
            testID="method-tabby"
          />
        ) : null}
        {offers.tabby14 ? (
          <MethodRow
            on={choice === 'tabby14'}
            logo
            small
            label={planTitle(view.methods, 8, arabic)}
            chip={chipOf(8)}
            texts={texts}
            onPress={() => model.chooseMethod('tabby14')}
            testID="method-tabby14"
          />
        ) : null}
      </>
    );
  } else if (view.fetchingMethods) {
    list = <ActivityIndicator color={palette.brandGreen} testID="methods-busy" />;
  } else {
    // Reached when nothing is offered and no fetch is running, as before an address has brought
    // any methods.
    list = <AppText txt={texts.chooseShipmentAdrsTxt} style={styles.centred} />;
  }
  return (
    <Box testID="pay-methods">
      <BoxHead title={texts.paymentMethodsTxt} texts={texts} />
      {list}
    </Box>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center', paddingVertical: 8 },
});
