/*
 * Draws the address editor in two forms, one around a map and one filled in by hand, over a single
 * model that holds the state and does the work. The useModel hook builds that model once, hands it
 * the platform's services, and starts, focuses and disposes it with the screen. Input goes from
 * the fields to the model's methods, and the new state comes back through the subscription to be
 * drawn. The map handle goes the other way, from the drawn map to the model, through a small
 * holder outside React state.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { api } from '../../api';
import { mobileLimit } from '../../checkout/addressPhone';
import { AppText } from '../../components/AppText';
import { AppToast } from '../../components/AppToast';
import { Icon } from '../../components/Icon';
import { mainStyle, palette } from '../../components/mainStyle';
import { ScreenHeader } from '../../components/ScreenHeader';
import { SearchablePicker } from '../../components/SearchablePicker';
import { useAppNavigation, useRouteParams } from '../../navigation/navigation';
import { showAlert } from '../../platform/alerts';
import { forwardGeocode, reverseGeocode } from '../../platform/geocoding';
import { openLink } from '../../platform/links';
import { currentPosition, requestLocationPermission } from '../../platform/location';
import { AppMap, type AppMapHandle, type MapMarker } from '../../platform/map';
import type { RootState } from '../../store';
import { useTexts } from '../../store/bindings';
import type { TextTable } from '../../texts';
import {
  createShipmentAdrsModel,
  HOME_COUNTRY_ID,
  type EditorState,
  type ShipmentAdrsModel,
} from './shipmentAdrsModel';

const MARKER = require('../general/marker.png');
const IOS_MARKER = require('../general/iosMarker.png');
const LOCATION = require('../general/location.png');

const BLUE = '#1a73e8';

/** What the model reads after creation: the current parameters and the drawn map. */
function createLive(params: { from: string }) {
  // Both variables live in the closure, so writing them causes no redraw, and the getters give the
  // value at the moment of the call. The map is null until one is drawn, and again after it is
  // removed.
  let current = params;
  let map: AppMapHandle | null = null;
  return {
    from: () => current.from,
    setParams: (next: { from: string }) => {
      current = next;
    },
    map: () => map,
    setMap: (handle: AppMapHandle | null) => {
      map = handle;
    },
  };
}

/**
 * Builds the model with its services and ties it to the screen's life. Gives back the model and
 * the ref callback through which the drawn map reaches it.
 */
function useModel() {
  const params = useRouteParams('ShipmentAdrs');
  const navigation = useAppNavigation();
  const store = useStore<RootState>();
  // Must exist before the model, which is given live.from and reaches the map through live.map().
  const [live] = useState(() => createLive(params));
  // Only the from parameter follows later navigation. The values forWhom and adrsId are fixed when
  // the model is created, so changing them on a mounted screen does not switch the address being
  // edited.
  useEffect(() => {
    live.setParams(params);
  }, [live, params]);
  // The lazy initialiser keeps one model across renders. Creating it in the body would discard
  // what the customer has typed at the next redraw.
  const [model] = useState(() =>
    createShipmentAdrsModel(
      { forWhom: params.forWhom, adrsId: params.adrsId },
      {
        api,
        reverseGeocode,
        forwardGeocode,
        requestLocationPermission,
        currentPosition,
        // Texts, user and settings are passed as functions that read the store when called. The
        // model therefore sees a language change or a new login, although it was built only once.
        texts: () => store.getState().LanguageReducer.slctdLng,
        user: () => ({
          info: store.getState().User.info,
          settings: store.getState().User.settings,
        }),
        from: live.from,
        // With no map drawn, as in the manual form, the move is simply dropped.
        moveMap: (region) => live.map()?.animateToRegion(region),
        toast: (message, look) => AppToast.show(message, { backgroundColor: look }),
        alert: (title, message, buttons) => showAlert(title, message, buttons, true),
        navigate: (route, p) => navigation.navigate(route, p),
        goBack: () => navigation.goBack(),
        openLink: (url) => void openLink(url),
        dismissKeyboard: () => Keyboard.dismiss(),
        setTimeout: (fn, ms) => void setTimeout(fn, ms),
      },
    ),
  );
  // The same function on each render, so React hands over the map handle when the map appears and
  // null when it goes, not at each redraw in between.
  const mapRef = live.setMap;
  // Stands before the focus effect on purpose of order: effects of one component run in the order
  // they are declared, so start() comes before the first focus(). The cleanup disposes the model
  // when the screen is unmounted.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  // Runs on the first focus and on each return to the screen, unlike start(), which belongs to
  // mounting. The callback depends on the model alone, so redraws do not repeat it.
  useFocusEffect(
    useCallback(() => {
      model.focus();
    }, [model]),
  );
  return { model, mapRef };
}

