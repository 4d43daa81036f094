/*
 * Fetches the HTML of one order's invoice and shows it in a web view. Rendering follows two
 * states: a spinner while both html and problem are null, the problem text once a read brings no
 * page, and the invoice as soon as html is set. The order id and request language are fixed at the
 * first render, while the title follows the current language.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { failureText } from '../../account/orders';
import { api } from '../../api';
import { AppText } from '../../components/AppText';
import { palette } from '../../components/mainStyle';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useAppNavigation, useRouteParams } from '../../navigation/navigation';
import { hostEntryOf } from '../../platform/webContent';
import { AppWebView } from '../../platform/webView';
import { useInput, useTexts } from '../../store/bindings';

/**
 * Kept at module level so that each render hands the web view the same array instead of a new one.
 */
const NO_HOSTS: readonly string[] = [];

/** An order's tax invoice, as the shop writes it, with scripts off; its links open outside. */
export function ShowPrint() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const params = useRouteParams('ShowPrint');
  const { normalUrl } = useInput('defaultSets');
  // The initializer runs at the first render, so later changes to the route parameters do not load
  // another order. A missing id becomes 0.
  const [orderId] = useState(() => params.orderId ?? 0);
  const [html, setHtml] = useState<string | null>(null);
  // What ended the wait without an invoice; the spinner stops on every outcome.
  const [problem, setProblem] = useState<string | null>(null);

  const langCode = texts.langCode;
  const noConnection = texts.noConnectionTxt;
  const [sentLang] = useState(langCode);
  // The connection text is a dependency because the failure message is built inside the effect. If
  // that text changes, the invoice is requested again, still in the language first sent.
  useEffect(() => {
    let alive = true;
    void api.getInvoice(orderId, sentLang).then((result) => {
      if (!alive) return;
      const page = result.kind === 'ok' ? result.reply.html : null;
      // An empty string counts as no invoice, so a blank page is not shown in place of a reason.
      if (typeof page === 'string' && page !== '') {
        setHtml(page);
        return;
      }
      setProblem(failureText(result, noConnection));
    });
    // An answer that arrives after unmounting, or after a newer run of the effect has begun, is
    // dropped.
    return () => {
      alive = false;
    };
  }, [orderId, sentLang, noConnection]);

  // Pictures, styles and fonts may come from the shop alone.
  const shopHost = hostEntryOf(normalUrl);
  // Without a host from the shop's address the list is empty, so no resource host is passed on.
  const resourceHosts = shopHost ? [shopHost] : NO_HOSTS;

  return (
    <View style={styles.screen}>
      <ScreenHeader
        navigation={navigation}
        title={langCode === 'ar' ? 'الفاتورة الضريبية' : 'tax Print'}
      />
      {html === null && problem === null ? (
        <ActivityIndicator color="blue" style={styles.busy} testID="invoice-busy" />
      ) : html === null ? (
        <AppText txt={problem} fntWght="normal" style={styles.problem} testID="invoice-problem" />
      ) : (
        <AppWebView
          html={html}
          allowedHosts={NO_HOSTS}
          resourceHosts={resourceHosts}
          style={styles.page}
          testID="invoice"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  busy: { marginTop: 30 },
  problem: { marginTop: 30, textAlign: 'center', color: palette.grey, paddingHorizontal: 20 },
  page: { flex: 1 },
});
