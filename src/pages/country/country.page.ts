import { reactive } from '@vue/reactivity';
import type { TemplateResult } from 'lit-html';
import { openHiddenSelect, type SelectElement } from '../../components/country-chooser';
import type { GeocoderOptions } from '../../platform/types';
import { MAINTENANCE_TEXT } from '../../services/reply';
import type { CountryRecord, CountrySelection } from '../../services/wire';
import { exitOnSecondPress } from '../../toolkit/back-button';
import { form, required } from '../../toolkit/forms';
import type { Overlay } from '../../toolkit/overlays';
import { defineRefresher, type RefresherEvent } from '../../toolkit/refresher';
import { Page } from '../../services/page';
import { countryView } from './country.view';

defineRefresher();

export const LOCATION_TEXT = 'Please choose your location.';
export const NO_COUNTRY_TEXT = 'Please select country first.';
export const EXIT_TEXT = 'Press Back Again To Exit App';

/** The paths on which a back press counts towards closing the app instead of going back. */
const EXIT_PATHS = ['country', 'business-list'];

/**
 * The start screen: the user chooses the country whose cars he wants to see; the app proposes
 * the one the device is in. "Go" stores the choice and makes the car list the new root.
 */
export class CountryPage extends Page {
  readonly state = reactive({
    dataUser: { country: null } as CountrySelection,
    countryList: [] as CountryRecord[],
    geoencoderOptions: { useLocale: true, maxResults: 5 } as GeocoderOptions,
    geoLatitude: undefined as number | undefined,
    geoLongitude: undefined as number | undefined,
    geoAccuracy: undefined as number | undefined,
    countryName: undefined as string | undefined,
    countryCode: undefined as string | undefined,
  });

  readonly countryForm = form(this.state.dataUser, {
    country: { field: 'country', rules: [required], empty: null },
  });

  /** Set by the view once the hidden select exists. */
  countrySelect: SelectElement | undefined;

  private readonly backPress = exitOnSecondPress(
    EXIT_PATHS,
    this.context.nav,
    () => void this.feedback.presentBriefToast(EXIT_TEXT).then((toast) => toast.present()),
    () => this.context.platform.device.exitApp(),
  );
  private releaseBack: (() => void) | undefined;

  view(): TemplateResult {
    return countryView(this);
  }

  override created(): void {
    void this.getCountryList();
  }

  override willEnter(): void {
    this.context.menu.enable(false);
    void this.proposeCountry();
  }

  override afterInit(): void {
    this.releaseBack = this.context.backButton.take(() => this.backPressed());
  }

  override willLeave(): void {
    this.context.menu.enable(true);
  }

  override destroyed(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
  }

  async getCountryList(): Promise<void> {
    const result = await this.masterLists.fetchCountries((list) => (this.state.countryList = list));
    if (!result.ok) await (await this.feedback.presentAlert(MAINTENANCE_TEXT)).present();
  }

  /** The position, then its country: a match in the list fills the choice (it is not stored). */
  async proposeCountry(): Promise<void> {
    const loader = await this.feedback.presentLoader('');
    await loader.present();
    const { position, geocoder } = this.context.platform;
    let found;
    try {
      found = await position.current({ maximumAge: 3000, timeout: 5000 });
    } catch {
      await this.locationUnavailable(loader);
      return;
    }
    this.state.geoLatitude = found.latitude;
    this.state.geoLongitude = found.longitude;
    this.state.geoAccuracy = found.accuracy;
    let results;
    try {
      results = await geocoder.reverse(found.latitude, found.longitude, this.state.geoencoderOptions);
    } catch {
      await this.locationUnavailable(loader);
      return;
    }
    const first = results[0];
    if (!first) {
      await this.locationUnavailable(loader);
      return;
    }
    this.state.countryName = first.countryName;
    this.state.countryCode = first.countryCode;
    // A list that has not arrived yet proposes nothing; the indicator then ends by its own limit.
    const match = this.state.countryList.find((country) => country.sortname === first.countryCode);
    if (match) {
      this.state.dataUser.country = match.name;
      await loader.dismiss();
    }
  }

  openSelect(event?: Event): void {
    openHiddenSelect(this.countrySelect, event);
  }

  doRefresh(event: RefresherEvent): void {
    void this.getCountryList();
    setTimeout(() => void event.target.complete(), 2000);
  }

  async setCountry(): Promise<void> {
    const country = this.state.dataUser.country;
    if (country === null || country === undefined) {
      await (await this.feedback.presentAlert(NO_COUNTRY_TEXT)).present();
      return;
    }
    this.session.setCountry({ country });
    await this.context.nav.root('/business-list');
  }

  backPressed(): void {
    this.backPress();
  }

  private async locationUnavailable(loader: Overlay): Promise<void> {
    await loader.dismiss();
    await (await this.feedback.presentAlert(LOCATION_TEXT)).present();
  }
}
