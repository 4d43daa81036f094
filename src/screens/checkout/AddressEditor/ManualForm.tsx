/*
 * Draws the address form that needs no map point: name, country, city, postal code, mobile and
 * free-text address in one scrolling card. It holds no state; what it shows is read from s, and
 * what the shopper types or picks goes to model, whose next state redraws it. Country stands
 * before city because choosing a country makes the model load that country's cities, and a spinner
 * takes the city picker's place meanwhile. The last button hands over to
 * model.handleManualShipmentAdrs, which does the checking and the saving.
 */
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';

import { HOME_COUNTRY_ID } from '@/checkout/addressRecord';
import { AppText } from '@/components/AppText';
import { AppTextInput } from '@/components/AppTextInput';
import { mainStyle, palette } from '@/components/mainStyle';
import { SearchablePicker } from '@/components/SearchablePicker';
import { MobileInput, NameInput, type FormProps } from './ReceiverInputs';
import { BLUE, styles } from './editorStyles';

/** The form typed by hand, for a shopper whose place the map does not find. */
export function ManualForm({ s, model, texts }: FormProps) {
  // An empty name in s means nothing is chosen yet, so each picker falls back to its generic
  // label. City rows that are still null become an empty list, so the picker can be drawn before
  // they arrive. The postal field and its warning appear for countries other than HOME_COUNTRY_ID;
  // the comparison is strict, so both ids must have the same type. While ismanualReady is false
  // the save button is disabled and spins, which blocks further taps, and its accessibilityLabel
  // still names it for screen readers once the spinner has replaced the text.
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
            <AppTextInput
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
        <AppTextInput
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
