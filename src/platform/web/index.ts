/*
 * Builds the browser's set of capabilities, with new adapter objects on each call. Only the push
 * adapter is given the base URL here; the HTTP client passes the URL of each request to fetch as
 * it stands.
 */
import type { Platform } from '../types';
import { BrowserDevice } from './device';
import { WebDocuments } from './documents';
import { OfflineGeocoder } from './geocoder';
import { FetchHttp } from './http';
import { BrowserNetwork } from './network';
import { WebPhotoPicker } from './photos';
import { BrowserPosition } from './position';
import { EventStreamPush } from './push';
import { WebShare } from './share';
import { WebStorage } from './storage';

export function webPlatform(baseUrl: string): Platform {
  return {
    storage: new WebStorage(),
    http: new FetchHttp(),
    position: new BrowserPosition(),
    geocoder: new OfflineGeocoder(),
    network: new BrowserNetwork(),
    device: new BrowserDevice(),
    push: new EventStreamPush(baseUrl),
    photos: new WebPhotoPicker(),
    documents: new WebDocuments(),
    share: new WebShare(),
  } satisfies Platform;
}
