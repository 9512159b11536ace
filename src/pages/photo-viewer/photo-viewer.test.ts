import { describe, expect, it, vi } from 'vitest';
import { settle, testContext } from '../../services/testing/page-context';
import { PhotoViewerPage, parseSpecial } from './photo-viewer.page';

/**
 * Four photos make 3 the last valid index, which the clamping cases rely on.
 */
const PHOTOS = [
  { id: 1, filename: 'https://photos.test/1.jpg' },
  { id: 2, filename: 'https://photos.test/2.jpg' },
  { id: 3, filename: 'https://photos.test/3.jpg' },
  { id: 4, filename: 'https://photos.test/4.jpg' },
];
const special = (value: unknown) => JSON.stringify(value);

/**
 * The query is already read when this returns, since created takes it at once and then starts
 * following changes.
 */
function viewer(query: Record<string, string>) {
  const context = testContext({ path: '/view-car', query });
  const page = new PhotoViewerPage(context);
  page.created();
  return { context, page };
}

/** Slides that move at once and report the change, as the widget does. */
function fakeSlides(page: PhotoViewerPage, start: number) {
  const swiper = {
    activeIndex: start,
    slideTo: vi.fn((index: number) => {
      // The index has to change before the report, because slideChange reads activeIndex back from
      // the swiper.
      swiper.activeIndex = index;
      page.slideChange();
    }),
  };
  // Does by hand what the view's ref does once the element exists.
  page.slides = { swiper };
  return swiper;
}

describe('photo viewer: the special parameter', () => {
  it('opens at aIndex with that thumbnail active and the brand as title', () => {
    const { page } = viewer({ special: special({ imgData: PHOTOS, aIndex: 2, carBrandName: 'toyota' }) });
    expect(page.state.imgData).toEqual(PHOTOS);
    expect(page.state.activeSlide).toBe(2);
    expect(page.state.slideOptsOne).toEqual({ initialSlide: 2, speed: 400, slidesPerView: 1 });
    expect(page.state.brandName).toBe('toyota');
  });

  it.each([
    ['no special at all', {}],
    ['text that is not JSON', { special: '{"imgData": [' }],
    ['JSON that is not an object', { special: '[1,2]' }],
    ['the JSON null', { special: 'null' }],
  ])('with %s shows only the header', (_name, query: Record<string, string>) => {
    const { page } = viewer(query);
    // None of these queries yields a record, so the state keeps its starting values and the view
    // has no photos to show.
    expect(page.state.imgData).toBeUndefined();
    expect(page.state.activeSlide).toBe(0);
  });

  // The position is cut to a whole number and then held between 0 and 3: 9 becomes 3, -2 becomes 0
  // and 2.7 becomes 2. What is not a finite number becomes 0.
  it.each([
    ['a digit text', '1', 1],
    ['a position past the end', 9, 3],
    ['a negative position', -2, 0],
    ['no number', 'third', 0],
    ['a fraction', 2.7, 2],
    ['nothing', undefined, 0],
  ])('reads an aIndex of %s as %i', (_name, aIndex, expected) => {
    expect(parseSpecial(special({ imgData: PHOTOS, aIndex, carBrandName: 'x' }))?.aIndex).toBe(expected);
  });

  it('keeps only photo records and gives empty texts for what is missing', () => {
    expect(parseSpecial(special({ imgData: [PHOTOS[0], 'junk', null], carBrandName: 5 }))).toEqual({
      imgData: [PHOTOS[0]],
      aIndex: 0,
      carBrandName: '5',
    });
    expect(parseSpecial(special({}))).toEqual({ imgData: [], aIndex: 0, carBrandName: '' });
  });

  it('follows the query: a new delivery is read again, one without special changes nothing', async () => {
    const { context, page } = viewer({ special: special({ imgData: PHOTOS, aIndex: 0, carBrandName: 'kia' }) });
    // Replaces the query on the same page, and settle gives the page's watcher time to run.
    context.route.query = { special: special({ imgData: PHOTOS.slice(0, 2), aIndex: 1, carBrandName: 'audi' }) };
    await settle();
    expect(page.state.imgData).toHaveLength(2);
    expect(page.state.activeSlide).toBe(1);
    expect(page.state.brandName).toBe('audi');
    // Without special the page returns early, so the last delivery stays on screen.
    context.route.query = { other: 'x' };
    await settle();
    expect(page.state.brandName).toBe('audi');
    expect(page.state.imgData).toHaveLength(2);
  });
});

describe('photo viewer: slides and thumbnails', () => {
  it('swiping to the next photo moves the highlight; tapping the first thumbnail goes back to it', () => {
    const { page } = viewer({ special: special({ imgData: PHOTOS, aIndex: 2, carBrandName: 'kia' }) });
    const swiper = fakeSlides(page, 2);
    // Stands for a swipe: the widget moves by itself first and reports afterwards.
    swiper.activeIndex = 3;
    page.slideChange();
    expect(page.state.activeSlide).toBe(3);
    page.slideToIndex(0);
    expect(swiper.slideTo).toHaveBeenCalledWith(0);
    expect(page.state.activeSlide).toBe(0);
  });

  it('the highlight waits for the slides to report the change', () => {
    const { page } = viewer({ special: special({ imgData: PHOTOS, aIndex: 1, carBrandName: 'kia' }) });
    // This slideTo records the call but neither moves nor reports, so activeSlide staying at 1
    // proves that slideToIndex does not set it.
    const slideTo = vi.fn();
    page.slides = { swiper: { activeIndex: 1, slideTo } };
    page.slideToIndex(3);
    expect(slideTo).toHaveBeenCalledWith(3);
    expect(page.state.activeSlide).toBe(1);
  });

  it('does nothing before the slides exist', () => {
    const { page } = viewer({ special: special({ imgData: PHOTOS, aIndex: 1, carBrandName: 'kia' }) });
    // With slides undefined there is no index to read and nothing to move, so both calls pass
    // without an error.
    page.slideChange();
    page.slideToIndex(2);
    expect(page.state.activeSlide).toBe(1);
  });
});
