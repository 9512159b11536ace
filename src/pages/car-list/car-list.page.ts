import { markRaw, reactive } from '@vue/reactivity';
import type { TemplateResult } from 'lit-html';
import { openHiddenSelect, type SelectElement } from '../../components/country-chooser';
import { MAINTENANCE_TEXT, replyMessage, statusIs } from '../../services/reply';
import type { BrandRecord, CarListing, CountryRecord, CountrySelection } from '../../services/wire';
import { useDefaultImage, type ImageLike } from '../../shared/car-display';
import { yearsFrom } from '../../shared/dates';
import { asText } from '../../shared/text-case';
import {
  NO_FILTERS,
  anyFilterActive,
  filterChips,
  gearTypes,
  narrowCars,
  readLimit,
  type CarFilters,
  type FilterChip,
  type FilterName,
  type FilterValue,
  type ListCriteria,
} from '../../shared/car-filters';
import { shownCurrency, type SortOrder } from '../../shared/car-order';
import { recordsOf } from '../../shared/values';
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

export { filterActive, type FilterValue } from '../../shared/car-filters';

/** The cars that pass the brand and year filters, in their order in the reply. */
export function filterCars(cars: readonly CarListing[], brand: FilterValue, year: FilterValue): CarListing[] {
  return narrowCars(cars, { ...NO_FILTERS, brand, year, search: '', order: 'newest' });
}

/** The result count above the cards. */
export function carCount(count: number): string {
  return count === 1 ? '1 car' : `${count} cars`;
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
    sortOrder: 'newest' as SortOrder,
    search: '',
    /** The filter sheet's limits as typed. */
    minPrice: '',
    maxPrice: '',
    maxMileage: '',
    gearType: '',
    filtersOpen: false,
    /** The filter sheet was opened at least once (its fields are drawn from then on). */
    filtersUsed: false,
    /** The last request for the cars failed: the screen offers to ask again. */
    loadFailed: false,
  });

  readonly countryForm = form(this.state.dataUser, { country: { field: 'country', rules: [required] } });
  readonly filterForm = form(this.state, {
    searchCar: { field: 'selectedBrand' },
    searchyear: { field: 'selectedYear' },
  });
  readonly listForm = form(this.state, {
    sortBy: { field: 'sortOrder' },
    minPrice: { field: 'minPrice' },
    maxPrice: { field: 'maxPrice' },
    maxMileage: { field: 'maxMileage' },
    gearType: { field: 'gearType' },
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
    this.onChange(
      () => `${this.state.sortOrder}\n${this.state.search}\n${this.narrowing()}`,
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
      this.state.loadFailed = true;
      return;
    }
    this.state.loadFailed = false;
    mark('car-list:reply');
    // The indicator closes once the cards are painted: closing it costs the first frame time.
    void afterPaint().then(() => loader.dismiss());
    if (!statusIs(result.reply, 1)) {
      await (await this.feedback.presentToast(replyMessage(result.reply))).present();
      return;
    }
    const cars = markRaw(recordsOf<CarListing>(result.reply.data));
    this.state.allCars = cars;
    this.refreshKeptCars(cars);
    // The selects keep their choice across a new fetch, so the new list is narrowed the same way.
    this.state.shownCars = markRaw(narrowCars(cars, this.criteria()));
    this.state.renderLimit = CARDS_PER_BATCH;
  }

  searchCar(): void {
    const cars = this.state.allCars;
    if (!cars) return;
    this.state.shownCars = markRaw(narrowCars(cars, this.criteria()));
    this.state.renderLimit = CARDS_PER_BATCH;
  }

  /** The filters as they narrow the list (limits typed but not numbers keep nothing out). */
  filters(): CarFilters {
    const { selectedBrand, selectedYear, minPrice, maxPrice, maxMileage, gearType } = this.state;
    return {
      brand: selectedBrand,
      year: selectedYear,
      minPrice: readLimit(minPrice),
      maxPrice: readLimit(maxPrice),
      maxMileage: readLimit(maxMileage),
      gearType: typeof gearType === 'string' ? gearType : '',
    };
  }

  criteria(): ListCriteria {
    return { ...this.filters(), search: this.state.search, order: this.state.sortOrder };
  }

  /** The currency prices are compared and limited in: the one most cars of the reply are priced in. */
  currency(): string {
    return shownCurrency(this.state.allCars ?? []);
  }

  gearTypes(): string[] {
    return gearTypes(this.state.allCars ?? []);
  }

  chips(): FilterChip[] {
    return filterChips(this.filters(), this.state.brandsList, this.currency());
  }

  /** Whether the filters or the search keep any car out. */
  isNarrowed(): boolean {
    return anyFilterActive(this.filters()) || this.state.search.trim() !== '';
  }

  removeFilter(name: FilterName): void {
    if (name === 'brand') this.state.selectedBrand = 0;
    else if (name === 'year') this.state.selectedYear = 0;
    else if (name === 'price') {
      this.state.minPrice = '';
      this.state.maxPrice = '';
    } else if (name === 'maxMileage') this.state.maxMileage = '';
    else this.state.gearType = '';
  }

  /** Every filter of the sheet back to keeping nothing out; the brand and year show their placeholders. */
  clearFilters(): void {
    this.state.selectedBrand = 0;
    this.state.selectedYear = 0;
    this.state.minPrice = '';
    this.state.maxPrice = '';
    this.state.maxMileage = '';
    this.state.gearType = '';
  }

  /** The empty list's way out: the filters and the search cleared. */
  clearAll(): void {
    this.clearFilters();
    this.state.search = '';
  }

  setSearch(text: string): void {
    this.state.search = text;
  }

  openFilters(): void {
    this.state.filtersUsed = true;
    this.state.filtersOpen = true;
  }

  closeFilters(): void {
    this.state.filtersOpen = false;
  }

  retry(): void {
    this.state.loadFailed = false;
    void this.getCarList();
  }

  /** The filters beyond brand and year, as one value whose change narrows the list again. */
  private narrowing(): string {
    const { minPrice, maxPrice, maxMileage, gearType } = this.state;
    return [readLimit(minPrice), readLimit(maxPrice), readLimit(maxMileage), gearType].join('|');
  }

  /** Saved and recently viewed cars take the particulars of the reply they are in. */
  private refreshKeptCars(cars: readonly CarListing[]): void {
    const buyer = this.context.buyer;
    if (buyer.saved.length > 0 || buyer.viewed.length > 0) buyer.refreshMany(cars);
  }

  async selectedCountry(): Promise<void> {
    const dataUser = this.state.dataUser;
    if (dataUser.country === '') delete dataUser.country;
    this.session.setCountry(dataUser);
    // The sort order stays; the search goes with the filters.
    this.clearAll();
    await this.getCarList();
  }

  openSelect(event?: Event): void {
    openHiddenSelect(this.countrySelect, event);
  }

  doRefresh(event: RefresherEvent): void {
    void this.getCarList();
    setTimeout(() => {
      this.clearAll();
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