/** Adds or changes a shipment address on a map or by hand; registers a visitor with the first. */
export function ShipmentAdrs() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const { model, mapRef } = useModel();
  // One snapshot feeds both forms, the overlay and the dialog. When manualEntry changes, one form
  // is unmounted and the other mounted, but the typed values survive because they live in the
  // model.
  const s = useSyncExternalStore(model.subscribe, model.getState);

  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={texts.shipmentAdrsTxt} />
      {/* The overlay covers this body only, so the header's Back stays within reach. */}
      <View style={styles.fill}>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          {s.manualEntry ? (
            <ManualForm s={s} model={model} texts={texts} />
          ) : (
            <MapForm s={s} model={model} texts={texts} mapRef={mapRef} onBack={navigation.goBack} />
          )}
        </KeyboardAvoidingView>
        {s.fetchingCountries ? <WhiteOverlay texts={texts} testID="countries-overlay" /> : null}
      </View>
      <MissingCityDialog s={s} model={model} texts={texts} />
    </View>
  );
}

/**
 * Covers its nearest positioned parent: the whole body while the countries load, or just the map
 * area while an address is being fetched. Its background is opaque, so what lies beneath is hidden
 * as well as out of reach.
 */
function WhiteOverlay({ texts, testID }: { texts: TextTable; testID: string }) {
  return (
    <View style={styles.overlay} testID={testID}>
      <ActivityIndicator color={BLUE} size="large" />
      <AppText txt={texts.loadingTxt} fntWght="normal" />
    </View>
  );
}

/**
 * What the parts of the editor share: the current snapshot to draw, the model to call, and the
 * texts of the chosen language. The parts change nothing in the snapshot themselves.
 */
interface FormProps {
  s: EditorState;
  model: ShipmentAdrsModel;
  texts: TextTable;
}

/**
 * Used by both forms on the same firstName, so a name typed beside the map is still there in the
 * manual form.
 */
function NameInput({ s, model, texts }: FormProps) {
  return (
    <TextInput
      value={s.firstName}
      onChangeText={model.typeName}
      placeholder={texts.receiverFirstNameTxt}
      style={[mainStyle.roundedInput, styles.input, { textAlign: texts.langAlign }]}
      testID="receiver-name"
    />
  );
}

/**
 * The number is shared by both forms, while the flag and dial code belong to each form's own
 * country. The form name goes along with each change, so the model knows which form the number was
 * typed in. The allowed length follows moreThanNine through mobileLimit.
 */
function MobileInput({ s, model, texts, form }: FormProps & { form: 'map' | 'manual' }) {
  const flag = form === 'map' ? s.countryFlag : s.manualCountryFlag;
  const dial = form === 'map' ? s.countrDialCode : s.ManualDialCode;
  return (
    <View style={[styles.mobileRow, { flexDirection: 'row' }]}>
      <View style={[mainStyle.roundedInput, styles.dial]} testID={`${form}-dial-code`}>
        <AppText txt={`${flag} ${dial}`} fntWght="normal" style={styles.dialText} />
      </View>
      <TextInput
        value={s.receiverMobile}
        onChangeText={(t) => model.typeMobile(t, form)}
        placeholder={texts.receiverMobileTxt}
        keyboardType="phone-pad"
        maxLength={mobileLimit(s.moreThanNine)}
        style={[mainStyle.roundedInput, styles.input, styles.mobile]}
        testID="receiver-mobile"
      />
    </View>
  );
}

/**
 * Shows the search field, the map with its markers, and a panel with the address line, the
 * receiver's details and the save button. Apart from the map's measured height it keeps no state:
 * what it shows is worked out from the snapshot on each render.
 */
