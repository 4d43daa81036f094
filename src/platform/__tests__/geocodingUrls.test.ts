/*
 * Pins the host that geocoding requests go to and the exact text of the reverse and forward query
 * URLs. They are compared as whole strings, so a change in parameter order, encoding or number
 * format fails here.
 */
import { resolveGeocodingUrl } from '@/config';
import { forwardGeocodeUrl, plainNumber, reverseGeocodeUrl } from '@/platform/geocodingUrls';

describe('geocoding requests', () => {
  // A given setting wins and gains a trailing slash; without one, a key selects Google, and with
  // neither the shop root is used.
  it.each`
    setting                  | key        | host
    ${'https://geo.example'} | ${'k-123'} | ${'https://geo.example/'}
    ${''}                    | ${'k-123'} | ${'https://maps.googleapis.com/'}
    ${undefined}             | ${''}      | ${'https://shop.example/'}
  `('go to $host with setting "$setting" and key "$key"', ({ setting, key, host }) => {
    expect(resolveGeocodingUrl(setting, key, 'https://shop.example/')).toBe(host);
  });

  it('writes the queries in order, with plain decimals and encoded values', () => {
    expect(
      reverseGeocodeUrl({ latitude: 24.7136, longitude: 46.6753 }, 'ar', 'https://g/', 'K'),
    ).toBe('https://g/maps/api/geocode/json?latlng=24.7136%2C46.6753&language=ar&key=K');
    // The & and = typed in the address become %26 and %3D, so they cannot add a second key
    // parameter. Bounds run southwest first.
    expect(
      forwardGeocodeUrl(
        'حي&key=x السعودية',
        'en',
        { northeast: { lat: 24.72, lng: 46.68 }, southwest: { lat: 1e-7, lng: -0.5 } },
        'https://g/',
        'K',
      ),
    ).toBe(
      'https://g/maps/api/geocode/json?address=%D8%AD%D9%8A%26key%3Dx%20%D8%A7%D9%84%D8%B3%D8%B9%D9%88%D8%AF%D9%8A%D8%A9&language=en&bounds=0.0000001%2C-0.5%7C24.72%2C46.68&key=K',
    );
    expect([plainNumber(1.5e-7), plainNumber(-2e-8), plainNumber(46.69)]).toEqual([
      '0.00000015',
      '-0.00000002',
      '46.69',
    ]);
  });
});
