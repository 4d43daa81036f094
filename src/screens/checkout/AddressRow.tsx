/*
 * Draws one shipment address as a swipeable row, purely from props: it holds no state and reports
 * presses through callbacks. The map preview lies under a veil that takes the tap for editing, the
 * text beside it takes the tap for choosing, and the delete button waits beneath the row until a
 * swipe uncovers it.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { ShipmentAddress } from '@/api/endpoints/addresses';
import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { palette } from '@/components/mainStyle';
import { SwipeRow } from '@/components/SwipeRow';
import { AppMap } from '@/platform/map';
import type { TextTable } from '@/texts';
import {
  coordinate,
  DEFAULT_POINT,
  isIncompleteAddress,
  receiverOf,
} from '@/checkout/addressRecord';

/**
 * The path has to be a literal, since Metro resolves image requires when it bundles. The marker is
 * drawn at 40 by 40.
 */
const MARKER = require('@/screens/general/marker.png');

/**
 * Goes to SwipeRow as its width; the delete button sets only flex: 1 and no width of its own.
 */
const DELETE_WIDTH = 60;
/**
 * In degrees. One degree of latitude is about 111 km, so 0.003 spans roughly 330 m from north to
 * south.
 */
const PREVIEW_SPAN = 0.003;

/**
 * The caller owns the chosen, deleting and warning states and the row only reflects them. Without
 * onChoose the text part is disabled and has no button role.
 */
export interface AddressRowProps {
  address: ShipmentAddress;
  texts: TextTable;
  onEdit: () => void;
  onDelete: () => void;
  /** The checkout's choice: a tap on the name or the text chooses the row. */
  onChoose?: () => void;
  /**
   * Shades the row and is also a condition for the warning, which stays hidden on a row that is
   * not chosen.
   */
  chosen?: boolean;
  /** The shop's note on shipping to the chosen address. */
  warning?: string | null;
  /**
   * Swaps the trash icon for a spinner and drops the press handler, so a second tap cannot call
   * onDelete again.
   */
  deleting?: boolean;
  hint?: boolean;
}

/** One shipment address: a map preview to edit it, its receiver and text, a delete after a swipe. */
export function AddressRow({
  address,
  texts,
  onEdit,
  onDelete,
  onChoose,
  chosen,
  warning,
  deleting,
  hint,
}: AddressRowProps) {
  // A result of 0 counts as no value for the marker, which then takes that axis from
  // DEFAULT_POINT.
  const lat = coordinate(address.latitude);
  const lng = coordinate(address.longitude);
  // When true, a prompt to edit replaces the address line; the row can still be chosen.
  const incomplete = isIncompleteAddress(address);
  // Shared by the row and the warning so that both shade together. It comes later in the style
  // array than the row's white and therefore wins; null leaves the white.
  const background = chosen ? styles.chosen : null;
  return (
    <SwipeRow
      width={DELETE_WIDTH}
      style={styles.rowBox}
      testID="address-row"
      hint={hint}
      under={
        <Pressable
          onPress={deleting ? undefined : onDelete}
          style={styles.delete}
          accessibilityRole="button"
          accessibilityLabel={texts.deleteTxt}
          testID="address-delete"
        >
          {deleting ? (
            <ActivityIndicator color={palette.white} />
          ) : (
            <Icon name="trash" size={24} color={palette.white} />
          )}
        </Pressable>
      }
    >
      <View style={[styles.row, background, { flexDirection: texts.langRow }]}>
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
        <Pressable
          onPress={onChoose}
          disabled={!onChoose}
          style={styles.text}
          accessibilityRole={onChoose ? 'button' : undefined}
          accessibilityState={onChoose ? { selected: !!chosen } : undefined}
          aria-selected={onChoose ? !!chosen : undefined}
          testID="address-choose"
        >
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
        </Pressable>
      </View>
      {chosen && warning ? (
        <AppText
          txt={warning}
          fntWght="normal"
          style={[styles.warning, background]}
          testID="shipment-warning"
        />
      ) : null}
    </SwipeRow>
  );
}

/**
 * The veil is absolute and repeats the 120 by 100 size and the radius of previewMap. Change them
 * together, or the edit area no longer matches the map.
 */
const styles = StyleSheet.create({
  rowBox: { borderBottomWidth: 1, borderBottomColor: palette.divider },
  row: { alignItems: 'center', padding: 8, backgroundColor: palette.white },
  chosen: { backgroundColor: palette.background },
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
  warning: { color: palette.danger, textAlign: 'center', fontSize: 13, paddingBottom: 6 },
  delete: {
    flex: 1,
    backgroundColor: palette.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
