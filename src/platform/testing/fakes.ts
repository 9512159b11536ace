/** Fakes of the device capabilities, for tests in Node. */
import { FakeDocuments, FakeShare } from './buyer-fakes';
import type {
  ConnectionType,
  Device,
  GeocodeResult,
  HttpClient,
  HttpRequest,
  HttpResponse,
  KeyValueStore,
  NetworkWatch,
  PhotoPicker,
  PhotoPickOptions,
  Platform,
  Position,
  PositionSource,
  PushMessage,
  PushService,
  ReverseGeocoder,
} from '../types';

export class FakeStorage implements KeyValueStore {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }
  get(key: string): string | null {
    // An empty string comes back as stored; only a missing key gives null.
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
  clear(): void {
    this.values.clear();
  }
}

type Responder = (request: HttpRequest) => HttpResponse | Promise<HttpResponse> | 'fail' | 'hang';

/**
 * The service as seen by the client: answer endpoints with JSON, a raw response, a failure
 * (no reply) or no answer at all; every request is recorded with its body bytes.
 */
export class FakeHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];
  /**
   * Keyed by the URL with the base cut off. Setting an endpoint again replaces its responder, so
   * the latest call wins.
   */
  private readonly responders = new Map<string, Responder>();
  /**
   * Requests answered with 'hang', oldest first, each with the callbacks that settle the promise
   * its caller is waiting on.
   */
  private readonly pending: Array<{
    request: HttpRequest;
    resolve: (r: HttpResponse) => void;
    reject: (e: Error) => void;
  }> = [];

  constructor(private readonly baseUrl = 'https://service.test/') {}

  /** Answers `endpoint` with this JSON body (HTTP 200) from now on. */
  reply(endpoint: string, body: unknown): this {
    // The body is serialised when a request comes in, not here, so changing the object afterwards
    // changes later replies.
    return this.respond(endpoint, () => ({ status: 200, text: JSON.stringify(body) }));
  }

  respond(endpoint: string, responder: Responder): this {
    this.responders.set(endpoint, responder);
    return this;
  }

  fail(endpoint: string): this {
    // Becomes a rejection in `send`, which is how HttpClient reports a missing reply. An HTTP
    // error status goes through `respond` instead and resolves.
    return this.respond(endpoint, () => 'fail');
  }

  /** Requests to `endpoint` stay pending until `release` or `releaseFailure`. */
  hold(endpoint: string): this {
    return this.respond(endpoint, () => 'hang');
  }

  release(endpoint: string, body: unknown): void {
    // Takes the oldest held request with exactly this URL: two held requests to one endpoint need
    // two calls and settle in the order they were held.
    const at = this.pending.findIndex((p) => p.request.url === this.baseUrl + endpoint);
    // `send` awaits the responder before it queues the request, so a release in the same
    // synchronous run as the send still finds nothing and throws.
    if (at < 0) throw new Error(`nothing pending for ${endpoint}`);
    const [entry] = this.pending.splice(at, 1);
    entry?.resolve({ status: 200, text: JSON.stringify(body) });
  }

  releaseFailure(endpoint: string): void {
    // The same search as in `release`, but the waiting caller gets the error that 'fail' gives.
    const at = this.pending.findIndex((p) => p.request.url === this.baseUrl + endpoint);
    if (at < 0) throw new Error(`nothing pending for ${endpoint}`);
    const [entry] = this.pending.splice(at, 1);
    entry?.reject(new Error('no reply'));
  }

  /** The requests sent to one endpoint. */
  sent(endpoint: string): HttpRequest[] {
    return this.requests.filter((r) => r.url === this.baseUrl + endpoint);
  }

  /** The parsed body of the last request to `endpoint`. */
  lastBody(endpoint: string): unknown {
    const body = this.sent(endpoint).at(-1)?.body;
    // Undefined both when nothing was sent and when the last request had no body; a body that is
    // not JSON makes this throw.
    return body === undefined ? undefined : JSON.parse(body);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before the lookup, so requests that fail, hang or have no responder are listed too.
    this.requests.push(request);
    // A request for the base followed by `login` is looked up as `login`. A query string stays
    // part of the key, and a URL outside the base is looked up whole.
    const endpoint = request.url.startsWith(this.baseUrl) ? request.url.slice(this.baseUrl.length) : request.url;
    const responder = this.responders.get(endpoint);
    // Names the endpoint, so a reply the test forgot to set up differs from a deliberate 'no
    // reply'.
    if (!responder) throw new Error(`no reply for ${endpoint}`);
    const answer = await responder(request);
    if (answer === 'fail') throw new Error('no reply');
    if (answer === 'hang') {
      return new Promise((resolve, reject) => this.pending.push({ request, resolve, reject }));
    }
    return answer;
  }
}

