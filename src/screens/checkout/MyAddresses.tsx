import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { api } from '../../api';
import type { ShipmentAddress } from '../../api/endpoints/addresses';
import { AppText } from '../../components/AppText';
import { AppToast } from '../../components/AppToast';
import { Icon } from '../../components/Icon';
import { MainTabBar } from '../../components/MainTabBar';
import { palette } from '../../components/mainStyle';
import { ScreenHeader } from '../../components/ScreenHeader';
import { SwipeRow } from '../../components/SwipeRow';
import { useAppNavigation } from '../../navigation/navigation';
import { isConnected } from '../../platform/connectivity';
import { AppMap } from '../../platform/map';
import { useInput, useTexts } from '../../store/bindings';
import type { Id } from '../../store/types';
import type { TextTable } from '../../texts';
import { answeredReply } from '../catalogue/favouriteReplies';
import { coordinate, DEFAULT_POINT, receiverOf } from './shipmentAdrsModel';

const MARKER = require('../general/marker.png');

/** Shown whatever the language, as the shop writes it. */
export const DELETE_FAILED_TXT = 'خطأ عند الحذف';

const DELETE_WIDTH = 60;
const PREVIEW_SPAN = 0.003;
// Room at the list's end, so the floating tab bar covers none of it.
const TAB_BAR_ROOM = 120;

const missing = (v: unknown) => v === null || v === undefined;

/** The signed-in customer's shipment addresses: add, change, and delete after a swipe. */
export function MyAddresses() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const userId = useInput('userId');
  const [rows, setRows] = useState<ShipmentAddress[]>([]);
  const alive = useRef(true);
  const loadSeq = useRef(0);
  const deleting = useRef(new Set<string>());

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const langCode = texts.langCode;
  const load = useCallback(() => {
    const seq = ++loadSeq.current;
    void api.getUserShipmentAddresses(userId, langCode).then((result) => {
      if (!alive.current || seq !== loadSeq.current) return;
      const reply = answeredReply(result);
      if (reply) setRows(Array.isArray(reply.shipmentAdrs) ? reply.shipmentAdrs : []);
    });
  }, [userId, langCode]);

  useFocusEffect(
    useCallback(() => {
      void isConnected().then((online) => {
        if (!alive.current) return;
        if (online) load();
        else AppToast.show(texts.noConnectionTxt, { backgroundColor: 'failed' });
      });
    }, [load, texts]),
  );

  const remove = useCallback(
    (id: Id) => {
      const key = String(id);
      if (deleting.current.has(key)) return;
      deleting.current.add(key);
      void api.deleteShipmentAddress(id).then((result) => {
        deleting.current.delete(key);
        if (!alive.current) return;
        if (result.kind === 'ok') {
          setRows((list) => list.filter((r) => String(r.id) !== key));
          load();
          return;
        }
        // The shop kept the address: its row stays where it is.
        const offline = result.kind === 'no-network' || result.kind === 'timeout';
        AppToast.show(offline ? texts.noConnectionTxt : DELETE_FAILED_TXT, {
          backgroundColor: 'failed',
        });
      });
    },
    [load, texts],
  );

  const open = (params: { adrsId?: Id }) =>
    navigation.navigate('ShipmentAdrs', { ...params, from: 'MyAddresses' });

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

function AddressRow({
  address,
  texts,
  onEdit,
  onDelete,
}: {
  address: ShipmentAddress;
  texts: TextTable;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const lat = coordinate(address.latitude);
  const lng = coordinate(address.longitude);
  const incomplete = missing(address.latitude) && missing(address.longitude);
  return (
    <SwipeRow
      width={DELETE_WIDTH}
      style={styles.rowBox}
      testID="address-row"
      under={
        <Pressable
          onPress={onDelete}
          style={styles.delete}
          accessibilityRole="button"
          accessibilityLabel="delete"
          testID="address-delete"
        >
          <Icon name="trash" size={24} color={palette.white} />
        </Pressable>
      }
    >
      <View style={[styles.row, { flexDirection: texts.langRow }]}>
        <View style={styles.preview}>
          <AppMap
            preview
            initialRegion={{
              latitude: lat,
              longitude: lng,
              latitudeDelta: PREVIEW_SPAN,
              longitudeDelta: PREVIEW_SPAN,
            }}
            markers={[
              {
                key: 'point',
                point: {
                  latitude: lat || DEFAULT_POINT.latitude,
                  longitude: lng || DEFAULT_POINT.longitude,
                },
                image: MARKER,
                width: 40,
                height: 40,
              },
            ]}
            style={styles.previewMap}
            testID={`address-preview-${String(address.id)}`}
          />
          <Pressable
            onPress={onEdit}
            style={styles.veil}
            accessibilityRole="button"
            accessibilityLabel={texts.editTxt}
            testID="address-edit"
          >
            <Icon name="pencil" size={24} color={palette.white} />
          </Pressable>
        </View>
        <View style={styles.text}>
          <AppText
            txt={receiverOf(address)}
            style={{ textAlign: texts.langAlign }}
            testID="address-receiver"
          />
          {incomplete ? (
            <AppText
              txt={texts.editShipmentAdrsTxt}
              fntWght="normal"
              style={[styles.incomplete, { textAlign: texts.langAlign }]}
            />
          ) : (
            <View style={[styles.line, { flexDirection: texts.langRow }]}>
              <Icon name="location" size={16} color={palette.grey} />
              <AppText
                txt={address.adrs ?? ''}
                fntWght="normal"
                style={[styles.adrs, { textAlign: texts.langAlign }]}
                testID="address-line"
              />
            </View>
          )}
        </View>
      </View>
    </SwipeRow>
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
  rowBox: { borderBottomWidth: 1, borderBottomColor: palette.divider },
  row: { alignItems: 'center', padding: 8, backgroundColor: palette.white },
  preview: { flex: 2, alignItems: 'center' },
  previewMap: { width: 120, height: 100, borderRadius: 6 },
  veil: {
    position: 'absolute',
    width: 120,
    height: 100,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.31)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 3, paddingHorizontal: 8 },
  line: { alignItems: 'flex-start' },
  adrs: { flex: 1, fontSize: 13, color: palette.grey },
  incomplete: { color: palette.danger, fontSize: 13 },
  delete: {
    flex: 1,
    backgroundColor: palette.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
