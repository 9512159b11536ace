/*
 * Renders the photo viewer: a title, and below it a counter, large slides and a strip of
 * thumbnails when there are photos. The slides element is handed to the page through a ref, and
 * this is how a thumbnail click can move it. Control then runs in a circle: the click asks the
 * page to move the slides, the slides report their change, the page updates activeSlide, and the
 * counter and highlight are drawn from that.
 */
import { motionMs } from '../../toolkit/motion';
import { html, nothing, type TemplateResult } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import { ref } from 'lit-html/directives/ref.js';
import { register as registerSwiper } from 'swiper/element/bundle';
import { photoSource } from '../../shared/car-display';
import { titleCase, upperCase } from '../../shared/text-case';
import { pageHeader } from '../../toolkit/header';
import type { SlidesElement, PhotoViewerPage } from './photo-viewer.page';
import './photo-viewer.css';

// Defines the swiper custom elements once when the module loads; without it the tags below would
// be unknown elements with no sliding.
registerSwiper();

/**
 * keyed compares the list by identity, and each delivery is parsed into a new array, so even the
 * same photos sent again rebuild the slides. The ref callback receives undefined when the element
 * goes away, which clears page.slides. Only the photo at initialSlide loads eagerly.
 */
function slides(page: PhotoViewerPage, alt: string): TemplateResult {
  const { imgData = [], slideOptsOne } = page.state;
  const count = imgData.length;
  // A new photo list gets new slides, so that they open at its own first photo.
  return keyed(
    imgData,
    html`<swiper-container
      class="viewer-slides"
      ${ref((element) => (page.slides = element as SlidesElement | undefined))}
      initial-slide=${slideOptsOne.initialSlide}
      speed=${motionMs(slideOptsOne.speed)}
      slides-per-view=${slideOptsOne.slidesPerView}
      observer="true"
      zoom="true"
      zoom-max-ratio="3"
      @swiperslidechange=${() => page.slideChange()}
    >
      ${imgData.map(
        (photo, index) =>
          html`<swiper-slide>
            <div class="swiper-zoom-container">
              <img
                class="viewer-photo"
                src=${photoSource(photo)}
                alt=${`${alt}, photo ${index + 1} of ${count}`}
                width="1200"
                height="900"
                loading=${index === slideOptsOne.initialSlide ? 'eager' : 'lazy'}
                decoding="async"
                @error=${(event: Event) => page.callDefaultImg(event)}
              />
            </div>
          </swiper-slide>`,
      )}
    </swiper-container>`,
  ) as TemplateResult;
}

/**
 * The click does not change the highlight itself; that waits until the slides report their new
 * index through slideChange.
 */
function thumbnails(page: PhotoViewerPage, alt: string): TemplateResult {
  const { imgData = [], activeSlide } = page.state;
  return html`<div class="viewer-thumbs" role="group" aria-label="Photos">
    ${imgData.map((photo, index) => {
      const active = index === activeSlide;
      return html`<button
        type="button"
        class=${active ? 'viewer-thumb active' : 'viewer-thumb'}
        aria-label=${`Show photo ${index + 1} of ${imgData.length}`}
        aria-pressed=${active ? 'true' : 'false'}
        @click=${() => page.slideToIndex(index)}
      >
        <img
          src=${photoSource(photo)}
          alt=${`${alt}, thumbnail ${index + 1}`}
          width="96"
          height="72"
          loading="lazy"
          decoding="async"
          @error=${(event: Event) => page.callDefaultImg(event)}
        />
      </button>`;
    })}
  </div>`;
}

/** Which photo is shown, of how many: "2 / 3". */
export function photoCounter(activeSlide: number, count: number): string {
  // activeSlide counts from 0, so an activeSlide of 1 with a count of 3 gives the text above.
  return `${activeSlide + 1} / ${count}`;
}

/**
 * Called only for a list with photos; an empty one would make the counter read "1 / 0".
 */
function photos(page: PhotoViewerPage, alt: string): TemplateResult {
  const { imgData = [], activeSlide } = page.state;
  return html`<div class="viewer-stage">
    <p class="viewer-counter" aria-live="polite">${photoCounter(activeSlide, imgData.length)}</p>
    ${slides(page, alt)} ${thumbnails(page, alt)}
    <p class="viewer-hint">Pinch or double-tap a photo to zoom.</p>
  </div>`;
}

export function photoViewerView(page: PhotoViewerPage): TemplateResult {
  const { imgData, brandName } = page.state;
  // Undefined means that no usable parameter has arrived, and an empty array that it held no
  // photos. Both leave the content area blank under the header.
  const hasPhotos = imgData !== undefined && imgData.length > 0;
  return html`
    ${pageHeader(upperCase(brandName), { kind: 'back', nav: page.nav, defaultPath: '/business-list' })}
    <ion-content class="photo-viewer">
      ${hasPhotos ? photos(page, titleCase(brandName) || 'Car') : nothing}
    </ion-content>
  `;
}
