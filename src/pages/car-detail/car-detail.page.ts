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
import { Page } from '../../services/page';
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
});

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
      return;
    }
    this.state.response = true;
    const listing = asList<unknown>(result.reply.data)[0];
    if (!statusIs(result.reply, 1) || !isRecord(listing)) {
      await (await this.feedback.presentToast(replyMessage(result.reply))).present();
      return;
    }
    this.state.listing = markRaw(listing as CarListing);
    this.state.carBrandName = asText(listing['brand_name']);
  }

  viewCar(imgData: CarImage[], aIndex: number): void {
    void this.context.nav.forward(viewCarPath({ imgData, aIndex, carBrandName: this.state.carBrandName }));
  }

  callDefaultImg(event: Event): void {
    useDefaultImage(event.currentTarget as ImageLike | null);
  }
}
