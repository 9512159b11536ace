import { defineCustomElement as defineIonCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { reactive } from '@vue/reactivity';
import type { TemplateResult } from 'lit-html';
import {
  blankListing,
  listingForm,
  listingFormState,
  ListingSubmit,
  loadMasterLists,
  PhotoPicks,
  timedBusy,
  PICK_FAILED_TEXT,
} from '../../components/listing-form/listing-form';
import { PAST_STORED_PLACE, PlaceCascade } from '../../components/place-cascade/place-cascade';
import { MAINTENANCE_TEXT, replyMessage, statusIs } from '../../services/reply';
import type { BrandRecord, NewListingRecord } from '../../services/wire';
import { form } from '../../toolkit/forms';
import { Page } from '../../services/page';
import { sellCarView } from './sell-car.view';

defineIonCheckbox();

/** Puts a car up for sale: one long form, up to four photos, the consent box, one request. */
export class SellCarPage extends Page {
  readonly state = reactive({
    formdata: this.newListing(),
    brandsList: undefined as BrandRecord[] | undefined,
    ...listingFormState(PAST_STORED_PLACE),
    termsSelected: false,
  });

  /** No stored place here: every new country clears state and city, every new state the city. */
  readonly places = new PlaceCascade(this.state, this.state.formdata, this.client, {
    states: 'not-refused',
    cities: 'not-refused',
    countryClears: 'state-and-city',
    busy: () => timedBusy(this.feedback),
  });

  readonly addCarForm = listingForm(
    this.state.formdata,
    form(this.state, { userConsent: { field: 'termsSelected', empty: false } }).controls,
  );

  private readonly submit = new ListingSubmit(this.state, this.feedback);
  private readonly picks = new PhotoPicks(this.context.platform.photos);

  view(): TemplateResult {
    return sellCarView(this);
  }

  /** The flag the submit hands over: the checks pass and the consent box is ticked. */
  get complete(): boolean {
    return this.addCarForm.valid && this.state.termsSelected;
  }

  /** The consent box's error text shows once it was touched or changed, or after a submit attempt. */
  get showsConsentError(): boolean {
    const consent = this.addCarForm.controls.userConsent;
    return (consent.touched || consent.dirty || this.state.submitAttempt) && !this.state.termsSelected;
  }

  override created(): void {
    this.onChange(
      () => this.state.formdata.country,
      () => void this.places.countryChanged(),
    );
    this.onChange(
      () => this.state.formdata.state,
      () => void this.places.stateChanged(),
    );
    loadMasterLists(this.state, this.masterLists);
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

  /** Opens the gallery; must be called straight from the tap, which a browser's file chooser needs. */
  async cropAndSelect(): Promise<void> {
    await this.picks.pick(4, this.state, async () => {
      const notice = await this.feedback.presentToast(PICK_FAILED_TEXT);
      void notice.present();
    });
  }

  /** `valid`: the form passes its checks and the consent box is ticked. */
  async saveData(valid: boolean): Promise<void> {
    const { formdata } = this.state;
    const result = await this.submit.send(valid, () => {
      formdata.images = [...this.state.uploads];
      return this.client.addNewCar(formdata);
    });
    if (result === undefined) return;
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
    this.state.thumbnails = [];
    this.state.uploads = [];
    this.addCarForm.reset();
  }
}
