/*
 * Builds the address screen around a model that is created once per mount and holds the form's
 * state and actions. The model is given the platform services, navigation and store as plain
 * functions; the screen subscribes to its state and draws either the manual or the map form from
 * it. A small mutable holder carries what changes after creation, the route parameters and the map
 * handle, so the model can read current values without being rebuilt.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, View } from 'react-native';
import { useStore } from 'react-redux';

import { api } from '@/api';
import { AppToast } from '@/components/AppToast';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { showAlert } from '@/platform/alerts';
import { forwardGeocode, reverseGeocode } from '@/platform/geocoding';
import { openLink } from '@/platform/links';
import { currentPosition, requestLocationPermission } from '@/platform/location';
import type { AppMapHandle } from '@/platform/map';
import type { RootState } from '@/store';
import { useTexts } from '@/store/bindings';
import { useModelLife } from '@/hooks/useModelLife';
import { MissingCityDialog, WhiteOverlay } from './EditorOverlays';
import { styles } from './editorStyles';
import { ManualForm } from './ManualForm';
import { MapForm } from './MapForm';
import { createShipmentAdrsModel } from './shipmentAdrsModel';

/** What the model reads after creation: the current parameters and the drawn map. */
function createLive(params: { from: string }) {
  // Plain variables instead of React state: replacing them causes no render, and the getters
  // return the latest value at the time of the call.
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

function useModel() {
  const params = useRouteParams('ShipmentAdrs');
  const navigation = useAppNavigation();
  const store = useStore<RootState>();
  const [live] = useState(() => createLive(params));
  useEffect(() => {
    live.setParams(params);
  }, [live, params]);
  // forWhom and adrsId are read at creation only. Later parameter changes reach the model through
  // live.from alone, so editing another address needs a fresh mount.
  const [model] = useState(() =>
    createShipmentAdrsModel(
      { forWhom: params.forWhom, adrsId: params.adrsId },
      {
        api,
        reverseGeocode,
        forwardGeocode,
        requestLocationPermission,
        currentPosition,
        // Read from the store at call time, as the user is below; a value captured here would stay
        // as it was when the screen opened.
        texts: () => store.getState().LanguageReducer.slctdLng,
        user: () => ({
          info: store.getState().User.info,
          settings: store.getState().User.settings,
        }),
        from: live.from,
        // While the manual form is shown no map is mounted, the handle is null and the move is
        // skipped.
        moveMap: (region) => live.map()?.animateToRegion(region),
        toast: (message, look) => AppToast.show(message, { backgroundColor: look }),
        alert: (title, message, buttons) => showAlert(title, message, buttons, true),
        navigate: (route, p) => navigation.navigate(route, p),
        goBack: () => navigation.goBack(),
        openLink: (url) => void openLink(url),
        dismissKeyboard: () => Keyboard.dismiss(),
        // The timer id is dropped, so the model cannot cancel a callback it has scheduled here.
        setTimeout: (fn, ms) => void setTimeout(fn, ms),
      },
    ),
  );
  // Serves as the map's ref callback: React passes the handle on mount and null on unmount. Its
  // identity is stable, so renders do not detach and reattach it.
  const mapRef = live.setMap;
  useModelLife(
    model,
    useCallback(() => {
      model.focus();
    }, [model]),
  );
  return { model, mapRef };
}

/** Adds or changes a shipment address on a map or by hand; registers a visitor with the first. */
export function AddressEditor() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const { model, mapRef } = useModel();
  // getState must return the same object until something changes, or React would keep rendering.
  // Both methods are passed unbound, so they must not rely on this.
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
