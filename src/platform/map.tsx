/*
 * Draws the phones' map with react-native-maps and narrows it to what AppMapProps offers. The
 * caller gives the starting region once; after that the map moves by gesture or through the
 * handle, and settled regions and presses come back through the callbacks.
 */
import { useImperativeHandle, useRef } from 'react';
import { Image, Platform } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import type { AppMapProps } from './mapTypes';

export type { AppMapHandle, AppMapProps, MapMarker, MapPoint, MapRegion } from './mapTypes';

/** The platform map (Google Maps on Android, Apple Maps on iOS). */
export function AppMap({
  ref,
  initialRegion,
  markers = [],
  onPress,
  onRegionChange,
  onReady,
  onLayout,
  preview = false,
  showsOwnPosition = false,
  style,
  testID,
}: AppMapProps) {
  const map = useRef<MapView>(null);
  // The map is looked up when the method is called, not when the handle is made, so a call before
  // mounting or after unmounting does nothing.
  useImperativeHandle(ref, () => ({
    animateToRegion: (region) => map.current?.animateToRegion(region),
  }));
  const ownPosition = showsOwnPosition && Platform.OS === 'android';
  // onRegionChangeComplete reports a region once a movement ends, not on every frame of a drag, so
  // the caller can do real work in it.
  return (
    <MapView
      ref={map}
      style={style}
      testID={testID}
      initialRegion={initialRegion}
      liteMode={preview}
      scrollEnabled={!preview}
      zoomEnabled={!preview}
      rotateEnabled={!preview}
      pitchEnabled={!preview}
      toolbarEnabled={false}
      showsCompass={false}
      showsBuildings={false}
      showsIndoorLevelPicker={false}
      showsScale={false}
      showsUserLocation={ownPosition}
      showsMyLocationButton={ownPosition}
      onMapReady={onReady}
      onLayout={onLayout}
      onPress={onPress ? (e) => onPress(e.nativeEvent.coordinate) : undefined}
      onRegionChangeComplete={onRegionChange ? (r) => onRegionChange(r) : undefined}
    >
      {markers.map((m) => (
        <Marker key={m.key} coordinate={m.point} tracksViewChanges={false}>
          <Image
            source={m.image}
            style={{ width: m.width, height: m.height, marginBottom: m.bottomMargin ?? 0 }}
            resizeMode="contain"
          />
        </Marker>
      ))}
    </MapView>
  );
}
