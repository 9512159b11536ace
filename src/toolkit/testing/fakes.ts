/**
 * Fakes of the platform, the widgets and the navigation, for screen tests in Node.
 * Timers go through setTimeout, so fake timers drive the overlays' durations.
 */
import { reactive } from '@vue/reactivity';
import { ApiProvider } from '../../services/api-provider';
import { Feedback } from '../../services/feedback';
import { MasterLists } from '../../services/master-lists';
import { Events } from '../../services/events';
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
} from '../../platform/types';
import { BackButton } from '../back-button';
import type { Navigation } from '../navigation';
import type {
  AlertOptions,
  LoadingOptions,
  MenuControl,
  ModalOptions,
  Overlay,
  OverlayButton,
  Overlays,
  PopoverOptions,
  ToastOptions,
} from '../overlays';
import type { RouteInfo, Screen, ScreenContext } from '../screen';

export class FakeStorage implements KeyValueStore {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }
  get(key: string): string | null {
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
  private readonly responders = new Map<string, Responder>();
  private readonly pending: Array<{
    request: HttpRequest;
    resolve: (r: HttpResponse) => void;
    reject: (e: Error) => void;
  }> = [];

  constructor(private readonly baseUrl = 'https://service.test/') {}

  /** Answers `endpoint` with this JSON body (HTTP 200) from now on. */
  reply(endpoint: string, body: unknown): this {
    return this.respond(endpoint, () => ({ status: 200, text: JSON.stringify(body) }));
  }

  respond(endpoint: string, responder: Responder): this {
    this.responders.set(endpoint, responder);
    return this;
  }

  fail(endpoint: string): this {
    return this.respond(endpoint, () => 'fail');
  }

  /** Requests to `endpoint` stay pending until `release` or `releaseFailure`. */
  hold(endpoint: string): this {
    return this.respond(endpoint, () => 'hang');
  }

  release(endpoint: string, body: unknown): void {
    const at = this.pending.findIndex((p) => p.request.url === this.baseUrl + endpoint);
    if (at < 0) throw new Error(`nothing pending for ${endpoint}`);
    const [entry] = this.pending.splice(at, 1);
    entry?.resolve({ status: 200, text: JSON.stringify(body) });
  }

  releaseFailure(endpoint: string): void {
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
    return body === undefined ? undefined : JSON.parse(body);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const endpoint = request.url.startsWith(this.baseUrl) ? request.url.slice(this.baseUrl.length) : request.url;
    const responder = this.responders.get(endpoint);
    if (!responder) throw new Error(`no reply for ${endpoint}`);
    const answer = await responder(request);
    if (answer === 'fail') throw new Error('no reply');
    if (answer === 'hang') {
      return new Promise((resolve, reject) => this.pending.push({ request, resolve, reject }));
    }
    return answer;
  }
}

export type OverlayKind = 'loading' | 'toast' | 'alert' | 'popover' | 'modal';

/** One overlay as the screen made it: its options and whether it is shown. */
export class FakeOverlay implements Overlay {
  presented = false;
  dismissed = false;
  role: string | undefined;
  private readonly closing: Promise<{ role?: string | undefined }>;
  private resolveClosing!: (value: { role?: string | undefined }) => void;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly kind: OverlayKind,
    readonly options: LoadingOptions & Partial<ToastOptions> & Partial<AlertOptions> & Partial<PopoverOptions>,
  ) {
    this.closing = new Promise((resolve) => (this.resolveClosing = resolve));
  }

  get message(): string | undefined {
    return this.options.message;
  }

  /** On screen now. */
  get visible(): boolean {
    return this.presented && !this.dismissed;
  }

  present(): Promise<void> {
    this.presented = true;
    const duration = this.options.duration ?? 0;
    if (duration > 0) this.timer = setTimeout(() => void this.close(undefined), duration);
    return Promise.resolve();
  }

  dismiss(): Promise<void> {
    return this.close(undefined);
  }

  willDismiss(): Promise<{ role?: string | undefined }> {
    return this.closing;
  }

  /** The user presses the button with this text. */
  press(text: string): void {
    const button = (this.options.buttons ?? []).find((b: OverlayButton) => b.text === text);
    if (!button) throw new Error(`no button "${text}"`);
    button.handler?.();
    void this.close(button.role);
  }

  private close(role: string | undefined): Promise<void> {
    if (this.dismissed) return Promise.resolve();
    this.dismissed = true;
    this.role = role;
    if (this.timer) clearTimeout(this.timer);
    this.resolveClosing({ role });
    return Promise.resolve();
  }
}

export class FakeOverlays implements Overlays {
  readonly made: FakeOverlay[] = [];

  private make(kind: OverlayKind, options: FakeOverlay['options']): Promise<Overlay> {
    const overlay = new FakeOverlay(kind, options);
    this.made.push(overlay);
    return Promise.resolve(overlay);
  }

