/**
 * Fakes of the widgets and the navigation, for screen tests in Node.
 * Timers go through setTimeout, so fake timers drive the overlays' durations.
 */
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
import type { Screen } from '../screen';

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