export class FakePosition implements PositionSource {
  /**
   * Requests reject until a test sets a position. With 'hang' the promise never settles, whatever
   * timeout was asked for, since no timer runs here.
   */
  next: Position | Error | 'hang' = new Error('location off');
  readonly asked: Array<{ maximumAge: number; timeout: number }> = [];
  current(options: { maximumAge: number; timeout: number }): Promise<Position> {
    this.asked.push(options);
    const next = this.next;
    if (next === 'hang') return new Promise(() => undefined);
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

export class FakeGeocoder implements ReverseGeocoder {
  results: GeocodeResult[] | Error = [];
  /**
   * Takes no arguments: the coordinates are ignored and maxResults does not shorten the list.
   */
  reverse(): Promise<GeocodeResult[]> {
    const results = this.results;
    return results instanceof Error ? Promise.reject(results) : Promise.resolve(results);
  }
}

export class FakeNetwork implements NetworkWatch {
  connection: ConnectionType = 'wifi';
  private readonly handlers: Array<() => void> = [];
  type(): ConnectionType {
    return this.connection;
  }
  onDisconnect(handler: () => void): () => void {
    this.handlers.push(handler);
    return () => this.handlers.splice(this.handlers.indexOf(handler), 1);
  }
  /** The connection drops. */
  lose(): void {
    // Set before the handlers run, so one that calls `type()` already sees 'none'. It stays so
    // until the test assigns `connection` again.
    this.connection = 'none';
    // Loops over a copy: a handler that unsubscribes while being called would otherwise shift the
    // list and make the loop skip the next one.
    for (const handler of [...this.handlers]) handler();
  }
}

export class FakeDevice implements Device {
  statusBarColor: string | undefined;
  splashHidden = false;
  exited = 0;
  private readyNow!: () => void;
  /**
   * The executor runs at once, so `readyNow` is set before the constructor body uses it. Keep this
   * below that field's declaration, which could otherwise reset it to undefined.
   */
  private readonly readyPromise = new Promise<void>((resolve) => (this.readyNow = resolve));
  constructor(readyAtOnce = true) {
    // With false, `ready()` stays pending until `makeReady()`, which lets a test look at the time
    // before the device is ready.
    if (readyAtOnce) this.readyNow();
  }
  ready(): Promise<void> {
    return this.readyPromise;
  }
  makeReady(): void {
    this.readyNow();
  }
  setStatusBarColor(color: string): void {
    this.statusBarColor = color;
  }
  hideSplash(): void {
    this.splashHidden = true;
  }
  exitApp(): void {
    this.exited++;
  }
}

export class FakePush implements PushService {
  private readonly tokenHandlers: Array<(token: string) => void> = [];
  private readonly messageHandlers: Array<(message: PushMessage) => void> = [];
  onToken(handler: (token: string) => void): () => void {
    this.tokenHandlers.push(handler);
    return () => this.tokenHandlers.splice(this.tokenHandlers.indexOf(handler), 1);
  }
  onMessage(handler: (message: PushMessage) => void): () => void {
    this.messageHandlers.push(handler);
    return () => this.messageHandlers.splice(this.messageHandlers.indexOf(handler), 1);
  }
  token(token: string): void {
    // Reaches the handlers registered at this moment; the token is not kept for later subscribers.
    for (const handler of [...this.tokenHandlers]) handler(token);
  }
  message(message: PushMessage): void {
    for (const handler of [...this.messageHandlers]) handler(message);
  }
}

export class FakePhotos implements PhotoPicker {
  /**
   * Handed back as it is: the options are recorded, but the list is not cut to maximumImagesCount.
   */
  next: string[] | Error = [];
  readonly asked: PhotoPickOptions[] = [];
  pick(options: PhotoPickOptions): Promise<string[]> {
    this.asked.push(options);
    const next = this.next;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

/**
 * Narrows each capability to its fake, so tests reach controls such as `hold` or `lose` without
 * casts, while the tested code takes it as a plain Platform.
 */
export interface FakePlatform extends Platform {
  storage: FakeStorage;
  http: FakeHttp;
  position: FakePosition;
  geocoder: FakeGeocoder;
  network: FakeNetwork;
  device: FakeDevice;
  push: FakePush;
  photos: FakePhotos;
  documents: FakeDocuments;
  share: FakeShare;
}

/**
 * New fakes on every call, so no state passes from one test to the next. The argument fills the
 * key-value storage only; documents start empty.
 */
export function fakePlatform(storage: Record<string, string> = {}): FakePlatform {
  return {
    storage: new FakeStorage(storage),
    http: new FakeHttp(),
    position: new FakePosition(),
    geocoder: new FakeGeocoder(),
    network: new FakeNetwork(),
    device: new FakeDevice(),
    push: new FakePush(),
    photos: new FakePhotos(),
    documents: new FakeDocuments(),
    share: new FakeShare(),
  };
}
