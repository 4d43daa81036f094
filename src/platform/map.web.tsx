/*
 * Stands in for the phone map with plain views placed by percentage. One region state drives
 * everything: clicks are turned into coordinates with it, markers are turned into places with it,
 * and only the handle changes it, since there is no panning or zooming here.
 */
import { useImperativeHandle, useRef, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { AppMapProps, MapRegion } from './mapTypes';

export type { AppMapHandle, AppMapProps, MapMarker, MapPoint, MapRegion } from './mapTypes';

const GRID_LINES = [0.2, 0.4, 0.6, 0.8];

/**
 * Rounding to three decimals and back through Number drops float noise and trailing zeros: 0.2
 * gives "20%", a third gives "33.333%".
 */
const pct = (v: number): `${number}%` => `${Number((v * 100).toFixed(3))}%`;

/**
 * The browser has no map tiles: the region is drawn as a plain grid with its markers, and a
 * click becomes the point at that place of the region, so every step of the address editor can
 * be tried in a browser. North is up and east is right whatever the page's direction.
 */
export function AppMap({
  ref,
  initialRegion,
  markers = [],
  onPress,
  onRegionChange,
  onReady,
  onLayout,
  preview = false,
  style,
  testID,
}: AppMapProps) {
  // The prop only seeds the state; a later change of initialRegion does not move the map.
  const [region, setRegion] = useState<MapRegion>(initialRegion);
  const box = useRef<HTMLElement | null>(null);
  const ready = useRef(false);

  // The region jumps without animation. No gesture or native event would report the move, so the
  // callback is called here.
  useImperativeHandle(ref, () => ({
    animateToRegion: (next) => {
      setRegion(next);
      onRegionChange?.(next);
    },
  }));

  const layout = (e: LayoutChangeEvent) => {
    onLayout?.(e);
    // Layout runs again on each resize, but onReady must fire only for the first one. A ref holds
    // the flag, so setting it causes no render.
    if (!ready.current) {
      ready.current = true;
      onReady?.();
    }
  };

  const click = (e: { clientX: number; clientY: number }) => {
    const el = box.current;
    if (!onPress || preview || !el) return;
    const rect = el.getBoundingClientRect();
    // A box without size would make the divisions below yield NaN or Infinity.
    if (rect.width === 0 || rect.height === 0) return;
    const x = (e.clientX - rect.left) / rect.width;
    const y = (e.clientY - rect.top) / rect.height;
    // Screen y grows downward while latitude grows northward, hence the opposite signs. With
    // latitude 24 and a span of 0.1, a click a quarter down (y = 0.25) gives 24.025.
    onPress({
      latitude: region.latitude + (0.5 - y) * region.latitudeDelta,
      longitude: region.longitude + (x - 0.5) * region.longitudeDelta,
    });
  };

  // react-native-web hands DOM events and the element through; the phone map has its own.
  const domProps = { onClick: click } as object;
  return (
    <View
      ref={(node) => {
        box.current = node as unknown as HTMLElement | null;
      }}
      style={[styles.map, style]}
      onLayout={layout}
      testID={testID}
      accessibilityLabel={`${region.latitude.toFixed(5)},${region.longitude.toFixed(5)}`}
      {...domProps}
    >
      {GRID_LINES.map((at) => (
        <View key={`v${at}`} pointerEvents="none" style={[styles.vLine, { left: pct(at) }]} />
      ))}
      {GRID_LINES.map((at) => (
        <View key={`h${at}`} pointerEvents="none" style={[styles.hLine, { top: pct(at) }]} />
      ))}
      {markers.map((m) => {
        // The inverse of the click's sums: latitude 24.025 in that same region lands at y = 0.25.
        // Change both together.
        const x = 0.5 + (m.point.longitude - region.longitude) / region.longitudeDelta;
        const y = 0.5 - (m.point.latitude - region.latitude) / region.latitudeDelta;
        if (x < 0 || x > 1 || y < 0 || y > 1) return null;
        // The margins put the image's bottom centre on the point: 30 by 40 shifts 15 left and 40
        // up, and a bottomMargin of 10 makes that 50 up.
        return (
          <View
            key={m.key}
            pointerEvents="none"
            testID={`map-marker-${m.key}`}
            style={[
              styles.marker,
              {
                left: pct(x),
                top: pct(y),
                width: m.width,
                height: m.height,
                marginLeft: -m.width / 2,
                marginTop: -m.height - (m.bottomMargin ?? 0),
              },
            ]}
          >
            <Image source={m.image} style={styles.fill} resizeMode="contain" />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { backgroundColor: '#e8efe3', overflow: 'hidden', direction: 'ltr' },
  vLine: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#c5d3bd' },
  hLine: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#c5d3bd' },
  marker: { position: 'absolute' },
  fill: { width: '100%', height: '100%' },
});
