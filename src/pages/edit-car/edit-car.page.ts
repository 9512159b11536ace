import { defineCustomElement as defineIonDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineIonToggle } from '@ionic/core/components/ion-toggle.js';
import { reactive } from '@vue/reactivity';
import { format } from 'date-fns';
import type { TemplateResult } from 'lit-html';
import {
  blankListing,
  listingFieldsOf,
  listingForm,
  listingFormState,
  ListingSubmit,
  loadMasterLists,
  PhotoPicks,
  timedBusy,
  PICK_FAILED_TEXT,
  type ListingFormData,
} from '../../components/listing-form/listing-form';
import { LISTING_FIELD_NAMES } from '../../../contract/listing';
import { PlaceCascade, WALK_STORED_PLACE } from '../../components/place-cascade/place-cascade';
import { MAINTENANCE_TEXT, replyMessage, statusIs, type ServiceResult } from '../../services/reply';
import type { BrandRecord, CarImage, EditedListingRecord, Identifier, ImageDeletionRecord } from '../../services/wire';
import { monthFirst, yearFirst } from '../../shared/dates';
import { asText } from '../../shared/text-case';
import { asList, isRecord, recordsOf } from '../../shared/values';
import { form } from '../../toolkit/forms';
import { behindLoader, confirmAlert } from '../../toolkit/overlays';
import { Page } from '../../services/page';
import { editCarView } from './edit-car.view';

defineIonToggle();
defineIonDatetime();

export const MAX_IMAGES_TEXT = 'This business has already maximum number of images.';
/** Stored and new photos of one listing together. */
const MAX_PHOTOS = 5;

interface EditFormData extends ListingFormData {
  /** "" while not sold, else the sold date as "yyyy-MM-dd". */
  soldCar: string;
  /** The stored photos as loaded; never sent back. */
  images: CarImage[];
}

function emptyListing(): EditFormData {
  return { ...blankListing(), soldCar: '', images: [] };
}

/** "yyyy-MM-dd" at the start of a picker's value; anything else is no date. */
export function dayOf(value: string): string {
  return /^\d{4}-\d{2}-\d{2}/.test(value) ? value.slice(0, 10) : '';
}

/** The sold date as the screen shows it and sends it: month first. */
export function soldDateText(soldCar: string): string {
  const day = dayOf(soldCar);
  return day === '' ? '' : monthFirst(day);
}

/** Changes one of the lister's listings: its particulars, its sold date and its photos. */
export class EditCarPage extends Page {
  readonly state = reactive({
    formdata: emptyListing(),
    brandsList: [] as BrandRecord[],
    ...listingFormState(WALK_STORED_PLACE),
    isSold: false,
    carId: { car_id: '' },
    response: undefined as number | undefined,
    stateName: undefined as string | undefined,
    cityName: undefined as string | undefined,
    noOfImgs: undefined as number | undefined,
    /** The sold-date calendar is unfolded. */
    soldPickerOpen: false,
  });

  readonly editCarForm = listingForm(this.state.formdata, {
    ...form(this.state, { soldToggle: { field: 'isSold', empty: false } }).controls,
    ...form(this.state.formdata, { soldDate: { field: 'soldCar' } }).controls,
  });

  /** Walks the stored place down after each load; the state list is taken from successes only. */
  readonly places = new PlaceCascade(this.state, this.state.formdata, this.client, {
    states: 'success',
    cities: 'not-refused',
    countryClears: 'state-and-city',
    busy: () => timedBusy(this.feedback),
  });

  private readonly submit = new ListingSubmit(this.state, this.feedback);
  private readonly picks = new PhotoPicks(this.context.platform.photos);

  view(): TemplateResult {
    return editCarView(this);
  }

  override created(): void {
    this.places.walkStoredPlace();
    this.onChange(
      () => this.state.formdata.country,
      () => void this.places.countryChanged(),
    );
    this.onChange(
      () => this.state.formdata.state,
      () => void this.places.stateChanged(),
    );
    this.onChange(
      () => this.state.isSold,
      () => this.soldToggled(),
    );
  }

  override willEnter(): void {
    this.load();
  }

  /** The master lists and the stored listing; the cascades then walk down to the stored city. */
  load(): void {
    loadMasterLists(this.state, this.masterLists);
    this.state.carId.car_id = this.route.params['id'] ?? '';
    void this.client.carDetails({ car_id: this.state.carId.car_id }).then((result) => this.takeListing(result));
  }

