/*
 * Loads one order's invoice HTML and swaps the waiting view for a web view when it arrives. A read
 * without a page is stored as the raw result, and its reason is worked out while rendering, below
 * a spinner that keeps turning. The order id and request language are fixed at the first render;
 * the title and the reason follow the current texts.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { stopReason } from '@/account/replies';
import { api, replyOf, type ApiResult } from '@/api';
import { AppText } from '@/components/AppText';
import { palette } from '@/components/mainStyle';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { hostEntryOf } from '@/platform/webContent';
import { AppWebView } from '@/platform/webView';
import { useInput, useTexts } from '@/store/bindings';

const NO_HOSTS: readonly string[] = [];

/** An order's tax invoice, as the shop writes it, with scripts off; its links open outside. */
export function TaxInvoice() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  // The parameters are read under the 'ShowPrint' route name, so a change to that route's
  // parameters affects this screen too.
  const params = useRouteParams('ShowPrint');
  const { normalUrl } = useInput('defaultSets');
  const [orderId] = useState(() => params.orderId ?? 0);
  const [html, setHtml] = useState<string | null>(null);
  // The read that brought no invoice: the spinner stays, with the reason under it.
  const [stopped, setStopped] = useState<ApiResult<unknown> | null>(null);

  const langCode = texts.langCode;
  const [sentLang] = useState(langCode);
  // No display text is used in here, so the dependencies are the two fixed values. A language
  // change therefore rewords the title and the reason without requesting the invoice again.
  useEffect(() => {
    let alive = true;
    void api.getInvoice(orderId, sentLang).then((result) => {
      if (!alive) return;
      // The invoice is the reply's `html`, whatever its `success` says.
      const page = replyOf(result)?.html;
      // Both a missing page and an empty one fall through to setStopped, so the web view is not
      // opened on blank content.
      if (typeof page === 'string' && page !== '') {
        setHtml(page);
        return;
      }
      setStopped(result);
    });
    // Once the screen is gone, a late answer is ignored and neither state is set.
    return () => {
      alive = false;
    };
  }, [orderId, sentLang]);

  // Pictures, styles and fonts may come from the shop alone.
  const shopHost = hostEntryOf(normalUrl);
  // This list covers what the page may load; allowedHosts is a separate property and stays empty
  // whatever the shop's address is.
  const resourceHosts = shopHost ? [shopHost] : NO_HOSTS;

  return (
    <View style={styles.screen}>
      <ScreenHeader
        navigation={navigation}
        title={langCode === 'ar' ? 'الفاتورة الضريبية' : 'tax Print'}
      />
      {html === null ? (
        <View style={styles.wait}>
          <ActivityIndicator color="blue" testID="invoice-busy" />
          {stopped !== null ? (
            <AppText
              txt={stopReason(stopped, texts)}
              fntWght="normal"
              style={styles.problem}
              testID="invoice-problem"
            />
          ) : null}
        </View>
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

/**
 * The wait block centres the spinner and the reason as one column; the 12 points above the reason
 * separate it from the spinner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  wait: { marginTop: 30, alignItems: 'center', paddingHorizontal: 20 },
  problem: { marginTop: 12, textAlign: 'center', color: palette.grey },
  page: { flex: 1 },
});
