import { defineCustomElement as defineIonCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { reactive } from '@vue/reactivity';
import type { TemplateResult } from 'lit-html';
import {
  blankListing,
  listingForm,
  listingFormState,
  loadMasterLists,
  PhotoPicks,
  PICK_FAILED_TEXT,
} from '../../components/listing-form/listing-form';
import { MAINTENANCE_TEXT, replyMessage, statusIs } from '../../services/reply';
import type { BrandRecord, CityRecord, NewListingRecord, StateRecord } from '../../services/wire';
import { recordsOf } from '../../shared/values';
import { form } from '../../toolkit/forms';
import { whileLoading } from '../../toolkit/overlays';
import { Page } from '../../services/page';
import { sellCarView } from './sell-car.view';

defineIonCheckbox();

/** Puts a car up for sale: one long form, up to four photos, the consent box, one request. */
export class SellCarPage extends Page {
  readonly state = reactive({
    formdata: this.newListing(),
    brandsList: undefined as BrandRecord[] | undefined,
    ...listingFormState(),
    termsSelected: false,
  });

  readonly addCarForm = listingForm(
    this.state.formdata,
    form(this.state, { userConsent: { field: 'termsSelected', empty: false } }).controls,
  );

  /** One submit sends one request, even when tapped twice before the busy indicator covers the screen. */
  private sending = false;
  private readonly picks = new PhotoPicks(this.context.platform.photos);

  view(): TemplateResult {
    return sellCarView(this);
  }

  /** The flag the submit hands over: the checks fail, or the consent box is not ticked. */
  get incomplete(): boolean {
    return !this.addCarForm.valid || !this.state.termsSelected;
  }

  /** The consent box's error text shows once it was touched or changed, or after a submit attempt. */
  get showsConsentError(): boolean {
    const consent = this.addCarForm.controls.userConsent;
    return (consent.touched || consent.dirty || this.state.submitAttempt) && !this.state.termsSelected;
  }

  override created(): void {
    this.onChange(
      () => this.state.formdata.country,
      () => void this.countryChange(),
    );
    this.onChange(
      () => this.state.formdata.state,
      () => void this.stateChange(),
    );
    loadMasterLists(this.state, this.client, this.feedback);
  }

  private newListing(): NewListingRecord {
    const user = this.session.currentUser;
    return {
      lister_id: user?.id,
      authToken: user?.authToken,
      ...blankListing('Yes'),
      is_active: '1',
      images: [],
    };
  }

  /** The country cascade: a new country clears state and city and fetches its states. */
  async countryChange(): Promise<void> {
    const { formdata } = this.state;
    if (formdata.country === '') {
      this.state.isCountry = false;
      return;
    }
    const loading = this.feedback.presentLoader('');
    formdata.state = '';
    formdata.city = '';
    const result = await whileLoading(loading, this.client.getStateList({ country_name: formdata.country }));
    if (!result.ok || statusIs(result.reply, 0)) return;
    this.state.stateList = recordsOf<StateRecord>(result.reply.state);
    this.state.isStateList = true;
    this.state.isCountry = true;
  }

  /** The state cascade: a new state clears the city and fetches its cities. */
  async stateChange(): Promise<void> {
    const { formdata } = this.state;
    if (formdata.state === '' || formdata.country === '') {
      this.state.isState = false;
      return;
    }
    const loading = this.feedback.presentLoader('');
    formdata.city = '';
    const result = await whileLoading(loading, this.client.getCityList({ state_name: formdata.state }));
    if (!result.ok || statusIs(result.reply, 0)) return;
    this.state.cityList = recordsOf<CityRecord>(result.reply.city);
    this.state.isStateList = false;
    this.state.isState = true;
  }

  /** Opens the gallery; must be called straight from the tap, which a browser's file chooser needs. */
  async cropAndSelect(): Promise<void> {
    await this.picks.pick(4, this.state, async () => {
      const notice = await this.feedback.presentToast(PICK_FAILED_TEXT);
      void notice.present();
    });
  }

  /** `invalid`: the form does not pass its checks, or the consent box is not ticked. */
  async saveData(invalid: boolean): Promise<void> {
    if (invalid) {
      this.state.submitAttempt = true;
      return;
    }
    if (this.sending) return;
    this.sending = true;
    const loading = this.feedback.presentLoaderUntilHidden();
    const { formdata } = this.state;
    formdata.images = [...this.state.imageLists2];
    const result = await whileLoading(loading, this.client.addNewCar(formdata));
    this.sending = false;
    if (!result.ok) {
      void (await this.feedback.presentToast(MAINTENANCE_TEXT)).present();
      return;
    }
    if (!statusIs(result.reply, 1)) {
      void (await this.feedback.presentToast(replyMessage(result.reply))).present();
      return;
    }
    this.resetFormData();
    const notice = await this.feedback.presentToast(replyMessage(result.reply));
    void notice.willDismiss().then(() => this.context.nav.root('/listed-business'));
    void notice.present();
  }

  /** Empties the whole form, the eight feature groups and the consent box included. */
  resetFormData(): void {
    this.state.submitAttempt = false;
    this.state.imageLists = [];
    this.state.imageLists2 = [];
    this.addCarForm.reset();
  }
}
