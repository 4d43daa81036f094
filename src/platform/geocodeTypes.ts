// The geocoding service's reply, as it comes.

export interface AddressComponent {
  long_name?: string;
  short_name?: string;
  types?: string[];
}

export interface LatLng {
  lat: number;
  lng: number;
}

export interface Viewport {
  northeast: LatLng;
  southwest: LatLng;
}

export interface GeocodeResult {
  address_components?: AddressComponent[];
  geometry?: { location?: LatLng; viewport?: Viewport };
}

/**
 * The network reply is cast to this shape after only an object check, so readers must allow for
 * each field being absent.
 */
export interface GeocodeReply {
  results?: GeocodeResult[];
  status?: string;
}
