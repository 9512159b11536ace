/*
 * Covers the list of own cars from the texts of a single item to fetching, refreshing and the item
 * menu. The page runs against a fake context whose HTTP replies can be prepared, held or made to
 * fail, and the checks read the requests, overlays and navigation it recorded. The menu tests go
 * through the real PopOverComponent, so deleting is followed all the way to the event that makes
 * the list fetch again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAINTENANCE_TEXT } from '../../services/reply';
import type { CarListing } from '../../services/wire';
import { settle, testContext } from '../../services/testing/page-context';
import { MyCarsPage } from './my-cars.page';
import { DEFAULT_IMG } from '../../shared/car-display';
import { listingLines } from './my-cars.view';

const USER = { userId: 7, name: 'Ann', auth_token: 'tok-7' };
/**
 * A complete listing; the table below overrides one or two fields per row.
 */
const CAR: CarListing = {
  id: 17,
  brand_name: 'Toyota',
  type: 'Corolla',
  purchased_year: 2015,
  mileage: '1200',
  price: 900,
  currency: 'EUR',
  soldCar: '',
  images: [{ id: 1, filename: 'https://service.test/photos/1.jpg' }],
};

/**
 * Stops after created, so nothing has been fetched yet and each test decides when the first
 * request leaves. The stored country is there for the logout test, which expects it to be removed.
 */
function open() {
  const context = testContext({ user: USER, storage: { selectedCountry: '{"country":"India"}' } });
  const page = new MyCarsPage(context);
  page.created();
  return { context, page, http: context.platform.http, overlays: context.overlays };
}

// The 2000 ms of the refresh animation are stepped through by hand with fake timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the lines of an item', () => {
  // Each row names the changed fields, the line to read and its expected text. Prices of 0, "" and
  // undefined all read "Not Disclosed", while an empty mileage keeps its unit and leaves " KM/h"
  // with the space in front. The brand is put in capitals for the heading but not for the picture
  // text, where "TOYOTA" becomes "Toyota".
  it.each([
    ['a price of 900 EUR', { price: 900 }, 'price', '900 EUR'],
    ['a price given as digits', { price: '900' }, 'price', '900 EUR'],
    ['a price of 0', { price: 0 }, 'price', 'Not Disclosed'],
    ['an empty price', { price: '' }, 'price', 'Not Disclosed'],
    ['no price', { price: undefined }, 'price', 'Not Disclosed'],
    ['an empty type', { type: '' }, 'type', 'Not Disclosed'],
    ['a type as stored', { type: 'land CRUISER' }, 'type', 'land CRUISER'],
    ['the brand', { brand_name: 'mercedes benz' }, 'heading', 'MERCEDES BENZ'],
    ['an empty mileage', { mileage: '' }, 'mileage', ' KM/h'],
    ['a mileage', { mileage: 1200 }, 'mileage', '1200 KM/h'],
    ['no sold date', { soldCar: undefined }, 'soldCar', ''],
    ['a sold date as stored', { soldCar: '03-25-2000' }, 'soldCar', '03-25-2000'],
    ['no photo', { images: [] }, 'picture', DEFAULT_IMG],
    ['a photo without address', { images: [{ id: 2 }] }, 'picture', DEFAULT_IMG],
    [
      'the first photo',
      {
        images: [
          { id: 4, filename: 'a.jpg' },
          { id: 5, filename: 'b.jpg' },
        ],
      },
      'picture',
      'a.jpg',
    ],
    ['the picture text', { brand_name: 'TOYOTA', type: 'Corolla' }, 'alt', 'Toyota Corolla'],
  ] as const)('%s', (_name, change, line, text) => {
    expect(listingLines({ ...CAR, ...change } as CarListing)[line]).toBe(text);
  });
});

