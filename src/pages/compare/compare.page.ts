import type { TemplateResult } from 'lit-html';
import type { KeptCar } from '../../services/buyer-store';
import { useDefaultImage, type ImageLike } from '../../shared/car-display';
import { segment } from '../../toolkit/navigation';
import { Page } from '../../services/page';
import { COMPARE_MAX, COMPARE_MIN } from '../../components/kept-cars';
import { compareRows, type CompareRow } from './compare.rows';
import { compareView } from './compare.view';

/** The saved cars named by the `cars` parameter (ids joined by commas), each once, at most three. */
export function comparedIds(parameter: string | undefined): string[] {
  const ids = (parameter ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  return [...new Set(ids)].slice(0, COMPARE_MAX);
}

/** Two or three saved cars side by side, from what the device kept of them. */
export class ComparePage extends Page {
  view(): TemplateResult {
    return compareView(this);
  }

  /** The cars compared: those of the parameter that are still saved. */
  get cars(): KeptCar[] {
    return comparedIds(this.route.query['cars'])
      .map((id) => this.context.buyer.savedCar(id))
      .filter((kept): kept is KeptCar => kept !== undefined);
  }

  get comparable(): boolean {
    return this.cars.length >= COMPARE_MIN;
  }

  rows(cars: readonly KeptCar[]): CompareRow[] {
    return compareRows(cars.map((kept) => kept.car));
  }

  open(kept: KeptCar): void {
    void this.nav.forward(`/business-detail/${segment(kept.id)}`);
  }

  backToSaved(): void {
    void this.nav.back('/saved-cars');
  }

  callDefaultImg(event: Event): void {
    useDefaultImage(event.currentTarget as ImageLike | null);
  }
}
