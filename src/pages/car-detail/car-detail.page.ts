import { defineCustomElement as defineIonCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineIonCardTitle } from '@ionic/core/components/ion-card-title.js';
import { markRaw, reactive } from '@vue/reactivity';
import {
  bluetooth,
  calendar,
  call,
  camera,
  cash,
  cog,
  colorFill,
  colorWand,
  cube,
  disc,
  flask,
  gitCompare,
  globe,
  keypad,
  mail,
  navigate,
  pricetags,
  shareSocial,
  thumbsUp,
} from 'ionicons/icons';
import type { TemplateResult } from 'lit-html';
import { MAINTENANCE_TEXT, replyMessage, statusIs } from '../../services/reply';
import type { CarImage, CarListing, CarRecord } from '../../services/wire';
import { useDefaultImage, type ImageLike } from '../../shared/car-display';
import type { SlideOptions, ViewerParameter } from '../../shared/photo-viewer';
import { asText } from '../../shared/text-case';
import { asList, isRecord } from '../../shared/values';
import { registerIcons } from '../../toolkit/icons';
import { segment } from '../../toolkit/navigation';
import { Page } from '../../services/page';
import { headline } from './car-detail.rows';
import { carDetailView } from './car-detail.view';

defineIonCardHeader();
defineIonCardTitle();
registerIcons({
  pricetags,
  keypad,
  'color-wand': colorWand,
  'color-fill': colorFill,
  flask,
  cash,
  disc,
  cog,
  bluetooth,
  'git-compare': gitCompare,
  camera,
  navigate,
  cube,
  'thumbs-up': thumbsUp,
  calendar,
  globe,
  mail,
  call,
  'share-social': shareSocial,
});

export const LINK_COPIED_TEXT = 'Link copied';
export const NOT_SHARED_TEXT = 'The link could not be shared.';

/** The path of the photo viewer for these photos, opening at `aIndex`. */
export function viewCarPath(parameter: ViewerParameter<CarImage>): string {
  return `/view-car?special=${encodeURIComponent(JSON.stringify(parameter))}`;
}

/**
 * One listing in full: photos, headline, every particular, the lister's contact or the sold
 * date, and the disclaimer. The listing is fetched again each time the screen appears.
 */
export class CarDetailPage extends Page {
  readonly state = reactive({
    carId: { car_id: this.route.params['id'] ?? '' } as CarRecord,
    listing: undefined as CarListing | undefined,
    response: false,
    carBrandName: '',
    slideOptsDetailsPage: { initialSlide: 0, speed: 400, slidesPerView: 1 } as SlideOptions,
    /** The last request failed: the screen offers to ask again. */
    loadFailed: false,
  });

  view(): TemplateResult {
    return carDetailView(this);
  }

  override willEnter(): void {
    void this.carDetails();
  }

  async carDetails(): Promise<void> {
    const loader = await this.feedback.presentLoader('');
    await loader.present();
    const result = await this.client.carDetails(this.state.carId);
    // The indicator closes while the listing is drawn, not before.
    void loader.dismiss();
    if (!result.ok) {
      await (await this.feedback.presentAlert(MAINTENANCE_TEXT)).present();
      this.state.loadFailed = true;
      return;
    }
    this.state.loadFailed = false;
    this.state.response = true;
    const listing = asList<unknown>(result.reply.data)[0];
    if (!statusIs(result.reply, 1) || !isRecord(listing)) {
      // A listing the service refuses to show is no longer listed; a saved copy says so.
      if (statusIs(result.reply, 0)) this.context.buyer.markGone(asText(this.state.carId.car_id));
      await (await this.feedback.presentToast(replyMessage(result.reply))).present();
      return;
    }
    this.state.listing = markRaw(listing as CarListing);
    this.state.carBrandName = asText(listing['brand_name']);
    this.context.buyer.viewedCar(listing as CarListing);
    this.context.buyer.refresh(listing as CarListing);
  }

  retry(): void {
    this.state.loadFailed = false;
    void this.carDetails();
  }

  /** The platform's share sheet with the listing's link; without one, the link is copied. */
  async share(): Promise<void> {
    const car = this.state.listing;
    if (!car) return;
    const sheet = this.context.platform.share;
    const outcome = await sheet.share({
      title: headline(car),
      text: `${headline(car)} on Drivana`,
      url: sheet.linkTo(`/business-detail/${segment(car.id ?? this.state.carId.car_id)}`),
    });
    if (outcome === 'copied') await (await this.feedback.presentBriefToast(LINK_COPIED_TEXT)).present();
    else if (outcome === 'failed') await (await this.feedback.presentBriefToast(NOT_SHARED_TEXT)).present();
  }

  viewCar(imgData: CarImage[], aIndex: number): void {
    void this.context.nav.forward(viewCarPath({ imgData, aIndex, carBrandName: this.state.carBrandName }));
  }

  callDefaultImg(event: Event): void {
    useDefaultImage(event.currentTarget as ImageLike | null);
  }
}