function MapForm({
  s,
  model,
  texts,
  mapRef,
  onBack,
}: FormProps & { mapRef: (handle: AppMapHandle | null) => void; onBack: () => void }) {
  const { height } = useWindowDimensions();
  // Null until the first layout. Until then the height is the window's less 500, but at least 200:
  // a window of 800 gives 300, one of 640 gives 200 instead of 140. The measured height then takes
  // over.
  const [mapHeight, setMapHeight] = useState<number | null>(null);
  // Any of the three waits turns the save label into a spinner, provided the country is supported.
  // It does not disable the button; that depends on countrySupported alone.
  const busy = s.Loading || s.gettingMainLocation || s.gettingCities;
  // Compared as text, so the number 0 and the string '0' both mean a new address. A new one gets a
  // full-width save button, an existing one shares the row with a back button.
  const isNew = String(s.adrsId) === '0';
  // The city picker helps only where the country is served but the city found is not. When it is
  // shown, the panel may grow to 340 instead of 295 to make room for it.
  const askCity = s.citynotSupported && s.countrySupported;

  const markers: MapMarker[] = [];
  // No marker is handed over before the model reports the map as ready; until then the list stays
  // empty.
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
    // On iOS the customer's position is added as a second marker once it is known. Elsewhere the
    // list holds the chosen point alone.
    if (Platform.OS === 'ios' && s.userLocation) {
      markers.push({ key: 'me', point: s.userLocation, image: LOCATION, width: 24, height: 24 });
    }
  }

  // Starts from the country and appends the parts that are not empty: 'Saudi Arabia' with city
  // 'Riyadh', no neighbourhood and road 'Olaya' gives 'Saudi Arabia, Riyadh, Olaya'. Dropping the
  // empty parts avoids doubled commas.
  const summary = [s.add.city, s.add.nighborhood, s.add.road]
    .filter((p) => p !== '')
    .reduce((line, p) => `${line}, ${p}`, s.add.country);

  // The first matching case wins, so the order matters. The spinner for the countries comes first,
  // then the message about an unsupported city, which outranks the address spinner. Once a city is
  // picked, selectedCity is no longer empty and the line falls through to the spinner or the
  // summary.
  let addressLine;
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

  // An unsupported country outranks the choice between new and existing, so the disabled red
  // button states its reason. The label is also the button's accessibility name, which remains
  // while a spinner replaces the visible text.
  const saveLabel = !s.countrySupported
    ? texts.countrynotSupportedTxt
    : isNew
      ? texts.completeTxt
      : texts.editTxt;

  return (
    <View style={styles.fill}>
      <TextInput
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

/**
 * Takes the address without a map. While cities are being fetched a spinner replaces the city
 * picker, so no city can be chosen from the previous country's list; a list not yet loaded counts
 * as empty. The postal code and its note appear only for countries other than HOME_COUNTRY_ID.
 * While ismanualReady is false the save button is disabled and shows a spinner, which keeps a
 * second press from sending the form again.
 */
function ManualForm({ s, model, texts }: FormProps) {
  return (
    <ScrollView contentContainerStyle={styles.manualPage} keyboardShouldPersistTaps="handled">
      <View style={[mainStyle.shadwoedBigBox, styles.card]} testID="manual-form">
        <NameInput s={s} model={model} texts={texts} />
        <SearchablePicker
          items={s.countriesRows}
          label={
            s.manualSelectedCountryname === '' ? texts.countryTxt : s.manualSelectedCountryname
          }
          title={texts.countryTxt}
          searchPlaceholder={texts.searchTxt}
          onChoose={model.chooseManualCountry}
          testID="manual-country-picker"
        />
        {s.gettingCities ? (
          <ActivityIndicator color={BLUE} style={styles.citySpinner} />
        ) : (
          <SearchablePicker
            items={s.manualcitiesRows ?? []}
            label={s.manualSelectedCityname === '' ? texts.cityTxt : s.manualSelectedCityname}
            title={texts.cityTxt}
            searchPlaceholder={texts.searchTxt}
            onChoose={model.chooseManualCity}
            testID="manual-city-picker"
          />
        )}
        <Pressable
          onPress={model.openMissingCity}
          accessibilityRole="link"
          testID="cannot-find-city"
        >
          <AppText
            txt={texts.cannotFindcityTxt}
            fntWght="normal"
            style={[mainStyle.textGreen, { textAlign: texts.langAlign }]}
          />
        </Pressable>
        {s.manualSelectedCountryId !== HOME_COUNTRY_ID ? (
          <>
            <TextInput
              value={s.manualPostal}
              onChangeText={model.setManualPostal}
              placeholder={texts.postalCodeTxt}
              style={[
                mainStyle.roundedInput,
                styles.input,
                styles.postal,
                { textAlign: texts.langAlign },
              ]}
              testID="manual-postal"
            />
            <AppText
              txt={
                texts.langCode === 'ar'
                  ? '* مهم جدا لدول أوربا وأمريكا لضمان وصول الشحنة'
                  : '* NECESSARY TO STATES OF EUROPE AND AMERICA TO INSURE ARRIVING OF SHIPMENTS'
              }
              fntWght="normal"
              style={[mainStyle.textDanger, styles.note, { textAlign: texts.langAlign }]}
            />
          </>
        ) : null}
        <MobileInput s={s} model={model} texts={texts} form="manual" />
        <TextInput
          value={s.manualAdress}
          onChangeText={model.setManualAdress}
          placeholder={texts.adrs}
          multiline
          numberOfLines={5}
          style={[mainStyle.txtAreaRounded, styles.area, { textAlign: texts.langAlign }]}
          testID="manual-address"
        />
        <Pressable
          onPress={() => void model.handleManualShipmentAdrs()}
          disabled={!s.ismanualReady}
          style={[styles.button, styles.wide, mainStyle.bgGreen]}
          accessibilityRole="button"
          accessibilityLabel={texts.completeTxt}
          accessibilityState={{ disabled: !s.ismanualReady, busy: !s.ismanualReady }}
          testID="manual-save"
        >
          {s.ismanualReady ? (
            <AppText txt={texts.completeTxt} style={mainStyle.textWhite} />
          ) : (
            <ActivityIndicator color={palette.white} />
          )}
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Lets the customer name a city that the lists lack. It closes through the backdrop or the
 * system's back request, both by way of the model, since cannotFindcity alone decides whether it
 * is visible. The full-size wrapper around the dialog uses box-none, so touches beside the dialog
 * reach the backdrop beneath; without it the wrapper would swallow them.
 */
function MissingCityDialog({ s, model, texts }: FormProps) {
  return (
    <Modal
      visible={s.cannotFindcity}
      transparent
      animationType="fade"
      onRequestClose={model.closeMissingCity}
    >
      <Pressable
        style={styles.dim}
        onPress={model.closeMissingCity}
        accessibilityRole="button"
        accessibilityLabel={texts.closeTxt}
        testID="missing-city-backdrop"
      />
      <View style={styles.dialogPlace} pointerEvents="box-none">
        <View style={styles.dialog} testID="missing-city-dialog">
          <AppText txt={texts.WriteCityNameTxt} style={styles.center} />
          <TextInput
            value={s.theNotSupportedCity}
            onChangeText={model.setMissingCity}
            placeholder={texts.WriteCityNameTxt}
            style={[mainStyle.roundedInput, styles.input, { textAlign: texts.langAlign }]}
            testID="missing-city-name"
          />
          <Pressable
            onPress={() => void model.sendMissingCity()}
            style={[styles.button, styles.wide, mainStyle.bgGreen]}
            accessibilityRole="button"
            testID="missing-city-send"
          >
            <AppText txt={texts.sendTxt} style={mainStyle.textWhite} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The map area and the panel divide the height between them: the map grows with flex 1, while
 * flexGrow 0 holds the panel to its content, up to the maxHeight set in MapForm. The panel's
 * negative top margin equals its corner radius of 16, so the map shows behind the rounded corners.
 * The overlay sets both zIndex and elevation because Android also orders views by elevation.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  fill: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
  input: { height: 44, paddingHorizontal: 10, fontSize: 15 },
  searchBox: {
    marginHorizontal: 10,
    marginTop: 8,
    marginBottom: 8,
    backgroundColor: palette.white,
  },
  mapArea: { width: '100%', flex: 1, minHeight: 160 },
  facingIssue: {
    position: 'absolute',
    top: 10,
    alignSelf: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 16,
    paddingHorizontal: 12,
  },
  // At the map's bottom left: phones swap left and right in the right-to-left frame.
  myLocation: {
    position: 'absolute',
    bottom: 30,
    ...Platform.select({ web: { left: 10 }, default: { right: 10 } }),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 16,
    paddingHorizontal: 10,
  },
  panel: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    marginTop: -16,
    paddingHorizontal: 12,
    paddingTop: 8,
    flexGrow: 0,
  },
  addressLine: { minHeight: 36, justifyContent: 'center' },
  center: { textAlign: 'center' },
  mobileRow: { alignItems: 'flex-start' },
  dial: { width: 100, height: 44, justifyContent: 'center', alignItems: 'center', marginEnd: 6 },
  dialText: { fontSize: 14 },
  mobile: { flex: 1, textAlign: 'left' },
  buttons: { justifyContent: 'space-between', marginBottom: 12 },
  button: { height: 46, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  wide: { width: '100%' },
  half: { width: '49%' },
  backButton: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.lightGrey },
  manualPage: { paddingBottom: 40 },
  card: { padding: 14 },
  citySpinner: { marginBottom: 15 },
  postal: { marginBottom: 4 },
  note: { fontSize: 12, marginBottom: 12 },
  area: { minHeight: 110, marginBottom: 15, textAlignVertical: 'top' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  dialogPlace: { flex: 1, justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: palette.white, borderRadius: 10, padding: 16 },
});
