import { markRaw, reactive } from '@vue/reactivity';
import type { TemplateResult } from 'lit-html';
import type { CarImage } from '../../services/wire';
import { useDefaultImage, type ImageLike } from '../../shared/car-display';
import type { SlideOptions, ViewerParameter } from '../../shared/photo-viewer';
import { asText } from '../../shared/text-case';
import { parseRecord, readNumber, recordsOf } from '../../shared/values';
import { Page } from '../../services/page';
import { photoViewerView } from './photo-viewer.view';

/** The slides as far as this screen drives them. */
export interface SlidesElement {
  swiper?: { activeIndex: number; slideTo(index: number): void };
}

/**
 * Reads the `special` parameter. It comes from a URL, so anything may be in it: text that is
 * not JSON, or not an object, gives null; a missing photo list is empty; a position that is
 * no whole number inside the list is 0 or the nearest end.
 */
export function parseSpecial(text: string): ViewerParameter<CarImage> | null {
  const parsed = parseRecord(text);
  if (parsed === null) return null;
  const imgData = recordsOf<CarImage>(parsed['imgData']);
  const position = Math.trunc(readNumber(parsed['aIndex']));
  const last = Math.max(0, imgData.length - 1);
  const aIndex = Number.isFinite(position) ? Math.min(Math.max(position, 0), last) : 0;
  return { imgData, aIndex, carBrandName: asText(parsed['carBrandName']) };
}

/** A listing's photos full screen, one at a time, with a strip of thumbnails to jump between them. */
export class PhotoViewerPage extends Page {
  readonly state = reactive({
    imgData: undefined as CarImage[] | undefined,
    activeSlide: 0,
    slideOptsOne: { initialSlide: 0, speed: 400, slidesPerView: 1 } as SlideOptions,
    brandName: undefined as string | undefined,
  });

  /** Set by the view once the slides exist. */
  slides: SlidesElement | undefined;

  view(): TemplateResult {
    return photoViewerView(this);
  }

  override created(): void {
    this.takeQuery(this.route.query);
    // The query is followed for the screen's whole life: every new delivery is read again.
    this.onChange(
      () => this.route.query,
      (query) => this.takeQuery(query),
    );
  }

  slideChange(): void {
    const index = this.slides?.swiper?.activeIndex;
    if (typeof index === 'number') this.state.activeSlide = index;
  }

  slideToIndex(index: number): void {
    this.slides?.swiper?.slideTo(index);
  }

  callDefaultImg(event: Event): void {
    useDefaultImage(event.currentTarget as ImageLike | null);
  }

  private takeQuery(query: Record<string, string>): void {
    const special = query['special'];
    if (special === undefined) return;
    const parameter = parseSpecial(special);
    if (!parameter) return;
    this.state.imgData = markRaw(parameter.imgData);
    this.state.activeSlide = parameter.aIndex;
    this.state.slideOptsOne.initialSlide = parameter.aIndex;
    this.state.brandName = parameter.carBrandName;
  }
}
