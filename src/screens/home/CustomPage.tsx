import { ScrollView, StyleSheet } from 'react-native';

import { api, textOf } from '@/api';
import type { PageContent } from '@/api/endpoints/pages';
import { AppText } from '@/components/AppText';
import { TAB_BAR_ROOM } from '@/components/MainTabBar';
import { useRouteParams } from '@/navigation/navigation';
import { useTexts } from '@/store/bindings';
import { InfoBusy, InfoFrame } from './InfoFrame';
import { pageOf, useInfoRead } from './infoRead';

const EMPTY_PAGE: PageContent = {};
const DEFAULT_PAGE = 'policy';

/** A link or a caller may hand over null or nothing; both mean the policy page. */
export const infoPageName = (pageName: unknown): string =>
  typeof pageName === 'string' && pageName !== '' ? pageName : DEFAULT_PAGE;

/** A named page of plain text, such as the terms. It keeps the page it was opened with. */
export function CustomPage() {
  const texts = useTexts();
  const { pageName } = useRouteParams('CustomPage');
  const { value: row, isReady } = useInfoRead(
    () => api.getCustomPage(infoPageName(pageName)).then(pageOf),
    EMPTY_PAGE,
  );
  const arabic = texts.langCode === 'ar';
  // The Arabic title decides whether the page has one, in either language.
  const title = textOf(row.title) !== '' ? textOf(arabic ? row.title : row.titleEn) : '';

  return (
    <InfoFrame title={title}>
      <ScrollView>
        {isReady ? null : <InfoBusy />}
        <AppText
          txt={textOf(arabic ? row.the_content : row.the_contentEn)}
          fntWght="normal"
          style={[styles.text, { textAlign: texts.lngAlnRvrs }]}
          testID="custom-page-text"
        />
      </ScrollView>
    </InfoFrame>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 25, marginHorizontal: 15, marginBottom: TAB_BAR_ROOM },
});
