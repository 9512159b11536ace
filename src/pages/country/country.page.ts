import { defineCustomElement as defineIonListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineIonSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineIonSelect } from '@ionic/core/components/ion-select.js';
import { markRaw, reactive } from '@vue/reactivity';
import { create } from 'ionicons/icons';
import type { TemplateResult } from 'lit-html';
import type { GeocoderOptions } from '../../platform/types';
import { MAINTENANCE_TEXT, statusIs } from '../../services/reply';
import type { CountryRecord, CountrySelection } from '../../services/wire';
import { asList, isRecord } from '../../shared/values';
import { form, required } from '../../toolkit/forms';
import { registerIcons } from '../../toolkit/icons';
import type { Overlay } from '../../toolkit/overlays';
import { defineRefresher, type RefresherEvent } from '../../toolkit/refresher';
import { Screen } from '../../toolkit/screen';
import { countryView } from './country.view';

defineIonSelect();
defineIonSelectOption();
defineIonListHeader();
defineRefresher();
registerIcons({ create });

export const LOCATION_TEXT = 'Please choose your location.';
export const NO_COUNTRY_TEXT = 'Please select country first.';
export const EXIT_TEXT = 'Press Back Again To Exit App';
/** Two back presses closer together than this close the app. */
export const EXIT_WINDOW_MS = 2000;

/** The hidden select, as far as this screen uses it. */
export interface SelectElement {
  /** Resolves to the chooser once it is shown (nothing when the select cannot open). */
  open(event?: Event): Promise<{ onDidDismiss(): Promise<unknown> } | undefined>;
}

/** The paths on which a back press counts towards closing the app instead of going back. */
const EXIT_PATHS = ['country', 'business-list'];

export function firstSegment(path: string): string {
  return (
    path
      .split('?')[0]
      ?.split('/')
      .find((part) => part !== '') ?? ''
  );
}

/**
 * The start screen: the user chooses the country whose cars he wants to see; the app proposes
 * the one the device is in. "Go" stores the choice and makes the car list the new root.
 */
export class CountryPage extends Screen {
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

  private lastBackNotice = 0;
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
    const result = await this.apiProvider.getCountryList();
    if (!result.ok) {
      await (await this.dataPro.presentAlert(MAINTENANCE_TEXT)).present();
      return;
    }
    if (!statusIs(result.reply, 1)) return;
    const countries = markRaw(asList<unknown>(result.reply.country).filter(isRecord) as unknown as CountryRecord[]);
    this.state.countryList = countries;
    this.dataPro.countryList = countries;
  }

  /** The position, then its country: a match in the list fills the choice (it is not stored). */
  async proposeCountry(): Promise<void> {
    const loader = await this.dataPro.presentLoader('');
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
    // The select itself is hidden, so focus goes back to the line that opened it.
    const line = event?.currentTarget as HTMLElement | null | undefined;
    void this.countrySelect?.open(event).then((chooser) => chooser?.onDidDismiss().then(() => line?.focus()));
  }

  doRefresh(event: RefresherEvent): void {
    void this.getCountryList();
    setTimeout(() => void event.target.complete(), 2000);
  }

  async setCountry(): Promise<void> {
    const country = this.state.dataUser.country;
    if (country === null || country === undefined) {
      await (await this.dataPro.presentAlert(NO_COUNTRY_TEXT)).present();
      return;
    }
    this.apiProvider.setCountry({ country });
    await this.context.nav.root('/business-list');
  }

  backPressed(): void {
    if (!EXIT_PATHS.includes(firstSegment(this.context.nav.currentPath()))) {
      void this.context.nav.back();
      return;
    }
    if (Date.now() - this.lastBackNotice < EXIT_WINDOW_MS) {
      this.context.platform.device.exitApp();
      return;
    }
    void this.dataPro.presentToast2(EXIT_TEXT).then((toast) => toast.present());
    this.lastBackNotice = Date.now();
  }

  private async locationUnavailable(loader: Overlay): Promise<void> {
    await loader.dismiss();
    await (await this.dataPro.presentAlert(LOCATION_TEXT)).present();
  }
}
