import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineIonSelectOption } from '@ionic/core/components/ion-select-option.js';
import { reactive } from '@vue/reactivity';
import type { TemplateResult } from 'lit-html';
import type { Feedback } from '../../services/feedback';
import { replyMessage, statusIs } from '../../services/reply';
import type { CityRecord, CountryRecord, Identifier, StateRecord } from '../../services/wire';
import { asText } from '../../shared/text-case';
import { asList, isRecord } from '../../shared/values';
import { email, form, maxLength, minLength, pattern, required, shownTexts, type ErrorTexts } from '../../toolkit/forms';
import { okNotice } from '../../toolkit/overlays';
import { Page } from '../../services/page';
import { editAccountView } from './edit-account.view';
import './edit-account.css';

defineIonInput();
defineIonSelect();
defineIonSelectOption();

/** The account record being edited, fields in the order the service receives them. */
export interface AccountRecord {
  userId: Identifier | undefined;
  name: string;
  email: string;
  mobile: string;
  address: string;
  country: string;
  state: string;
  city: string;
  zipCode: string;
  authToken: string | undefined;
}

export type AccountControl =
  'name' | 'email' | 'mobile' | 'address' | 'zipCode' | 'country' | 'state' | 'city' | 'city2';

const ERROR_TEXTS: Record<AccountControl, ErrorTexts> = {
  name: [[['required'], 'Enter your name']],
  email: [
    [['required'], 'Enter your email'],
    [['email'], 'Enter a valid email'],
  ],
  mobile: [
    [['required'], 'Enter your phone number'],
    [['pattern', 'minlength', 'maxlength'], 'Enter a valid phone number'],
  ],
  address: [[['required'], 'Enter your address']],
  zipCode: [[['required'], 'Enter zip-code']],
  country: [[['required'], 'Select country']],
  state: [[['required'], 'Select state']],
  city: [[['required'], 'Select city']],
  city2: [],
};

/** The fields of the user-details reply copied straight into the form. */
const COPIED_FIELDS = ['name', 'email', 'mobile', 'address', 'country', 'zipCode'] as const;

/** A value of the reply that is really there (the service may leave fields out). */
function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * A busy indicator with no time limit. Hiding waits until it is on screen, so that a reply
 * arriving before the widget has finished appearing still takes it away.
 */
function busyIndicator(feedback: Feedback): { hide(): void } {
  const shown = feedback
    .presentLoaderUntilHidden()
    .then(async (overlay) => {
      await overlay.present();
      return overlay;
    })
    .catch(() => undefined);
  return { hide: () => void shown.then((overlay) => overlay?.dismiss()) };
}

/**
 * Editing the account record the service holds. The country, state and city selects form a
 * cascade: each change loads the level below, and `count` decides the one-time pre-fill of the
 * stored state and city and when a change clears the level below.
 */
export class EditAccountPage extends Page {
  readonly state = reactive({
    dataUser: {
      userId: this.session.currentUser?.id,
      name: '',
      email: '',
      mobile: '',
      address: '',
      country: '',
      state: '',
      city: '',
      zipCode: '',
      authToken: this.session.currentUser?.authToken,
    } as AccountRecord,
    stateName: undefined as string | undefined,
    cityName: undefined as string | undefined,
    countryList: [] as CountryRecord[],
    stateList: [] as StateRecord[],
    cityList: [] as CityRecord[],
    isCountry: false,
    isState: false,
    isStateList: true,
    count: 1,
    submitAttempt: false,
  });

  readonly onMyAccount = form(this.state.dataUser, {
    name: { field: 'name', rules: [required] },
    email: { field: 'email', rules: [required, email] },
    mobile: { field: 'mobile', rules: [required, pattern('^[0-9]*$'), minLength(4), maxLength(17)] },
    address: { field: 'address', rules: [required] },
    zipCode: { field: 'zipCode', rules: [required] },
    country: { field: 'country', rules: [required] },
    state: { field: 'state', rules: [required] },
    city: { field: 'city', rules: [required] },
    city2: {},
  });

