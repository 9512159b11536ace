import { markRaw, reactive } from '@vue/reactivity';
import type { TemplateResult } from 'lit-html';
import { openHiddenSelect, type SelectElement } from '../../components/country-chooser';
import { MAINTENANCE_TEXT, replyMessage, statusIs } from '../../services/reply';
import type { BrandRecord, CarListing, CountryRecord, CountrySelection } from '../../services/wire';
import { useDefaultImage, type ImageLike } from '../../shared/car-display';
import { yearsFrom } from '../../shared/dates';
import { asText } from '../../shared/text-case';
import { recordsOf, sameValue } from '../../shared/values';
import { exitOnSecondPress } from '../../toolkit/back-button';
import { form, required } from '../../toolkit/forms';
import { segment } from '../../toolkit/navigation';
import { defineRefresher, type RefresherEvent } from '../../toolkit/refresher';
import { afterPaint } from '../../toolkit/render';
import { Page } from '../../services/page';
import { carListView } from './car-list.view';

// The filters' selects come with the country chooser's, after the first paint: the filter row
// keeps their room until then.
defineRefresher();

export const NO_CARS_TEXT =
  'Oops! currently no car has listed in this criteria. Keep patience, very soon you are able to view the car. Thanks for being with us.';
export const EXIT_TEXT = 'Press back again to exit App';
export const FIRST_YEAR = 2001;
/** Cards are drawn this many at a time; more follow as the user scrolls towards the end. */
export const CARDS_PER_BATCH = 12;

/** A filter value: a brand id or a year as text, the empty text for "All", 0 after a reset. */
export type FilterValue = string | number | undefined;

/** A filter keeps nothing out while it is unset, "All" or reset. */
export function filterActive(value: FilterValue): value is string | number {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** The cars that pass both filters, in their order in the reply. */
export function filterCars(cars: readonly CarListing[], brand: FilterValue, year: FilterValue): CarListing[] {
  const byBrand = filterActive(brand);
  const byYear = filterActive(year);
  return cars.filter(
    (car) => (!byBrand || sameValue(car.brand_id, brand)) && (!byYear || sameValue(car.purchased_year, year)),
  );
}

/** Every year from 2001 up to the current one. */
export function yearsUpToNow(now = new Date()): number[] {
  return yearsFrom(FIRST_YEAR, now);
}

function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
}

/**
 * The app's home: the cars of the chosen country as cards, narrowed on the device by brand and
 * purchase year; the country can be changed from the header.
 */
export class CarListPage extends Page {
  readonly state = reactive({
    dataUser: { country: '' } as CountrySelection,
    storedSelection: null as string | null,
    countryList: [] as CountryRecord[],
    brandsList: [] as BrandRecord[],
    yearChoices: [] as number[],
    allCars: undefined as CarListing[] | undefined,
    shownCars: undefined as CarListing[] | undefined,
    selectedBrand: undefined as FilterValue,
    selectedYear: undefined as FilterValue,
    /** How many cards of `shownCars` are drawn so far. */
    renderLimit: CARDS_PER_BATCH,
  });

  readonly countryForm = form(this.state.dataUser, { country: { field: 'country', rules: [required] } });
  readonly filterForm = form(this.state, {
    searchCar: { field: 'selectedBrand' },
    searchyear: { field: 'selectedYear' },
  });

  /** Set by the view once the hidden select exists. */
  countrySelect: SelectElement | undefined;

  private readonly backPress = exitOnSecondPress(
    ['business-list'],
    this.context.nav,
    () => void this.feedback.presentToast(EXIT_TEXT).then((toast) => toast.present()),
    () => this.context.platform.device.exitApp(),
  );
  private releaseBack: (() => void) | undefined;

  view(): TemplateResult {
    return carListView(this);
  }

  override created(): void {
    const stored = this.session.country();
    if (stored) {
      // The same record stays (the chooser is bound to it); it takes the stored fields.
      delete this.state.dataUser.country;
      Object.assign(this.state.dataUser, stored);
    }
    this.state.yearChoices = yearsUpToNow();
    void this.loadBrands();
    void this.loadCountries();
    // Registered after the stored country was read, so that reading it is no change.
    this.onChange(
      () => asText(this.state.dataUser.country),
      () => void this.selectedCountry(),
    );
    this.onChange(
      () => this.state.selectedBrand,
      () => this.searchCar(),
    );
    this.onChange(
      () => this.state.selectedYear,
      () => this.searchCar(),
    );
  }

  override willEnter(): void {
    void this.getCarList();
  }

  override afterInit(): void {
    this.releaseBack = this.context.backButton.take(() => this.backPressed());
  }

  override destroyed(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
  }

  async getCarList(): Promise<void> {
    this.state.storedSelection = this.session.countryText();
    const loader = await this.feedback.presentLoader('');
    await loader.present();
    const result = await this.client.getCarList(this.state.storedSelection);
    if (!result.ok) {
      await (await this.feedback.presentAlert(MAINTENANCE_TEXT)).present();
      await loader.dismiss();
      return;
    }
    mark('car-list:reply');
    // The indicator closes once the cards are painted: closing it costs the first frame time.
    void afterPaint().then(() => loader.dismiss());
    if (!statusIs(result.reply, 1)) {
      await (await this.feedback.presentToast(replyMessage(result.reply))).present();
      return;
    }
    const cars = markRaw(recordsOf<CarListing>(result.reply.data));
    this.state.allCars = cars;
    // The selects keep their choice across a new fetch, so the new list is narrowed the same way.
    this.state.shownCars = markRaw(filterCars(cars, this.state.selectedBrand, this.state.selectedYear));
    this.state.renderLimit = CARDS_PER_BATCH;
  }

  searchCar(): void {
    const cars = this.state.allCars;
    if (!cars) return;
    this.state.shownCars = markRaw(filterCars(cars, this.state.selectedBrand, this.state.selectedYear));
    this.state.renderLimit = CARDS_PER_BATCH;
  }

  async selectedCountry(): Promise<void> {
    const dataUser = this.state.dataUser;
    if (dataUser.country === '') delete dataUser.country;
    this.session.setCountry(dataUser);
    this.state.selectedBrand = 0;
    this.state.selectedYear = 0;
    await this.getCarList();
  }

  openSelect(event?: Event): void {
    openHiddenSelect(this.countrySelect, event);
  }

  doRefresh(event: RefresherEvent): void {
    void this.getCarList();
    setTimeout(() => {
      this.state.selectedBrand = 0;
      this.state.selectedYear = 0;
      void event.target.complete();
    }, 2000);
  }

  callDefaultImg(event: Event): void {
    useDefaultImage(event.currentTarget as ImageLike | null);
  }

  showDetail(car: CarListing): void {
    void this.context.nav.forward(`/business-detail/${segment(car.id)}`);
  }

  /** The user scrolled near the last drawn card: draw the next batch. */
  showMore(): void {
    const total = this.state.shownCars?.length ?? 0;
    if (this.state.renderLimit < total)
      this.state.renderLimit = Math.min(total, this.state.renderLimit + CARDS_PER_BATCH);
  }

  backPressed(): void {
    this.backPress();
  }

  private loadBrands(): Promise<void> {
    return this.masterLists.brands((list) => (this.state.brandsList = list));
  }

  private loadCountries(): Promise<void> {
    return this.masterLists.countries((list) => (this.state.countryList = list));
  }
}
