/*
 * Asks the browser for one position and reduces it to latitude, longitude and accuracy, wrapping
 * the callback API in a promise that rejects with a plain Error.
 */
import type { Position, PositionOptions, PositionSource } from '../types';

export class BrowserPosition implements PositionSource {
  current(options: PositionOptions): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('no geolocation'));
        // reject alone does not end the executor; without this return the call below would still
        // run.
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
        (error) => reject(new Error(error.message)),
        { maximumAge: options.maximumAge, timeout: options.timeout, enableHighAccuracy: false },
      );
    });
  }
}
