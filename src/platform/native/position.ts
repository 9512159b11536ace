import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import type { Position, PositionOptions, PositionSource } from '../types';

export type GeolocationLike = Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>;

/** The text a browser gives for a refused position: the app sees one failure on every platform. */
export const POSITION_REFUSED = 'User denied Geolocation';

const granted = (status: PermissionStatus): boolean => status.coarseLocation === 'granted';

/**
 * The position from the device's location service. An approximate position is enough to
 * propose a country, so only that is asked for; the user is asked when no answer is on record.
 */
export class DevicePosition implements PositionSource {
  constructor(private readonly geolocation: GeolocationLike) {}

  async current(options: PositionOptions): Promise<Position> {
    try {
      let status = await this.geolocation.checkPermissions();
      if (!granted(status) && status.coarseLocation !== 'denied') {
        status = await this.geolocation.requestPermissions({ permissions: ['coarseLocation'] });
      }
      if (!granted(status)) throw new Error(POSITION_REFUSED);
      const found = await this.geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: options.maximumAge,
        timeout: options.timeout,
      });
      return { latitude: found.coords.latitude, longitude: found.coords.longitude, accuracy: found.coords.accuracy };
    } catch (error) {
      // The plugin rejects with its own objects (location switched off, timed out): always an Error here.
      throw error instanceof Error ? error : new Error(String(error));
    }
  }
}