  view(): TemplateResult {
    return editAccountView(this);
  }

  override created(): void {
    // Both run for the screen's own writes too: the pre-fill walks down the cascade this way.
    this.onChange(
      () => this.state.dataUser.country,
      () => void this.countryChange(this.state.count),
    );
    this.onChange(
      () => this.state.dataUser.state,
      () => void this.stateChange(this.state.count),
    );
    void this.getUserDetails();
    void this.getCountryList();
  }

  /** The error texts of one control that show now. */
  errorTexts(name: AccountControl): string[] {
    return shownTexts(this.onMyAccount.controls[name], ERROR_TEXTS[name], this.state.submitAttempt);
  }

  async getUserDetails(): Promise<void> {
    const result = await this.client.getUserDetails(this.session.currentUser);
    if (!result.ok || statusIs(result.reply, 0)) return;
    const data = result.reply.data;
    if (!isRecord(data)) return;
    const user = this.state.dataUser;
    for (const field of COPIED_FIELDS) {
      if (isGiven(data[field])) user[field] = asText(data[field]);
    }
    this.state.stateName = isGiven(data['state']) ? asText(data['state']) : undefined;
    this.state.cityName = isGiven(data['city']) ? asText(data['city']) : undefined;
  }

  async getCountryList(): Promise<void> {
    if (this.feedback.countryList.length > 0) {
      this.state.countryList = this.feedback.countryList;
      return;
    }
    const result = await this.client.getCountryList();
    if (!result.ok || !statusIs(result.reply, 1)) return;
    const list = asList<CountryRecord>(result.reply.country);
    this.state.countryList = list;
    this.feedback.countryList = list;
  }

  async countryChange(n: number): Promise<void> {
    const user = this.state.dataUser;
    if (!user.country) {
      this.state.isCountry = false;
      return;
    }
    const busy = busyIndicator(this.feedback);
    this.state.count++;
    if (n > 1) user.state = '';
    const result = await this.client.getStateList({ country_name: user.country });
    busy.hide();
    if (!result.ok || statusIs(result.reply, 0)) return;
    this.state.stateList = asList<StateRecord>(result.reply.state);
    this.state.isStateList = true;
    this.state.isCountry = true;
    if (this.state.count === 2) user.state = this.state.stateName ?? '';
  }

  async stateChange(n: number): Promise<void> {
    const user = this.state.dataUser;
    if (!user.state || !user.country) {
      this.state.isState = false;
      return;
    }
    const busy = busyIndicator(this.feedback);
    this.state.count++;
    if (n > 2) user.city = '';
    const result = await this.client.getCityList({ state_name: user.state });
    busy.hide();
    if (!result.ok || !statusIs(result.reply, 1)) return;
    this.state.cityList = asList<CityRecord>(result.reply.city);
    this.state.isStateList = false;
    this.state.isState = true;
    if (this.state.count === 3) user.city = this.state.cityName ?? '';
  }

  async updateUserDetails(valid: boolean): Promise<void> {
    if (!valid) {
      this.state.submitAttempt = true;
      return;
    }
    const busy = busyIndicator(this.feedback);
    const user = this.state.dataUser;
    const record: AccountRecord = {
      userId: user.userId,
      name: user.name,
      email: user.email,
      mobile: user.mobile,
      address: user.address,
      country: user.country,
      state: user.state,
      city: user.city,
      zipCode: user.zipCode,
      authToken: user.authToken,
    };
    const result = await this.client.updateUserDetails(JSON.stringify(record));
    busy.hide();
    if (!result.ok) return;
    const notice = await okNotice(this.context.overlays, replyMessage(result.reply));
    // Listened for before it shows, so that a very quick "OK" is not missed.
    const closing = notice.willDismiss();
    await notice.present();
    if (!statusIs(result.reply, 1)) return;
    // The name announced is the one in the field when the notice begins to close.
    await closing;
    this.context.events.publish('loginUser:nameChange', this.state.dataUser.name);
  }
}
