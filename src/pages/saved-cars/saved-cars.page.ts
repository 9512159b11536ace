import { reactive } from '@vue/reactivity';
import type { TemplateResult } from 'lit-html';
import { COMPARE_MAX, COMPARE_MIN, comparePath } from '../../components/kept-cars';
import type { KeptCar } from '../../services/buyer-store';
import { statusIs } from '../../services/reply';
import type { CarListing } from '../../services/wire';
import { useDefaultImage, type ImageLike } from '../../shared/car-display';
import { asList, isRecord } from '../../shared/values';
import { segment } from '../../toolkit/navigation';
import { afterPaint } from '../../toolkit/render';
import { Page } from '../../services/page';
import { savedCarsView } from './saved-cars.view';

/** Cards are drawn this many at a time; more follow as the user scrolls. */
export const SAVED_PER_BATCH = 12;
/** How many listings are asked for at once when the screen checks what the service still has. */
const CHECKS_AT_ONCE = 4;
/** A listing checked this recently is not asked for again when the screen comes back. */
const CHECK_AGAIN_AFTER_MS = 5 * 60_000;
/** How many answers are gathered before they are applied (and written) together. */
const APPLY_EVERY = 20;

// When each saved listing was last checked in this session.
const lastChecked = new Map<string, number>();

/**
 * The cars the buyer saved, newest first, from the device: they show at once, and the service
 * is asked in the background whether each is still listed (or sold) since it was saved.
 */
export class SavedCarsPage extends Page {
  readonly state = reactive({
    /** The saved cars picked for comparing, in the order picked. */
    picked: [] as string[],
    renderLimit: SAVED_PER_BATCH,
  });

  view(): TemplateResult {
    return savedCarsView(this);
  }

  get saved(): readonly KeptCar[] {
    return this.context.buyer.saved;
  }

  override willEnter(): void {
    // Cars removed elsewhere (the detail's heart) leave the selection.
    this.state.picked = this.state.picked.filter((id) => this.context.buyer.savedCar(id));
    // The cards come first; the checks and their writes to the device start after their frame.
    void afterPaint().then(() => this.checkListings());
  }

  isPicked(id: string): boolean {
    return this.state.picked.includes(id);
  }

  /** A fourth car cannot be picked while three are. */
  canPick(id: string): boolean {
    return this.isPicked(id) || this.state.picked.length < COMPARE_MAX;
  }

  togglePick(id: string): void {
    if (this.isPicked(id)) this.state.picked = this.state.picked.filter((picked) => picked !== id);
    else if (this.canPick(id)) this.state.picked = [...this.state.picked, id];
  }

  canCompare(): boolean {
    return this.state.picked.length >= COMPARE_MIN && this.state.picked.length <= COMPARE_MAX;
  }

  compare(): void {
    if (this.canCompare()) void this.nav.forward(comparePath(this.state.picked));
  }

  open(kept: KeptCar): void {
    void this.nav.forward(`/business-detail/${segment(kept.id)}`);
  }

  remove(kept: KeptCar): void {
    this.context.buyer.remove(kept.id);
    this.state.picked = this.state.picked.filter((id) => id !== kept.id);
  }

  showMore(): void {
    if (this.state.renderLimit < this.saved.length)
      this.state.renderLimit = Math.min(this.saved.length, this.state.renderLimit + SAVED_PER_BATCH);
  }

  callDefaultImg(event: Event): void {
    useDefaultImage(event.currentTarget as ImageLike | null);
  }

  /**
   * Asks the service for each saved listing not checked lately, a few at a time: a listing it
   * sends refreshes the kept particulars (a sale shows), one it no longer has is marked. A failed
   * request leaves the car as it was; nothing is shown for it.
   */
  async checkListings(now = Date.now()): Promise<void> {
    const due = this.saved
      .map((kept) => kept.id)
      .filter((id) => now - (lastChecked.get(id) ?? Number.NEGATIVE_INFINITY) >= CHECK_AGAIN_AFTER_MS);
    const queue = [...due];
    const found: CarListing[] = [];
    const gone: string[] = [];
    // Answers are applied a few at a time: each application writes the whole document once.
    const apply = (): void => {
      this.context.buyer.refreshMany(found.splice(0));
      this.context.buyer.markGoneMany(gone.splice(0));
    };
    const worker = async (): Promise<void> => {
      for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
        const answer = await this.checkListing(id, now);
        if (answer === 'gone') gone.push(id);
        else if (answer) found.push(answer);
        if (found.length + gone.length >= APPLY_EVERY) apply();
      }
    };
    await Promise.all(Array.from({ length: Math.min(CHECKS_AT_ONCE, queue.length) }, worker));
    apply();
  }

  private async checkListing(id: string, now: number): Promise<CarListing | 'gone' | null> {
    const result = await this.client.carDetails({ car_id: id });
    if (!result.ok) return null;
    lastChecked.set(id, now);
    const listing = asList<unknown>(result.reply.data)[0];
    if (statusIs(result.reply, 1) && isRecord(listing)) return listing as CarListing;
    return statusIs(result.reply, 0) ? 'gone' : null;
  }
}

/** Forgets when listings were checked (for tests that start afresh). */
export function forgetChecks(): void {
  lastChecked.clear();
}
