/*
 * Puts the whole checkout together and switches between it and the payment provider's page.
 * `usePayModel` supplies the state as `view` and the actions as `model`, which go down to the
 * boxes; presses there change the model and come back as a new `view`. The amounts are worked out
 * once here by `payFigures`, so the method chips and the totals rest on the same input.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { showsCustomsBanner } from '@/checkout/payRules';
import { AppText } from '@/components/AppText';
import { mainStyle, palette } from '@/components/mainStyle';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useAppNavigation } from '@/navigation/navigation';
import { useInput, useTexts } from '@/store/bindings';
import type { Settings } from '@/store/types';
import { AddressBox } from './AddressBox';
import { Box } from './Box';
import { CargoBox } from './CargoBox';
import { MethodForm } from './MethodForm';
import { MethodList } from './MethodList';
import { payFigures } from './payFigures';
import { PaymentPage } from './PaymentPage';
import { TotalsBox } from './TotalsBox';
import { usePayModel } from './usePayModel';

/** The checkout: address, cargo firm, payment method, totals and the order. */
export function Pay() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const selectedCurr = useInput('selectedCurr');
  const storedSettings = useInput('settings') as Settings | null;
  const totalPrice = useInput('totalPrice');
  const defaultSets = useInput('defaultSets');
  // `handed` and `amountToBePaid` go on to `payFigures` untouched; `scrollRef` is attached to the
  // scroll view below.
  const { model, view, handed, amountToBePaid, scrollRef, apple } = usePayModel();

  // Settings held by the checkout's own state take precedence; the stored ones serve until those
  // exist and may be null, hence the optional access further down.
  const settings = view.ownSettings ?? storedSettings;
  // Recomputed on each render, so a new cargo firm or method shows in the totals at once. For
  // example, choosing a firm that costs 25 sets `view.cargoCost` to 25, and going back to the list
  // sets it to 0.
  const figures = payFigures({
    handed,
    amountToBePaid,
    totalPrice,
    currency: selectedCurr,
    settings,
    methods: view.methods,
    paymentCost: view.paymentCost,
    cargoCost: view.cargoCost,
    uponReceiptShown: view.choice === 'uponReceipt',
  });

  // The order of the boxes follows the order of the choices: address, cargo firm, then method. The
  // methods wait for a cargo firm, and `MethodForm` needs no such guard because dropping the firm
  // also clears `view.choice`. `keyboardShouldPersistTaps="handled"` lets a button take the first
  // tap while the keyboard is open, rather than losing it to closing the keyboard.
  const checkout = (
    <ScrollView
      ref={scrollRef}
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      testID="pay-scroll"
    >
      {showsCustomsBanner(settings?.customsDisclaimerStatus, view.rspnsbltyCountry) ? (
        <Box testID="customs-banner">
          <AppText
            txt={texts.txRspnsbltyMsg}
            style={[mainStyle.textDanger, { textAlign: texts.lngAlnRvrs }]}
          />
        </Box>
      ) : null}
      <AddressBox view={view} model={model} texts={texts} />
      <CargoBox view={view} model={model} texts={texts} currency={selectedCurr} />
      {view.preferredCargo !== '' ? (
        <MethodList
          view={view}
          model={model}
          texts={texts}
          figures={figures}
          appleOffered={apple.offered}
        />
      ) : null}
      <TotalsBox totals={figures.totals} code={selectedCurr.currency_code} texts={texts} />
      <MethodForm view={view} model={model} texts={texts} apple={apple} />
    </ScrollView>
  );

  // The payment page needs both the flag and an address to load. It replaces the scroll view, so
  // the scroll position is not kept across it. The overlay comes last so that it covers whichever
  // of the two is shown.
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={texts.payTxt} />
      {view.showWebView && view.payurl !== '' ? (
        <PaymentPage view={view} model={model} texts={texts} normalUrl={defaultSets.normalUrl} />
      ) : (
        checkout
      )}
      {view.loadingPage || apple.busy ? (
        <View style={styles.overlay} testID="pay-overlay">
          <ActivityIndicator size="large" color={palette.white} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `zIndex` and `elevation` are both set because Android also orders views by elevation.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  scroll: { flex: 1 },
  content: { paddingBottom: 40 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
});