describe('fetching the list', () => {
  it('fetches each time the screen appears, behind a busy indicator, with the login of the user', async () => {
    const { page, http, overlays } = open();
    // Held, so that the busy indicator and the still undefined list can be observed before the
    // reply.
    http.hold('mcarListOfUser');
    page.willEnter();
    await settle();
    expect(overlays.visible('loading')).toHaveLength(1);
    expect(overlays.last('loading')?.options).toMatchObject({ message: '', duration: 5000 });
    expect(http.lastBody('mcarListOfUser')).toEqual({ lister_id: 7, authToken: 'tok-7' });
    expect(page.state.cars).toBeUndefined();
    http.release('mcarListOfUser', { status: 1, data: [CAR] });
    await settle();
    expect(overlays.visible('loading')).toEqual([]);
    expect(page.state.cars).toEqual([CAR]);
    http.reply('mcarListOfUser', { status: 1, data: [] });
    page.willEnter();
    await settle();
    // An empty reply replaces the earlier car, so the list does not merge old and new records.
    expect(page.state.cars).toEqual([]);
  });

  // Three fetches in a row: the first fills the list, the second is refused and the third fails.
  // The car from the first is still there at the end.
  it('a refused fetch shows its message and keeps the list; a failed one the maintenance alert', async () => {
    const { page, http, overlays } = open();
    http.reply('mcarListOfUser', { status: 1, data: [CAR] });
    page.willEnter();
    await settle();
    http.reply('mcarListOfUser', { status: 0, msg: 'Try later' });
    page.willEnter();
    await settle();
    expect(overlays.messages('toast')).toEqual(['Try later']);
    expect(overlays.last('toast')?.options.duration).toBe(4000);
    http.fail('mcarListOfUser');
    page.willEnter();
    await settle();
    expect(overlays.last('alert')?.options).toMatchObject({ header: 'Alert', message: MAINTENANCE_TEXT });
    expect(overlays.last('alert')?.visible).toBe(true);
    // The loader must be gone while the alert is up, or it would cover the alert.
    expect(overlays.visible('loading')).toEqual([]);
    expect(page.state.cars).toEqual([CAR]);
  });

  // The shell answers the logout event by opening the car list as new root (its own tests).
  it('"Unauthorized user!!" logs the user out silently and tells the app', async () => {
    const { page, http, overlays, context } = open();
    // Two replies are needed, because the refused list leads the page to send a logout request of
    // its own.
    http.reply('mcarListOfUser', { status: 0, msg: 'Unauthorized user!!' }).reply('mLogOut', { status: 1 });
    let announced = 0;
    context.events.subscribe('user:Login_Logout', () => announced++);
    page.willEnter();
    await settle();
    // The logout still carries the user's id and token, so the request is built before the session
    // is cleared.
    expect(http.lastBody('mLogOut')).toEqual({ userId: 7, authToken: 'tok-7' });
    expect(context.session.isLoggedIn()).toBe(false);
    expect(context.platform.storage.get('car_user_token')).toBeNull();
    expect(context.platform.storage.get('selectedCountry')).toBeNull();
    expect(announced).toBe(1);
    // Neither message list has an entry: the service's text only steers the page and is not shown.
    expect(overlays.messages('toast')).toEqual([]);
    expect(overlays.messages('alert')).toEqual([]);
  });

  // The page asks for a logout here too, but without a login no logout request is sent and no
  // message appears.
  it('"Unauthorized user!!" with nobody logged in does nothing at all', async () => {
    const context = testContext();
    context.platform.http.reply('mcarListOfUser', { status: 0, msg: 'Unauthorized user!!' });
    const page = new MyCarsPage(context);
    page.created();
    page.willEnter();
    await settle();
    expect(context.platform.http.sent('mLogOut')).toEqual([]);
    expect(context.overlays.messages('toast')).toEqual([]);
    expect(context.nav.moves).toEqual([]);
  });

  it('pull to refresh fetches and ends its animation after 2000 ms, reply or not', async () => {
    const { page, http } = open();
    // The reply never arrives in this test, which shows that the end of the animation does not
    // depend on it.
    http.hold('mcarListOfUser');
    const complete = vi.fn(() => Promise.resolve());
    page.doRefresh({ target: { complete } as never });
    await settle();
    expect(http.sent('mcarListOfUser')).toHaveLength(1);
    // One millisecond short of the limit, so the next step proves the exact time.
    vi.advanceTimersByTime(1999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledOnce();
  });

  it('fetches again on "business:deleted" until the screen is destroyed', async () => {
    const { page, http, context } = open();
    // No willEnter is called, so the request counted below can only come from the event.
    http.reply('mcarListOfUser', { status: 1, data: [] });
    context.events.publish('business:deleted');
    await settle();
    expect(http.sent('mcarListOfUser')).toHaveLength(1);
    // The count stays at 1 after the second event, because destroyed has ended the subscription.
    page.destroyed();
    context.events.publish('business:deleted');
    await settle();
    expect(http.sent('mcarListOfUser')).toHaveLength(1);
  });

  it('a picture that fails to load is replaced by the default picture, once', () => {
    const { page } = open();
    // A plain object is enough, since the handler reads and writes nothing but src. Unlike a real
    // image element it keeps the path as assigned, so the full address is set by hand for the
    // second call.
    const picture = { src: 'https://service.test/photos/gone.jpg' };
    page.callDefaultImg({ target: picture } as unknown as Event);
    expect(picture.src).toBe(DEFAULT_IMG);
    picture.src = 'https://app.test/assets/imgs/default-img.png';
    page.callDefaultImg({ target: picture } as unknown as Event);
    expect(picture.src).toBe('https://app.test/assets/imgs/default-img.png');
  });
});

describe('the item menu', () => {
  // Opens the menu without fetching the list first; the menu needs only the car's id.
  async function openMenu(carId: number) {
    const opened = open();
    const tap = { type: 'click' } as Event;
    const menu = await opened.page.presentPopUp(tap, carId);
    return { ...opened, menu, popover: opened.overlays.last('popover'), tap };
  }

  it('opens at the tapped icon for the car whose icon was tapped', async () => {
    const { menu, popover, tap } = await openMenu(17);
    expect(menu.carId).toBe(17);
    expect(popover?.visible).toBe(true);
    // The very same event object has to reach the popover, as it tells where the icon was tapped.
    expect(popover?.options.event).toBe(tap);
  });

  // Uses 23 and not the sample car's 17, so a fixed id could not pass.
  it('"Edit" closes the menu, then opens the edit screen of that car', async () => {
    const { menu, popover, context } = await openMenu(23);
    await menu.edit();
    expect(popover?.visible).toBe(false);
    expect(context.nav.moves).toEqual([{ kind: 'forward', path: '/edit-business/23' }]);
  });

  it('"Delete" then "Cancel" sends nothing', async () => {
    const { menu, popover, overlays, http } = await openMenu(17);
    // The menu closes before the question appears, and nothing is sent until a button of the alert
    // is pressed.
    await menu.delete();
    expect(popover?.visible).toBe(false);
    const confirm = overlays.last('alert');
    expect(confirm?.options).toMatchObject({ message: 'Delete Car?' });
    expect(confirm?.options.header).toBeUndefined();
    expect(confirm?.options.buttons?.map((b) => b.text)).toEqual(['Cancel', 'Confirm']);
    confirm?.press('Cancel');
    await settle();
    expect(http.sent('mdeleteCar')).toEqual([]);
  });

  // The list was never fetched before the delete, so the single list request at the end is the one
  // set off by "business:deleted". Its empty reply then becomes the page's list.
  it('"Confirm" deletes behind a busy indicator, shows the message and the list fetches itself again', async () => {
    const { page, menu, overlays, http } = await openMenu(17);
    // The list reply is prepared in advance, because the page fetches as soon as the held delete
    // is released.
    http.reply('mcarListOfUser', { status: 1, data: [] }).hold('mdeleteCar');
    await menu.delete();
    overlays.last('alert')?.press('Confirm');
    await settle();
    expect(overlays.visible('loading')).toHaveLength(1);
    expect(http.lastBody('mdeleteCar')).toEqual({ car_id: 17, lister_id: 7, authToken: 'tok-7' });
    expect(http.sent('mdeleteCar')[0]?.contentType).toBe('text/plain');
    http.release('mdeleteCar', { status: 1, msg: 'Car deleted successfully.' });
    await settle();
    expect(overlays.messages('toast')).toEqual(['Car deleted successfully.']);
    expect(http.sent('mcarListOfUser')).toHaveLength(1);
    expect(page.state.cars).toEqual([]);
  });

  // A refusal shows the service's own text as a toast, while a failed request has no text and gets
  // the maintenance alert.
  it.each([
    [
      'refused',
      { status: 0, msg: 'You can only change your own listings.' },
      'toast',
      'You can only change your own listings.',
    ],
    ['failed', 'fail', 'alert', MAINTENANCE_TEXT],
  ] as const)('a %s delete tells why and publishes nothing', async (_name, answer, kind, text) => {
    const { menu, overlays, http } = await openMenu(17);
    if (answer === 'fail') http.fail('mdeleteCar');
    else http.reply('mdeleteCar', answer);
    await menu.delete();
    overlays.last('alert')?.press('Confirm');
    await settle();
    expect(overlays.visible('loading')).toEqual([]);
    expect(overlays.last(kind)?.message).toBe(text);
    expect(overlays.last(kind)?.visible).toBe(true);
    // No list request means that no event was published, since the page would have answered it
    // with a fetch.
    expect(http.sent('mcarListOfUser')).toEqual([]);
  });
});