  loading(options: LoadingOptions): Promise<Overlay> {
    return this.make('loading', options);
  }
  toast(options: ToastOptions): Promise<Overlay> {
    return this.make('toast', options);
  }
  alert(options: AlertOptions): Promise<Overlay> {
    return this.make('alert', options);
  }
  popover(options: PopoverOptions): Promise<Overlay> {
    return this.make('popover', options);
  }
  modal(options: ModalOptions): Promise<Overlay> {
    return this.make('modal', options as FakeOverlay['options']);
  }

  of(kind: OverlayKind): FakeOverlay[] {
    return this.made.filter((o) => o.kind === kind);
  }

  /** The overlays of this kind on screen now. */
  visible(kind: OverlayKind): FakeOverlay[] {
    return this.of(kind).filter((o) => o.visible);
  }

  /** The messages of every overlay of this kind that was shown. */
  messages(kind: OverlayKind): Array<string | undefined> {
    return this.of(kind)
      .filter((o) => o.presented)
      .map((o) => o.message);
  }

  last(kind: OverlayKind): FakeOverlay | undefined {
    return this.of(kind).at(-1);
  }
}

export class FakeNavigation implements Navigation {
  readonly moves: Array<{ kind: 'forward' | 'root' | 'back'; path?: string | undefined }> = [];
  path = '/';

  forward(path: string): Promise<void> {
    this.moves.push({ kind: 'forward', path });
    this.path = path;
    return Promise.resolve();
  }
  root(path: string): Promise<void> {
    this.moves.push({ kind: 'root', path });
    this.path = path;
    return Promise.resolve();
  }
  back(defaultPath?: string): Promise<void> {
    this.moves.push({ kind: 'back', path: defaultPath });
    return Promise.resolve();
  }
  currentPath(): string {
    return this.path;
  }
  last(): { kind: 'forward' | 'root' | 'back'; path?: string | undefined } | undefined {
    return this.moves.at(-1);
  }
}

export class FakeMenu implements MenuControl {
  enabled = true;
  closed = 0;
  enable(on: boolean): void {
    this.enabled = on;
  }
  close(): void {
    this.closed++;
  }
}

export class FakePosition implements PositionSource {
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
    this.connection = 'none';
    for (const handler of [...this.handlers]) handler();
  }
}

export class FakeDevice implements Device {
  statusBarColor: string | undefined;
  splashHidden = false;
  exited = 0;
  private readyNow!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.readyNow = resolve));
  constructor(readyAtOnce = true) {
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
    for (const handler of [...this.tokenHandlers]) handler(token);
  }
  message(message: PushMessage): void {
    for (const handler of [...this.messageHandlers]) handler(message);
  }
  get subscribers(): number {
    return this.messageHandlers.length;
  }
}

export class FakePhotos implements PhotoPicker {
  next: string[] | Error = [];
  readonly asked: PhotoPickOptions[] = [];
  pick(options: PhotoPickOptions): Promise<string[]> {
    this.asked.push(options);
    const next = this.next;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

export interface FakePlatform extends Platform {
  storage: FakeStorage;
  http: FakeHttp;
  position: FakePosition;
  geocoder: FakeGeocoder;
  network: FakeNetwork;
  device: FakeDevice;
  push: FakePush;
  photos: FakePhotos;
}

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
  };
}

export interface TestContext extends ScreenContext {
  platform: FakePlatform;
  overlays: FakeOverlays;
  nav: FakeNavigation;
  menu: FakeMenu;
}

export interface TestContextOptions {
  storage?: Record<string, string>;
  params?: Record<string, string>;
  query?: Record<string, string>;
  path?: string;
  /** Log this user in (as a restored login). */
  user?: { userId: string | number; name: string; email?: string; auth_token: string };
}

/** A whole screen context of fakes, with a real ApiProvider and Feedback on top of them. */
export function testContext(options: TestContextOptions = {}): TestContext {
  const storage = { ...options.storage };
  if (options.user) storage['car_user_token'] = JSON.stringify(options.user);
  const platform = fakePlatform(storage);
  const overlays = new FakeOverlays();
  const nav = new FakeNavigation();
  nav.path = options.path ?? '/';
  const events = new Events();
  const apiProvider = new ApiProvider({
    baseUrl: 'https://service.test/',
    http: platform.http,
    storage: platform.storage,
    events,
    overlays,
    navigation: () => nav,
  });
  apiProvider.restoreLogin();
  const route = reactive<RouteInfo>({ path: nav.path, params: options.params ?? {}, query: options.query ?? {} });
  return {
    apiProvider,
    feedback: new Feedback(overlays),
    masterLists: new MasterLists(apiProvider),
    events,
    overlays,
    nav,
    menu: new FakeMenu(),
    backButton: new BackButton(() => void nav.back()),
    platform,
    route,
  };
}

/** Lets every pending promise callback and microtask run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Takes a screen through its first appearance as the navigator does, then lets its work settle. */
export async function enterScreen(page: Screen): Promise<void> {
  page.created();
  page.willEnter();
  page.afterInit();
  await settle();
}
