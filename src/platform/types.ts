/**
 * One interface per device capability. Screens and services see only these; the adapters in
 * web/ or native/ are chosen once at boot (select.ts), and tests hand in fakes.
 */

/** Key-value storage private to the app. Reads are synchronous (loaded once at boot). */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
}

/**
 * Named text documents the app keeps for itself on the device, apart from the login's keys (a
 * logout leaves them alone). There is no way to empty it whole, on purpose.
 */
export interface DocumentStore {
  read(name: string): string | null;
  write(name: string, text: string): void;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Omitted: no body at all. */
  body?: string;
  contentType?: 'application/json' | 'text/plain';
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** Rejects only when no reply arrived at all. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export interface PositionOptions {
  maximumAge: number;
  timeout: number;
}

/** Rejects when no position can be had (switched off, refused, timed out). */
export interface PositionSource {
  current(options: PositionOptions): Promise<Position>;
}

export interface GeocodeResult {
  countryName: string;
  countryCode: string;
}

export interface GeocoderOptions {
  useLocale: boolean;
  maxResults: number;
}

export interface ReverseGeocoder {
  reverse(latitude: number, longitude: number, options: GeocoderOptions): Promise<GeocodeResult[]>;
}

export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'unknown';

export interface NetworkWatch {
  type(): ConnectionType;
  /** Called on every loss of connection. Returns the unsubscribe. */
  onDisconnect(handler: () => void): () => void;
}

export interface Device {
  ready(): Promise<void>;
  setStatusBarColor(color: string): void;
  hideSplash(): void;
  exitApp(): void;
}

export interface PushMessage {
  wasTapped: boolean;
  landing_page: string;
  id: string;
  bName: string;
}

export interface PushService {
  /** The registration token now and on every change of it. Returns the unsubscribe. */
  onToken(handler: (token: string) => void): () => void;
  /** Every incoming notification. Returns the unsubscribe. */
  onMessage(handler: (message: PushMessage) => void): () => void;
}

/**
 * Where the path of the top screen is shown: the browser's address bar on the web, a plain
 * memory of it in the Android shell, which has none.
 */
export interface AddressBar {
  /** The path the app was opened with. */
  initialPath(): string;
  show(path: string): void;
}

export interface PhotoPickOptions {
  maximumImagesCount: number;
  width: number;
  height: number;
  quality: number;
}

/** Base64 JPEG texts without prefix. Rejects when a picture cannot be read. */
export interface PhotoPicker {
  pick(options: PhotoPickOptions): Promise<string[]>;
}

export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/**
 * What became of a share: handed to the platform's share sheet, the link copied instead (no
 * share sheet), given up by the user, or neither possible.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
  /** The address that opens `path` of the app for anyone the link is sent to. */
  linkTo(path: string): string;
}

export interface Platform {
  storage: KeyValueStore;
  http: HttpClient;
  position: PositionSource;
  geocoder: ReverseGeocoder;
  network: NetworkWatch;
  device: Device;
  push: PushService;
  photos: PhotoPicker;
  documents: DocumentStore;
  share: ShareSheet;
}
