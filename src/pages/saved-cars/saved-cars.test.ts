/*
 * Runs the saved cars page against a test context, covering first the picking of cars to compare,
 * then the background check of listings. Each test saves its cars before building the page, then
 * enters the screen to start the check. The times of earlier checks live in the page's module,
 * outside any page object, so they are cleared between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CarListing } from '../../services/wire';
import { enterScreen, settle, testContext } from '../../services/testing/page-context';
import { comparePath } from '../../components/kept-cars';
import { SavedCarsPage, forgetChecks } from './saved-cars.page';

/**
 * The overrides are spread last and so win: car(1, { soldCar: '04-01-2025' }) keeps the price 100
 * but counts as sold.
 */
const car = (id: number, more: Partial<CarListing> = {}): CarListing => ({
  id,
  brand_name: `brand ${id}`,
  price: 100 * id,
  currency: 'USD',
  soldCar: '',
  ...more,
});

/**
 * Cars are saved in the order given, so [1, 2, 3] comes back from page.saved as '3', '2', '1',
 * with the numeric ids turned into strings.
 */
function screen(saved: number[]) {
  const context = testContext({ path: '/saved-cars' });
  for (const id of saved) context.buyer.save(car(id));
  return { context, page: new SavedCarsPage(context), http: context.platform.http };
}

// Without this, ids answered for in one test would count as checked within the last five minutes,
// and the next test would see no request for them.
beforeEach(() => forgetChecks());

describe('saved cars: picking cars to compare', () => {
  it('lists the saved cars newest saved first', () => {
    const { page } = screen([1, 2, 3]);
    expect(page.saved.map((kept) => kept.id)).toEqual(['3', '2', '1']);
  });

  it('compares two or three cars, never one or four', async () => {
    const { page, context } = screen([1, 2, 3, 4]);
    // Entering the screen starts the background check; leaving its requests unanswered keeps it
    // out of this test.
    context.platform.http.respond('mcarDetail', () => 'hang');
    await enterScreen(page);
    page.togglePick('1');
    expect(page.canCompare()).toBe(false);
    page.compare();
    expect(context.nav.moves).toEqual([]);
    page.togglePick('3');
    page.togglePick('2');
    expect(page.canPick('4')).toBe(false);
    // A fourth pick is ignored and does not push out an earlier one, so the order picked stays
    // '1', '3', '2' and reaches the path.
    page.togglePick('4');
    expect(page.state.picked).toEqual(['1', '3', '2']);
    page.compare();
    expect(context.nav.last()).toEqual({ kind: 'forward', path: comparePath(['1', '3', '2']) });
    expect(comparePath(['1', '3'])).toBe('/compare?cars=1,3');
    page.togglePick('3');
    expect(page.canPick('4')).toBe(true);
  });

  it('a removed car leaves the list and the selection', () => {
    const { page } = screen([1, 2]);
    page.togglePick('1');
    const first = page.saved.find((kept) => kept.id === '1');
    if (first) page.remove(first);
    expect(page.saved.map((kept) => kept.id)).toEqual(['2']);
    expect(page.state.picked).toEqual([]);
  });
});

describe('saved cars: what the service still has', () => {
  it('refreshes a listing it sends, marks one it no longer has, and leaves one whose request failed', async () => {
    const { page, http, context } = screen([1, 2, 3]);
    http.respond('mcarDetail', (request) => {
      const id = (JSON.parse(request.body ?? '{}') as { car_id: string }).car_id;
      if (id === '1')
        return { status: 200, text: JSON.stringify({ status: 1, data: [car(1, { soldCar: '04-01-2025' })] }) };
      if (id === '2') return { status: 200, text: JSON.stringify({ status: 0, msg: 'Car not found.' }) };
      return 'fail';
    });
    await enterScreen(page);
    await settle();
    const byId = (id: string) => context.buyer.savedCar(id);
    expect(byId('1')).toMatchObject({ gone: false, car: { soldCar: '04-01-2025' } });
    expect(byId('2')).toMatchObject({ gone: true, car: { brand_name: 'brand 2' } });
    expect(byId('3')).toMatchObject({ gone: false, car: { soldCar: '' } });
    // Kept until removed, in the order saved.
    expect(page.saved.map((kept) => kept.id)).toEqual(['3', '2', '1']);
    expect(context.overlays.made).toEqual([]);
  });

  it('asks a few at a time, each saved listing once, and not again on a quick return', async () => {
    const { page, http } = screen([1, 2, 3, 4, 5, 6]);
    http.hold('mcarDetail');
    page.willEnter();
    await settle();
    // Six cars are due but four workers share the queue, so two ids wait until an answer frees a
    // worker.
    expect(http.sent('mcarDetail')).toHaveLength(4);
    for (let i = 0; i < 6; i++) {
      // Status 1 with no listing neither refreshes the car nor marks it gone, yet the answer
      // counts as a check. That is why the second willEnter() below sends nothing.
      http.release('mcarDetail', { status: 1, data: [] });
      await settle();
    }
    const asked = http.sent('mcarDetail').map((request) => JSON.parse(request.body ?? '{}') as { car_id: string });
    expect(asked.map((body) => body.car_id).sort()).toEqual(['1', '2', '3', '4', '5', '6']);
    page.willEnter();
    await settle();
    expect(http.sent('mcarDetail')).toHaveLength(6);
  });
});
