import type { Ref } from 'react';
import type { ImageSourcePropType, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A point with the span in degrees that the map shows around it. */
export interface MapRegion extends MapPoint {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  key: string;
  point: MapPoint;
  image: ImageSourcePropType;
  width: number;
  height: number;
  /** Lifts the image so its tip, not its centre, stands on the point. */
  bottomMargin?: number;
}

export interface AppMapHandle {
  animateToRegion(region: MapRegion): void;
}

export interface AppMapProps {
  ref?: Ref<AppMapHandle>;
  initialRegion: MapRegion;
  markers?: MapMarker[];
  onPress?: (point: MapPoint) => void;
  onRegionChange?: (region: MapRegion) => void;
  onReady?: () => void;
  onLayout?: (e: LayoutChangeEvent) => void;
  /** A small still picture of the region: no panning, zooming, rotation or tilt. */
  preview?: boolean;
  /** The platform's own position dot and button (Android only). */
  showsOwnPosition?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
