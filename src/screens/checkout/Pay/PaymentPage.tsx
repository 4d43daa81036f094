/*
 * Shows the payment provider's site in a web view and offers a way out once the payment has ended.
 * Navigation events go to `model.paymentNavigation`, which sets `view.returned`; that value then
 * picks the button beneath the page.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { palette } from '@/components/mainStyle';
import { AppWebView } from '@/platform/webView';
import { ANY_HOST } from '@/platform/webContent';
import type { TextTable } from '@/texts';
import type { PayModel, PayState } from './payModel';

/**
 * Handed to the web view together with `ownOrigin`, as what to hide on the shop's own pages.
 */
const PAYMENT_PAGE_CLASS_HIDDEN = 'text-nav';

/** The payment provider's pages, then the shop's return: on to the orders, or back. */
export function PaymentPage({
  view,
  model,
  texts,
  normalUrl,
}: {
  view: PayState;
  model: PayModel;
  texts: TextTable;
  normalUrl: string;
}) {
  // `returned` has three states: null shows no button, `paid` leads to the orders and `not-paid`
  // leads back. The button sits below the web view in the same column, so the page shrinks by its
  // 52 units instead of being covered. The model's methods are passed bare and must work without
  // `this`.
  return (
    <View style={styles.page} testID="payment-page">
      <AppWebView
        uri={view.payurl}
        javaScriptEnabled
        allowedHosts={[ANY_HOST]}
        ownOrigin={normalUrl}
        hideOnOwnPages={PAYMENT_PAGE_CLASS_HIDDEN}
        onNavigation={model.paymentNavigation}
        style={styles.page}
        testID="payment-web-view"
      />
      {view.returned === 'paid' ? (
        <Pressable
          onPress={model.paidToOrders}
          style={[styles.button, styles.toOrders]}
          accessibilityRole="button"
          testID="payment-to-orders"
        >
          <AppText txt={texts.returntoPayPageTxt} style={styles.buttonText} />
        </Pressable>
      ) : view.returned === 'not-paid' ? (
        <Pressable
          onPress={model.backFromPaymentPage}
          style={[styles.button, styles.back]}
          accessibilityRole="button"
          testID="payment-back"
        >
          <AppText txt={texts.backTxt} style={styles.buttonText} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  button: { height: 52, alignItems: 'center', justifyContent: 'center' },
  toOrders: { backgroundColor: '#79a50f' },
  back: { backgroundColor: 'rgb(50,50,50)' },
  buttonText: { color: palette.white, fontSize: 20, fontWeight: 'bold' },
});
