/*
 * Draws the map side of the address editor: a search box, the map, and a scrolling panel with the
 * resolved address, the receiver inputs and the buttons. Taps, region changes and searches go to
 * model; the resulting point, address parts and support flags come back through s and decide the
 * markers, the address line, the city picker and the save button. The state held here is just the
 * measured map height. The map handle is passed out through mapRef, so the map can be moved from
 * outside this component.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppText } from '@/components/AppText';
import { AppTextInput } from '@/components/AppTextInput';
import { Icon } from '@/components/Icon';
import { mainStyle, palette } from '@/components/mainStyle';
import { SearchablePicker } from '@/components/SearchablePicker';
import { AppMap, type AppMapHandle, type MapMarker } from '@/platform/map';
import { WhiteOverlay } from './EditorOverlays';
import { MobileInput, NameInput, type FormProps } from './ReceiverInputs';
import { BLUE, styles } from './editorStyles';

/**
 * Metro resolves these images while bundling, so each require needs a literal path and cannot be
 * built from Platform.OS at run time.
 */
const MARKER = require('@/screens/general/marker.png');
const IOS_MARKER = require('@/screens/general/iosMarker.png');
const LOCATION = require('@/screens/general/location.png');

/** The map form: the point on the map, what it turned into, and the receiver. */
export function MapForm({
  s,
  model,
  texts,
  mapRef,
  onBack,
}: FormProps & { mapRef: (handle: AppMapHandle | null) => void; onBack: () => void }) {
  const { height } = useWindowDimensions();
  // Null until the first layout. Till then the map gets the window height less 500 but at least
  // 200: a window of 844 gives 344, one of 667 gives 200. Afterwards the measured height is used.
  const [mapHeight, setMapHeight] = useState<number | null>(null);
  // Feeds the save button's spinner and accessibility state; it does not disable the button, which
  // depends on countrySupported alone.
  const busy = s.Loading || s.gettingMainLocation || s.gettingCities;
  // Id 0 stands for an address not stored yet. Going through String lets both 0 and '0' match.
  const isNew = String(s.adrsId) === '0';
  // The city question makes sense only inside a served country; elsewhere the save button itself
  // carries the message.
  const askCity = s.citynotSupported && s.countrySupported;

  const markers: MapMarker[] = [];
  // No marker is handed over before the map reports ready through model.mapReady.
  if (s.isMapReady) {
    markers.push(
      Platform.OS === 'ios'
        ? {
            key: 'point',
            point: s.markerlang,
            image: IOS_MARKER,
            width: 65,
            height: 100,
            bottomMargin: 40,
          }
        : { key: 'point', point: s.markerlang, image: MARKER, width: 65, height: 65 },
    );
    // On iOS the shopper's own position is drawn as a second marker, once it is known.
    if (Platform.OS === 'ios' && s.userLocation) {
      markers.push({ key: 'me', point: s.userLocation, image: LOCATION, width: 24, height: 24 });
    }
  }

  // The country is the starting value and empty parts are dropped first, so no doubled commas
  // appear: Saudi Arabia, Riyadh, an empty neighbourhood and King Fahd Road give "Saudi Arabia,
  // Riyadh, King Fahd Road".
  const summary = [s.add.city, s.add.nighborhood, s.add.road]
    .filter((p) => p !== '')
    .reduce((line, p) => `${line}, ${p}`, s.add.country);

  let addressLine;
  // The order matters. Until the countries are loaded nothing is said about support; then an
  // unsupported city without a chosen replacement outranks the loading spinner, and the summary
  // shows when none of these applies.
  if (s.fetchingCountries) addressLine = <ActivityIndicator color={BLUE} />;
  else if (s.citynotSupported && s.selectedCity === '')
    addressLine = (
      <AppText txt={texts.citynotSupportedTxt} style={[mainStyle.textDanger, styles.center]} />
    );
  else if (s.Loading || s.gettingMainLocation) addressLine = <ActivityIndicator color={BLUE} />;
  else
    addressLine = (
      <AppText txt={summary} fntWght="normal" style={styles.center} testID="address-summary" />
    );

  // The label doubles as the error text for an unserved country, where the button is also red and
  // disabled.
  const saveLabel = !s.countrySupported
    ? texts.countrynotSupportedTxt
    : isNew
      ? texts.completeTxt
      : texts.editTxt;

  return (
    <View style={styles.fill}>
      <AppTextInput
        value={s.SearchWord}
        onChangeText={model.setSearchWord}
        onSubmitEditing={model.search}
        returnKeyType="search"
        placeholder={texts.searchTxt}
        style={[
          mainStyle.roundedInput,
          styles.input,
          styles.searchBox,
          { textAlign: texts.langAlign },
        ]}
        testID="map-search"
      />
      <View
        style={[styles.mapArea, { height: mapHeight ?? Math.max(height - 500, 200) }]}
        onLayout={(e) => setMapHeight(e.nativeEvent.layout.height)}
      >
        <AppMap
          ref={mapRef}
          initialRegion={s.region}
          markers={markers}
          onPress={model.addMarker}
          onRegionChange={model.regionChanged}
          onReady={model.mapReady}
          showsOwnPosition
          style={StyleSheet.absoluteFill}
          testID="address-map"
        />
        <Pressable
          onPress={model.facingIssue}
          style={styles.facingIssue}
          accessibilityRole="button"
          testID="facing-issue"
        >
          <AppText txt={texts.facingIssueTxt} fntWght="normal" style={mainStyle.textWhite} />
        </Pressable>
        <Pressable
          onPress={model.myLocation}
          style={styles.myLocation}
          accessibilityRole="button"
          testID="my-location"
        >
          <Icon name="navigate" size={18} color={BLUE} />
          <AppText txt={texts.getMyLocation} fntWght="normal" />
        </Pressable>
        {s.getingAddress ? <WhiteOverlay texts={texts} testID="address-overlay" /> : null}
      </View>
      <ScrollView
        style={[styles.panel, { maxHeight: askCity ? 190 + 150 : 145 + 150 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.addressLine}>{addressLine}</View>
        {askCity ? (
          <SearchablePicker
            items={s.CitiesForPicker}
            label={s.selectedCity === '' ? texts.cityTxt : s.selectedCity}
            title={texts.cityTxt}
            searchPlaceholder={texts.searchTxt}
            onChoose={model.chooseMapCity}
            testID="map-city-picker"
          />
        ) : null}
        <NameInput s={s} model={model} texts={texts} />
        <MobileInput s={s} model={model} texts={texts} form="map" />
        <View style={[styles.buttons, { flexDirection: texts.langRow }]}>
          <Pressable
            onPress={() => void model.handleShipmentAdrs()}
            disabled={!s.countrySupported}
            style={[
              styles.button,
              { backgroundColor: s.countrySupported ? palette.brandGreen : palette.danger },
              isNew ? styles.wide : styles.half,
            ]}
            accessibilityRole="button"
            accessibilityLabel={saveLabel}
            accessibilityState={{ disabled: !s.countrySupported, busy }}
            testID="map-save"
          >
            {busy && s.countrySupported ? (
              <ActivityIndicator color={palette.white} />
            ) : (
              <AppText txt={saveLabel} style={mainStyle.textWhite} />
            )}
          </Pressable>
          {isNew ? null : (
            <Pressable
              onPress={onBack}
              disabled={!s.countrySupported}
              style={[styles.button, styles.half, styles.backButton]}
              accessibilityRole="button"
              accessibilityState={{ disabled: !s.countrySupported }}
              testID="map-back"
            >
              <AppText txt={texts.backTxt} />
            </Pressable>
          )}
        </View>
      </ScrollView>
    </View>
  );
}