  private async takeListing(result: ServiceResult): Promise<void> {
    if (!result.ok) {
      void (await this.feedback.presentAlert(MAINTENANCE_TEXT)).present();
      return;
    }
    if (!statusIs(result.reply, 1)) {
      this.presentToast(replyMessage(result.reply));
      return;
    }
    const car = asList<unknown>(result.reply.data)[0];
    if (!isRecord(car)) return;
    const { formdata } = this.state;
    this.state.response = 1;
    const shownCountry = formdata.country;
    for (const field of LISTING_FIELD_NAMES) {
      if (field !== 'state' && field !== 'city') formdata[field] = asText(car[field]);
    }
    formdata.images = recordsOf<CarImage>(car['images']);
    this.state.stateName = asText(car['state']);
    this.state.cityName = asText(car['city']);
    const sold = asText(car['soldCar']);
    if (sold !== '') {
      this.state.isSold = true;
      formdata.soldCar = yearFirst(sold);
    }
    this.state.noOfImgs = formdata.images.length;
    // With the country unchanged no cascade follows, so the walk to the stored city is over:
    // a country or state the user picks next must clear what lies below it.
    if (formdata.country === shownCountry) this.places.endWalk();
  }

  /** Runs after `isSold` took the toggle's new state. */
  soldToggled(): void {
    const { formdata } = this.state;
    if (this.state.isSold) {
      if (formdata.soldCar === '') formdata.soldCar = format(new Date(), 'yyyy-MM-dd');
    } else {
      formdata.soldCar = '';
      this.state.soldPickerOpen = false;
    }
  }

  /** Unfolds or folds the sold-date calendar; a picked day folds it. */
  toggleSoldPicker(open = !this.state.soldPickerOpen): void {
    this.state.soldPickerOpen = open;
  }

  async cropAndSelect(): Promise<void> {
    const stored = this.state.noOfImgs ?? 0;
    if (stored >= MAX_PHOTOS) {
      this.presentToast(MAX_IMAGES_TEXT);
      return;
    }
    await this.picks.pick(MAX_PHOTOS - stored, this.state, () => this.presentToast(PICK_FAILED_TEXT));
  }

  /** Deletes one stored photo at once, after a confirmation; the listing is then loaded again. */
  async deleteImage(imageId: Identifier | undefined): Promise<void> {
    const user = this.session.currentUser;
    const record: ImageDeletionRecord = { lister_id: user?.id, image_id: imageId, authToken: user?.authToken };
    const confirm = await confirmAlert(this.context.overlays, 'Delete Image?', () => void this.removeImage(record));
    await confirm.present();
  }

  private async removeImage(record: ImageDeletionRecord): Promise<void> {
    const { result, loader } = await behindLoader(this.feedback.presentLoader(''), this.client.deleteCarImage(record));
    await loader.dismiss();
    if (!result.ok) {
      void (await this.feedback.presentAlert(MAINTENANCE_TEXT)).present();
      return;
    }
    this.presentToast(replyMessage(result.reply));
    if (statusIs(result.reply, 1)) {
      this.places.walkStoredPlace();
      this.load();
    }
  }

  /** `valid`: the form passes its checks. */
  async saveData(valid: boolean): Promise<void> {
    const result = await this.submit.send(valid, () => this.client.editListedCar(this.editedListing()));
    if (result === undefined) return;
    if (!result.ok) {
      this.presentToast(MAINTENANCE_TEXT);
      return;
    }
    if (!statusIs(result.reply, 1)) {
      this.presentToast(replyMessage(result.reply));
      return;
    }
    const notice = await this.feedback.presentToast(replyMessage(result.reply));
    void notice.willDismiss().then(() => {
      this.places.walkStoredPlace();
      this.state.thumbnails = [];
      this.state.uploads = [];
      return this.context.nav.forward('/listed-business');
    });
    void notice.present();
  }

  /** The request of a save: the particulars, the sold date month first (or null) and the new photos only. */
  private editedListing(): EditedListingRecord {
    const user = this.session.currentUser;
    const f = this.state.formdata;
    const soldDate = soldDateText(f.soldCar);
    return {
      lister_id: user?.id,
      authToken: user?.authToken,
      car_id: this.route.params['id'] ?? '',
      ...listingFieldsOf(f),
      is_active: '1',
      soldCar: soldDate === '' ? null : soldDate,
      images: [...this.state.uploads],
    };
  }

  presentToast(text: string): void {
    void this.feedback.presentToast(text).then((notice) => notice.present());
  }
}
