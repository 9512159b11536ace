import type { GeocodeResult, GeocoderOptions, ReverseGeocoder } from '../types';

/**
 * Offline reverse geocoding: the country borders ship with the app, so no position ever
 * leaves the device. The border data is large, so it is loaded only when first asked.
 */
export class OfflineGeocoder implements ReverseGeocoder {
  async reverse(latitude: number, longitude: number, options: GeocoderOptions): Promise<GeocodeResult[]> {
    const coder = await import('@rapideditor/country-coder');
    const country = coder.feature([longitude, latitude]);
    const code = country?.properties.iso1A2;
    if (!country || !code) return [];
    return [{ countryName: country.properties.nameEn, countryCode: code }].slice(0, options.maxResults);
  }
}
