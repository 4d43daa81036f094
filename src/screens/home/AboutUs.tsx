/*
 * Reads one page record through useInfoRead, picks its Arabic or English HTML by the current
 * language, and hands that to a web view inside the shared frame. A spinner sits above the web
 * view until the read is ready.
 */
import { StyleSheet } from 'react-native';

import { api, textOf } from '@/api';
import type { PageContent } from '@/api/endpoints/pages';
import { palette } from '@/components/mainStyle';
import { AppWebView } from '@/platform/webView';
import { useTexts } from '@/store/bindings';
import { InfoBusy, InfoFrame } from './InfoFrame';
import { pageOf, useInfoRead } from './infoRead';

/**
 * One module-level object, so each render hands useInfoRead the same empty page.
 */
const EMPTY_PAGE: PageContent = {};

/** The shop's about page: its HTML, with scripts off; its links open outside the app. */
export function AboutUs() {
  const texts = useTexts();
  const { value: row, isReady } = useInfoRead(() => api.getAboutPage().then(pageOf), EMPTY_PAGE);
  const html = textOf(texts.langCode === 'ar' ? row.content_ar_html : row.content_en_html);

  return (
    <InfoFrame title={texts.aboutUs}>
      {isReady ? null : <InfoBusy />}
      <AppWebView html={html} style={styles.page} testID="about-page" />
    </InfoFrame>
  );
}

const styles = StyleSheet.create({
  page: { height: 700, backgroundColor: palette.background },
});
