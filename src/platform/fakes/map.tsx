/*
 * Stands in for the map with a plain element and keeps the latest props of each drawn map under
 * its test ID. Tests find a map by that ID to fire its callbacks, and moves asked through the ref
 * go to one list that the maps share.
 */
import { createElement, useEffect, useImperativeHandle } from 'react';

import type { AppMapProps, MapPoint, MapRegion } from '@/platform/mapTypes';

export type {
  AppMapHandle,
  AppMapProps,
  MapMarker,
  MapPoint,
  MapRegion,
} from '@/platform/mapTypes';

const shown = new Map<string, AppMapProps>();
const moves: MapRegion[] = [];

/** Draws a plain element with the map's props; tests tap it and read its markers. */
export function AppMap({ ref, ...props }: AppMapProps) {
  const id = props.testID ?? 'map';
  // Stored on each render, so a simulated press reaches the current handlers, not those of the
  // first render.
  shown.set(id, props);
  useImperativeHandle(ref, () => ({
    animateToRegion: (region) => {
      moves.push(region);
    },
  }));
  // Runs on unmount and when the ID changes; the render has already stored the new ID by then, so
  // only the old entry goes.
  useEffect(
    () => () => {
      shown.delete(id);
    },
    [id],
  );
  return createElement('AppMap', {
    testID: id,
    preview: props.preview === true,
    initialRegion: props.initialRegion,
    markers: (props.markers ?? []).map((m) => ({ key: m.key, point: m.point })),
  });
}

function mapOf(testID: string): AppMapProps {
  const props = shown.get(testID);
  if (!props) throw new Error(`no map "${testID}" is shown`);
  return props;
}

export const mapFake = {
  props: (testID = 'map') => mapOf(testID),
  /** The regions the program moved the map to, oldest first. */
  moves,
  press(point: MapPoint, testID = 'map') {
    mapOf(testID).onPress?.(point);
  },
  ready(testID = 'map') {
    mapOf(testID).onReady?.();
  },
  reset() {
    shown.clear();
    moves.length = 0;
  },
};
