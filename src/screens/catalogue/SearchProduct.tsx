/*
 * Lets the shopper type a word, sends it to the shop's search and lays the returned products out
 * in a grid. The search button and the keyboard's submit key both lead to one callback, which
 * takes a ticket from the request gate, waits for the reply and writes it to state if that ticket
 * is still current. The spinner, the "sorry" text and the grid are drawn from that state. A
 * refused or failed search changes no rows, so the grid keeps what it showed and the reason
 * appears as a toast.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { api, isDone, isRecord } from '@/api';
import { failureWords } from '@/api/failureWords';
import type { Product } from '@/catalogue/records';
import { AppText } from '@/components/AppText';
import { AppTextInput } from '@/components/AppTextInput';
import { AppToast } from '@/components/AppToast';
import { Icon } from '@/components/Icon';
import { MainTabBar, TAB_BAR_ROOM } from '@/components/MainTabBar';
import { mainStyle, palette } from '@/components/mainStyle';
import { ScreenHeader } from '@/components/ScreenHeader';
import { WhatsAppFab } from '@/components/WhatsAppFab';
import { useRequestGate } from '@/hooks/requestGate';
import { useAppNavigation } from '@/navigation/navigation';
import { useTexts } from '@/store/bindings';
import { ProductGrid } from './productListGrid';

/** A search field and the products found. */
export function SearchProduct() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const [searchWord, setSearchWord] = useState('');
  const [rows, setRows] = useState<Product[]>([]);
  const [isReady, setIsReady] = useState(true);
  // Tells "nothing searched yet" from "searched and found nothing": rows is empty in both cases,
  // but the sorry text belongs to the second.
  const [searched, setSearched] = useState(false);
  const gate = useRequestGate();

  const { writePrdctNmHr, noResultFound } = texts;
  const search = useCallback(async () => {
    // Sent as typed: a word of blanks is a search too.
    if (searchWord === '') {
      AppToast.show(writePrdctNmHr, { backgroundColor: 'plain' });
      return;
    }
    // The ticket is taken after the empty-word check, so submitting an empty field does not make a
    // running search stale.
    const ticket = gate.begin();
    setIsReady(false);
    const result = await api.searchProducts(searchWord);
    // The search typed last decides; replies to earlier ones are dropped.
    if (!gate.isCurrent(ticket)) return;
    // This comes after the gate check: a dropped reply must not stop the spinner while a newer
    // search is still running.
    setIsReady(true);
    // Results count only from a done reply (1, true, "1"); any other is the shop's refusal.
    if (result.kind === 'ok' && isDone(result.reply.success)) {
      // A missing or non-array searchRows counts as no results, and entries that are not records
      // are dropped. The cast checks no product fields.
      const found = Array.isArray(result.reply.searchRows)
        ? (result.reply.searchRows.filter(isRecord) as Product[])
        : [];
      if (found.length === 0) AppToast.show(noResultFound, { backgroundColor: 'failed' });
      setRows(found);
      setSearched(true);
    } else if (result.kind === 'ok') {
      const { msg } = result.reply;
      // A refusal without usable words, such as msg missing, '' or a number, falls back to a stock
      // text, so the toast is not blank.
      const words = typeof msg === 'string' && msg !== '' ? msg : texts.creditPaymentError;
      AppToast.show(words, { backgroundColor: 'failed' });
    } else {
      // The last results stay; the shopper hears why nothing new came.
      const words = failureWords(result, texts);
      // Empty words mean there is nothing to tell, so no toast is raised.
      if (words !== '') AppToast.show(words, { backgroundColor: 'failed' });
    }
  }, [searchWord, gate, writePrdctNmHr, noResultFound, texts]);
  const runSearch = useCallback(() => void search(), [search]);

  // Resets the word and the searched flag but leaves rows alone: earlier results stay in the grid,
  // while a sorry text from an empty search goes away.
  const clear = useCallback(() => {
    setSearchWord('');
    setSearched(false);
  }, []);

  return (
    <View style={[styles.screen, mainStyle.bgDefault]}>
      <ScreenHeader navigation={navigation} title={texts.searchTxt} />
      <View style={styles.page}>
        <View style={[styles.searchRow, { flexDirection: texts.langRow }]}>
          {searchWord !== '' ? (
            <Pressable
              onPress={clear}
              style={styles.iconButton}
              accessibilityRole="button"
              accessibilityLabel={texts.clearTxt}
              testID="search-clear"
            >
              <Icon name="close" size={24} color={palette.grey} />
            </Pressable>
          ) : null}
          <AppTextInput
            value={searchWord}
            onChangeText={setSearchWord}
            placeholder={texts.writePrdctNmHr}
            returnKeyType="search"
            onSubmitEditing={runSearch}
            style={[styles.input, { textAlign: texts.langAlign }]}
            testID="search-input"
          />
          <Pressable
            onPress={runSearch}
            style={styles.iconButton}
            accessibilityRole="button"
            accessibilityLabel={texts.searchTxt}
            testID="search-button"
          >
            <Icon name="search" size={26} color={palette.brandGreen} />
          </Pressable>
        </View>
        {!isReady ? (
          <ActivityIndicator size="large" style={styles.busy} testID="search-busy" />
        ) : null}
        {searched && isReady && rows.length === 0 ? (
          <AppText
            txt={`${texts.sorryTxt}\n${texts.noResultFound}`}
            style={[mainStyle.textGrey, styles.sorry]}
            testID="search-sorry"
          />
        ) : null}
        <ProductGrid rows={rows} contentContainerStyle={styles.grid} />
      </View>
      <WhatsAppFab />
      <MainTabBar navigation={navigation} />
    </View>
  );
}

/**
 * The grid's bottom padding keeps its last row clear of the tab bar drawn after it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, width: '97%', alignSelf: 'center' },
  searchRow: {
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.white,
    borderRadius: 10,
    marginTop: 10,
    paddingHorizontal: 6,
  },
  iconButton: { padding: 8 },
  input: {
    flex: 1,
    fontSize: 16,
    paddingVertical: 10,
    paddingHorizontal: 6,
    fontFamily: 'Tajawal-regular',
  },
  busy: { marginTop: 20 },
  sorry: { textAlign: 'center', fontSize: 20, marginTop: 30 },
  grid: { paddingBottom: TAB_BAR_ROOM },
});
