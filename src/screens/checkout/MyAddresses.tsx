/*
 * Lists the customer's addresses and reads them again at each focus, so a change made on the form
 * opened from here shows on return. Loads and deletes share one request gate: a load's reply
 * counts only while its ticket is current, and a delete's reply only while the gate is open. An
 * answered delete takes its row out and then loads the list again.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { api } from '@/api';
import { answeredReply, listOf, replyOf } from '@/api/reply';
import type { ShipmentAddress } from '@/api/endpoints/addresses';
import { DELETE_FAILED_TXT } from '@/checkout/addressRecord';
import { AppText } from '@/components/AppText';
import { AppToast } from '@/components/AppToast';
import { Icon } from '@/components/Icon';
import { MainTabBar } from '@/components/MainTabBar';
import { palette } from '@/components/mainStyle';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useRequestGate } from '@/hooks/requestGate';
import type { Id } from '@/id';
import { useAppNavigation } from '@/navigation/navigation';
import { isConnected } from '@/platform/connectivity';
import { useInput, useTexts } from '@/store/bindings';
import { AddressRow } from './AddressRow';

/** Shown whatever the language, as the shop writes it. */

// Room at the list's end, so the floating tab bar covers none of it.
const TAB_BAR_ROOM = 120;

/** The signed-in customer's shipment addresses: add, change, and delete after a swipe. */
export function MyAddresses() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const userId = useInput('userId');
  // Keeps its last contents when a load gets no usable answer, so a failed reload does not blank
  // the list.
  const [rows, setRows] = useState<ShipmentAddress[]>([]);
  const loads = useRequestGate();
  // Ids whose delete is under way, as strings. A ref and not state, because a second tap must see
  // the entry at once, before any render.
  const deleting = useRef(new Set<string>());

  const langCode = texts.langCode;
  // The language goes out with the request, so changing it makes a new `load`, which reruns the
  // focus effect and reads the list again.
  const load = useCallback(() => {
    const ticket = loads.begin();
    void api.getUserShipmentAddresses(userId, langCode).then((result) => {
      // Without this check a slow early reply could overwrite the rows of a later load.
      if (!loads.isCurrent(ticket)) return;
      const reply = answeredReply(result);
      if (reply) setRows(listOf<ShipmentAddress>(reply.shipmentAdrs));
    });
  }, [userId, langCode, loads]);

  // The inner `useCallback` is needed: a new function at each render would run the effect again
  // after each render.
  useFocusEffect(
    useCallback(() => {
      void isConnected().then((online) => {
        // The connection check takes time too, so the screen may have closed before it answers.
        if (!loads.isOpen()) return;
        if (online) load();
        else AppToast.show(texts.noConnectionTxt, { backgroundColor: 'failed' });
      });
    }, [load, texts, loads]),
  );

  // Guarded per id: different addresses can be deleted side by side, while a repeated tap on one
  // is ignored until its result is in.
  const remove = useCallback(
    (id: Id) => {
      const key = String(id);
      if (deleting.current.has(key)) return;
      deleting.current.add(key);
      void api.deleteShipmentAddress(id).then((result) => {
        // Done before the gate check and whatever the result, so a failed delete can be tried
        // again.
        deleting.current.delete(key);
        if (!loads.isOpen()) return;
        if (replyOf(result)) {
          // The row goes at once; the list read again brings it back if the shop kept it.
          if (result.kind === 'refused') {
            AppToast.show(DELETE_FAILED_TXT, { backgroundColor: 'failed' });
          }
          // Filters the list as it is now, since a load or another delete may have changed it in
          // the meantime.
          setRows((list) => list.filter((r) => String(r.id) !== key));
          load();
          return;
        }
        const offline = result.kind === 'no-network' || result.kind === 'timeout';
        AppToast.show(offline ? texts.noConnectionTxt : DELETE_FAILED_TXT, {
          backgroundColor: 'failed',
        });
      });
    },
    [load, texts, loads],
  );

  // The add row passes no id and an edit passes the id of its row. `from` follows the spread, so
  // `params` cannot replace it.
  const open = (params: { adrsId?: Id }) =>
    navigation.navigate('ShipmentAdrs', { ...params, from: 'MyAddresses' });

  // The index in the key keeps keys distinct if an id comes twice, as in `301:0` and `301:1`. In
  // return, rows below a removed one get new keys and are mounted afresh.
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={texts.MyAdressesTxt} />
      <FlatList
        data={rows}
        keyExtractor={(item, index) => `${String(item.id)}:${index}`}
        style={styles.box}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <Pressable
            onPress={() => open({})}
            style={[styles.addRow, { flexDirection: texts.langRow }]}
            accessibilityRole="button"
            testID="add-address"
          >
            <AppText txt={texts.addShipmentAdrsTxt} />
            <Icon name="add" size={26} color={palette.brandGreen} />
          </Pressable>
        }
        renderItem={({ item }) => (
          <AddressRow
            address={item}
            texts={texts}
            onEdit={() => open({ adrsId: item.id })}
            onDelete={() => remove(item.id)}
          />
        )}
        testID="address-list"
      />
      <MainTabBar navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  box: { flex: 1, backgroundColor: palette.white, margin: 10, borderRadius: 8 },
  content: { paddingBottom: TAB_BAR_ROOM },
  addRow: {
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
  },
});
