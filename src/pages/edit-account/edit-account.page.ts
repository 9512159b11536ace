import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineIonSelectOption } from '@ionic/core/components/ion-select-option.js';
import { reactive } from '@vue/reactivity';
import type { TemplateResult } from 'lit-html';
import type { Feedback } from '../../services/feedback';
import { replyMessage, statusIs } from '../../services/reply';
import type { CountryRecord, Identifier } from '../../services/wire';
import { asText } from '../../shared/text-case';
import { isRecord } from '../../shared/values';
import { ACCOUNT_FIELDS, KEPT_ACCOUNT_FIELDS, type AccountDetails } from '../../../contract/account';
import { inWireOrder } from '../../../contract/fields';
import { controlsOf, form, shownTexts } from '../../toolkit/forms';
import { okNotice } from '../../toolkit/overlays';
import { cascadeState, PlaceCascade, WALK_STORED_PLACE } from '../../components/place-cascade/place-cascade';
import { Page } from '../../services/page';
import { ACCOUNT_ROWS, editAccountView } from './edit-account.view';
import './edit-account.css';

defineIonInput();
defineIonSelect();
defineIonSelectOption();

/** The account record being edited: the kept fields and the login's user and token. */
export type AccountRecord = AccountDetails & {
  userId: Identifier | undefined;
  authToken: string | undefined;
};

/** The account form's controls; `cityPlaceholder` is the city select shown before a city list came. */
export type AccountControl = keyof typeof ACCOUNT_ROWS | 'cityPlaceholder';

/** A record with nothing written yet, in the order the service receives it. */
function blankAccount(login: Pick<AccountRecord, 'userId' | 'authToken'>): AccountRecord {
  const kept = new Set<string>(KEPT_ACCOUNT_FIELDS.map((field) => field.name));
  return Object.fromEntries(
    ACCOUNT_FIELDS.map(({ name }) => [name, kept.has(name) ? '' : login[name as keyof typeof login]]),
  ) as AccountRecord;
}

/**
 * The fields of the user-details reply copied straight into the form; the stored state and city
 * wait for their lists, which the cascade puts them in from.
 */
const COPIED_FIELDS = KEPT_ACCOUNT_FIELDS.map((field) => field.name).filter(
  (name) => name !== 'state' && name !== 'city',
);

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
 * cascade: each change loads the level below, and `cascadeStep` decides the one-time pre-fill of the
 * stored state and city and when a change clears the level below.
 */
export class EditAccountPage extends Page {
  readonly state = reactive({
    dataUser: blankAccount({
      userId: this.session.currentUser?.id,
      authToken: this.session.currentUser?.authToken,
    }),
    stateName: undefined as string | undefined,
    cityName: undefined as string | undefined,
    countryList: [] as CountryRecord[],
    ...cascadeState(WALK_STORED_PLACE),
    submitAttempt: false,
  });

  /**
   * The stored place is walked down once, after the details came; a new country clears the state
   * only, and the city list is taken from successes only.
   */
  readonly places = new PlaceCascade(this.state, this.state.dataUser, this.client, {
    states: 'not-refused',
    cities: 'success',
    countryClears: 'state',
    busy: () => {
      const busy = busyIndicator(this.feedback);
      return async (work) => {
        const result = await work;
        busy.hide();
        return result;
      };
    },
  });

  readonly onMyAccount = form(this.state.dataUser, {
    ...controlsOf<AccountRecord, typeof ACCOUNT_FIELDS>(ACCOUNT_FIELDS),
    cityPlaceholder: {},
  });

  view(): TemplateResult {
    return editAccountView(this);
  }

  override created(): void {
    // Both run for the screen's own writes too: the pre-fill walks down the cascade this way.
    this.onChange(
      () => this.state.dataUser.country,
      () => void this.places.countryChanged(),
    );
    this.onChange(
      () => this.state.dataUser.state,
      () => void this.places.stateChanged(),
    );
    void this.getUserDetails();
    void this.getCountryList();
  }

  /** The error texts of one control that show now. */
  errorTexts(name: AccountControl): string[] {
    if (name === 'cityPlaceholder') return [];
    return shownTexts(this.onMyAccount.controls[name], ACCOUNT_ROWS[name].errors, this.state.submitAttempt);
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

  getCountryList(): Promise<void> {
    return this.masterLists.countries((list) => (this.state.countryList = list));
  }

  async updateUserDetails(valid: boolean): Promise<void> {
    if (!valid) {
      this.state.submitAttempt = true;
      return;
    }
    const busy = busyIndicator(this.feedback);
    const record = inWireOrder(ACCOUNT_FIELDS, this.state.dataUser);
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
