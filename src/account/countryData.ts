/** The bundled country list, in its own chunk: only the country picker needs it. */
export const loadCountryData = () => import('./countryList');
