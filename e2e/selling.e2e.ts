/*
 * Takes a car listing through its life as a seller sees it: adding, viewing, editing, marking as
 * sold and deleting, followed by bad uploads and incomplete records. Photos are drawn in the
 * browser and handed to the file chooser as in-memory files, so their exact sizes are known when
 * the stored copies are measured. Listings that a test merely starts from are created directly
 * through the service. Results are checked on the screen and then against the stored record. The
 * main journey is one long chain in which each stage works on the car left by the one before.
 */
import type { Locator, Page } from '@playwright/test';
import {
  choose,
  expect,
  failOnErrors,
  notice,
  onTop,
  openFromMenu,
  selectLabelled as select,
  test,
  type Drivana,
} from './support/test.js';

/**
 * `exact` is needed because Playwright otherwise matches accessible names by substring and without
 * regard to case, so a short name such as "Type" could hit other fields.
 */
function field(page: Page, name: string): Locator {
  return onTop(page).getByRole('textbox', { name, exact: true });
}

/** A photo drawn here: sky, road and a car body, in a colour of its own. */
async function drawPhoto(page: Page, width: number, height: number, hue: number): Promise<Buffer> {
  // The drawing runs in the page, where a canvas exists. Arguments and result cross between Node
  // and the browser in serialised form, so the picture travels as base64 text and becomes a
  // `Buffer` on return.
  const base64 = await page.evaluate(
    async ([w, h, tone]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      const sky = g.createLinearGradient(0, 0, 0, h);
      sky.addColorStop(0, `hsl(${tone}, 70%, 75%)`);
      sky.addColorStop(1, `hsl(${tone + 40}, 60%, 45%)`);
      g.fillStyle = sky;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#333';
      g.fillRect(0, h * 0.75, w, h * 0.25);
      // The body takes the hue opposite the sky, wrapped to stay below 360: a tone of 200 gives
      // (200 + 180) % 360 = 20.
      g.fillStyle = `hsl(${(tone + 180) % 360}, 80%, 45%)`;
      // Shapes are fractions of the canvas, so any size works. At 2400 x 1800 the body spans x 480
      // to 1920 and y 900 to 1260, and the wheels are centred at y 1296.
      g.fillRect(w * 0.2, h * 0.5, w * 0.6, h * 0.2);
      g.fillStyle = '#111';
      for (const x of [0.32, 0.68]) {
        g.beginPath();
        g.arc(w * x, h * 0.72, h * 0.07, 0, Math.PI * 2);
        g.fill();
      }
      // `toBlob` reports through a callback, so it is wrapped in a promise that can be awaited.
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b as Blob), 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      // `btoa` needs a string with one character per byte. The bytes are spread as function
      // arguments, whose number engines limit, so they go in chunks of 32768: 70000 bytes take
      // three rounds, of 32768, 32768 and 4464.
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    [width, height, hue] as const,
  );
  return Buffer.from(base64, 'base64');
}

type Upload = { name: string; mimeType: string; buffer: Buffer };

async function upload(page: Page, files: Upload[]): Promise<void> {
  // Start waiting for the chooser before the click that opens it, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await onTop(page).getByRole('button', { name: 'Upload Image' }).click();
  await (await chooser).setFiles(files);
}

/** Picks `action` in the menu of one car of "Your List". */
async function fromItemMenu(page: Page, item: Locator, action: 'Edit' | 'Delete'): Promise<void> {
  // The button is looked up inside the given item, so the right car's menu opens. The popover is
  // rendered outside the list item and is therefore searched for on the whole page.
  await item.getByRole('button', { name: /^More actions/ }).click();
  await page.locator('.app-pop-over ion-item', { hasText: action }).click();
}

interface Masters {
  brand: string;
  brandId: string;
}

async function masters(drivana: Drivana): Promise<Masters> {
  const brands = await drivana.brands();
  // Prefers a brand named "toyota" in any letter case and otherwise takes the first one. With an
  // empty list `brand` is undefined, and the next line stops with a clear message.
  const brand = brands.find((b) => b.brand_name.toLowerCase() === 'toyota') ?? brands[0];
  if (!brand) throw new Error('no brands seeded');
  return { brand: brand.brand_name, brandId: String(brand.id) };
}

/** A listing of `user` put straight into the service, for the journeys that start from one. */
async function listCar(
  drivana: Drivana,
  user: { email: string; password: string },
  changes: Record<string, unknown> = {},
) {
  const data = await drivana.logIn(user);
  const { brandId } = await masters(drivana);
  // `changes` is spread last, so a key given by the caller replaces the default of the same name.
  const added = await drivana.addCar(data, {
    price: '15500',
    country: 'Austria',
    state: 'Tyrol',
    city: 'Innsbruck',
    brand_id: brandId,
    type: 'Corolla',
    currency: 'EUR',
    purchased_year: '2017',
    body_color: 'Blue',
    inside_color: 'Grey',
    seat_type: 'Cloth',
    camera: 'No',
    cd: 'Yes',
    gps: 'No',
    contact: '436641234567',
    ...changes,
  });
  // Fails here with the service's own message if the listing was refused, before a missing id
  // could confuse a later step.
  expect(String(added.status), String(added.msg)).toBe('1');
  return { id: String((added.data as { id: number }).id), login: data };
}

test.describe('selling', () => {
  test('add a car with two photos, find it in "Your List", open it, edit it, and delete it', async ({
    drivana,
    page,
  }, testInfo) => {
    // The journey covers several screens, uploads and notices that must close by themselves, so it
    // gets two minutes.
    test.setTimeout(120_000);
    const errors = failOnErrors(page);
    const user = await drivana.newUser();
    const { brand } = await masters(drivana);
    await drivana.loginAs(user);
    // One landscape and one portrait photo, each with a longer side above 1500, so that both have
    // to be scaled down.
    const photos = [
      { name: 'front.jpg', mimeType: 'image/jpeg', buffer: await drawPhoto(page, 2400, 1800, 200) },
      { name: 'side.jpg', mimeType: 'image/jpeg', buffer: await drawPhoto(page, 1200, 1600, 20) },
    ];

    // Add
    const add = await openFromMenu(drivana, 'Sell Your Car', /\/add-business$/);
    await expect(page.locator('ion-title').filter({ hasText: 'Sell Your Car' })).toBeVisible();
    // Submitting the untouched form first brings up the validation messages, which the steps below
    // then satisfy.
    await add.getByRole('button', { name: 'Submit' }).click();
    await expect(add.getByText('Select brand', { exact: true })).toBeVisible();
    await expect(add.getByText('Please accept terms and conditions.')).toBeVisible();
    // The option text is the brand with a capital at the start and after each space: "NORTH STAR"
    // becomes "North Star". Other separators do not start a new capital, so "A-B" becomes "A-b".
    await choose(
      page,
      'Select Brand',
      brand.toLowerCase().replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase()),
    );
    await field(page, 'Type').fill('Corolla');
    await field(page, 'Body Color').fill('Blue');
    await field(page, 'Inside Color').fill('Grey');
    // "05" is refused although its numeric value is 5: the leading zero alone triggers the
    // message. A plain "4" clears it.
    await field(page, 'Cylinder').fill('05');
    await expect(add.getByText('Please enter the value greater than 0')).toBeVisible();
    await field(page, 'Cylinder').fill('4');
    await expect(add.getByText('Please enter the value greater than 0')).toHaveCount(0);
    await field(page, 'Mileage (KM/h)').fill('42000');
    await choose(page, 'Select Currency', 'EUR');
    await field(page, 'Price').fill('15500');
    await choose(page, 'Select Seat Type', 'Cloth');
    await choose(page, 'Select Gear Type', 'Automatic');
    // Selecting through the group's label ties the answer "No" to the camera question.
    await add.locator('ion-radio-group[aria-label="Camera"] ion-radio[value="No"]').click();
    await choose(page, 'Select Year', '2017');
    await expect(select(page, 'State')).toHaveJSProperty('disabled', true);
    await choose(page, 'Country', 'Austria');
    await expect(select(page, 'State')).toHaveJSProperty('disabled', false);
    await choose(page, 'State', 'Tyrol');
    await choose(page, 'City', 'Innsbruck');
    await field(page, 'Contact').fill('436641234567');
    await upload(page, photos);
    // Waiting for both thumbnails makes sure the chosen photos have been taken in before the form
    // is submitted.
    await expect(add.locator('img.selected-thumbnail')).toHaveCount(2);
    await expect(add.getByText('Selected Image')).toBeVisible();
    await add.locator('ion-checkbox.consent').click();
    await page.screenshot({ path: testInfo.outputPath('add-business.png') });
    await add.getByRole('button', { name: 'Submit' }).click();
    await expect(notice(page, 'Your car has been added successfully.')).toBeVisible();
    await expect(add.locator('img.selected-thumbnail')).toHaveCount(0);

    // Your List opens as the new root once the notice begins to close
    await expect(page).toHaveURL(/\/listed-business$/, { timeout: 8000 });
    const list = onTop(page);
    const item = list.locator('li.listed-car').filter({ hasText: 'Corolla' });
    await expect(item).toHaveCount(1);
    await expect(item).toContainText(brand.toUpperCase());
    await expect(item).toContainText('Year: 2017');
    await expect(item).toContainText('Mileage: 42000 KM/h');
    await expect(item).toContainText('Price: 15500 EUR');
    await expect(item).not.toContainText('Sold Date');
    await expect(item.locator('img').first()).toHaveJSProperty('complete', true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('listed-business.png') });

    // Detail with its photos, scaled to fit 1500 x 1500
    await item.locator('button.listed-car-open').click();
    await expect(page).toHaveURL(/\/business-detail\/\d+$/);
    // The id is the last part of the address: "/business-detail/37" gives "37". The address check
    // above guarantees that this part is a number.
    const carId = page.url().split('/').at(-1) as string;
    const detailPhotos = onTop(page).locator('img.detail-photo');
    await expect(detailPhotos).toHaveCount(2);
    const sources = await detailPhotos.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    // Each picture is loaded again and decoded, because the natural size reads 0 until the image
    // data is available. `Promise.all` keeps the order of the photos.
    const sizes = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map(async (url) => {
            const picture = new Image();
            picture.src = url;
            await picture.decode();
            return [picture.naturalWidth, picture.naturalHeight];
          }),
        ),
      sources,
    );
    // The longer side becomes 1500 and the ratio is kept. 2400 x 1800 is scaled by 0.625 to 1500 x
    // 1125, and 1200 x 1600 by 0.9375 to 1125 x 1500.
    expect(sizes).toEqual([
      [1500, 1125],
      [1125, 1500],
    ]);
    await page.goBack();
    await expect(page).toHaveURL(/\/listed-business$/);

    // Edit through the item menu
    await fromItemMenu(page, onTop(page).locator('li.listed-car').filter({ hasText: 'Corolla' }), 'Edit');
    await expect(page).toHaveURL(new RegExp(`/edit-business/${carId}$`));
    const edit = onTop(page);
    await expect(field(page, 'Type')).toHaveValue('Corolla');
    await expect(select(page, 'City')).toHaveJSProperty('value', 'Innsbruck');
    await expect(select(page, 'State')).toHaveJSProperty('value', 'Tyrol');
    await expect(edit.locator('.stored-photo')).toHaveCount(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await choose(page, 'State', 'Styria');
    // A city belongs to its state, so changing the state must drop Innsbruck instead of keeping a
    // mismatched pair.
    await expect(select(page, 'City')).toHaveJSProperty('value', '');
    await choose(page, 'City', 'Graz');
    await edit.locator('ion-toggle').click();
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Switching the car to sold proposes today's date, written month first. `getMonth` counts from
    // 0, hence the + 1, and the padding turns 5 March into "03-05-" followed by the year.
    await expect(edit.locator('.sold-date-value')).toHaveText(
      `${pad(today.getMonth() + 1)}-${pad(today.getDate())}-${today.getFullYear()}`,
    );
    await edit.locator('.sold-date-value').click();
    // The first of the month exists in every month and is never in the future. Month and year are
    // part of the selector because a day number alone could match a neighbouring month in the
    // calendar.
    await edit
      .locator(
        `ion-datetime button[data-day="1"][data-month="${today.getMonth() + 1}"][data-year="${today.getFullYear()}"]`,
      )
      .click();
    const soldDate = `${pad(today.getMonth() + 1)}-01-${today.getFullYear()}`;
    await expect(edit.locator('.sold-date-value')).toHaveText(soldDate);
    await page.screenshot({ path: testInfo.outputPath('edit-business.png') });

    await edit.getByRole('button', { name: 'Delete photo 1' }).click();
    const confirmPhoto = page.locator('ion-alert').filter({ hasText: 'Delete Image?' });
    await confirmPhoto.getByRole('button', { name: 'Confirm' }).click();
    await expect(notice(page, 'Image deleted successfully.')).toBeVisible();
    await expect(edit.locator('.stored-photo')).toHaveCount(1);
    // The reload keeps the unsaved place and sold date: the country did not change.
    await expect(select(page, 'City')).toHaveJSProperty('value', 'Graz');
    await expect(edit.locator('.sold-date-value')).toHaveText(soldDate);

    // The photo was already deleted by its own confirmation; the place and the sold date reach the
    // service with this save.
    await edit.getByRole('button', { name: 'Save Changes' }).click();
    await expect(notice(page, 'Your car has been updated successfully.')).toBeVisible();
    // The wait is longer than for a plain navigation because the list opens only once the success
    // notice begins to close.
    await expect(page).toHaveURL(/\/listed-business$/, { timeout: 8000 });
    const edited = onTop(page).locator('li.listed-car').filter({ hasText: 'Corolla' });
    await expect(edited).toContainText(`Sold Date: ${soldDate}`);
    await expect(edited.locator('img.sold-marker')).toBeVisible();
    // The detail call answers with an array even for one car, so its first element is the record.
    // It should hold the edited values and the single remaining photo.
    const stored = ((await drivana.call('mcarDetail', { car_id: carId })).data as Array<Record<string, unknown>>)[0];
    expect(stored).toMatchObject({ state: 'Styria', city: 'Graz', soldCar: soldDate });
    expect(stored?.['images']).toHaveLength(1);

    // Delete through the item menu
    await fromItemMenu(page, edited, 'Delete');
    const confirmCar = page.locator('ion-alert').filter({ hasText: 'Delete Car?' });
    // Cancelling comes first, to show that the question alone removes nothing. The menu then has
    // to be opened again for the real deletion.
    await confirmCar.getByRole('button', { name: 'Cancel' }).click();
    await expect(onTop(page).locator('li.listed-car')).toHaveCount(1);
    await fromItemMenu(page, onTop(page).locator('li.listed-car'), 'Delete');
    await page.locator('ion-alert').filter({ hasText: 'Delete Car?' }).getByRole('button', { name: 'Confirm' }).click();
    await expect(notice(page, 'Car deleted successfully.')).toBeVisible();
    await expect(onTop(page).getByText('There is no car listed by you.')).toBeVisible();
    await expect(onTop(page).locator('li.listed-car')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a file that is not a picture, and more photos than allowed, are told clearly and lose nothing', async ({
    drivana,
    page,
  }) => {
    const errors = failOnErrors(page);
    await drivana.loginAs(await drivana.newUser());
    const add = await openFromMenu(drivana, 'Sell Your Car', /\/add-business$/);
    await field(page, 'Type').fill('Corolla');

    // Name and MIME type both claim a JPEG and only the content is wrong, so the app has to notice
    // it when reading the file, not from its label.
    await upload(page, [
      { name: 'car.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('this is not a picture at all') },
    ]);
    await expect(notice(page, 'Somthing Went Wrong')).toBeVisible();
    await expect(add.locator('img.selected-thumbnail')).toHaveCount(0);
    await expect(field(page, 'Type')).toHaveValue('Corolla');

    // The photos are drawn concurrently, each on its own canvas, and `Promise.all` returns them as
    // p0 to p5 whichever finishes first.
    const six = await Promise.all(
      [0, 1, 2, 3, 4, 5].map(async (i) => ({
        name: `p${i}.jpg`,
        mimeType: 'image/jpeg',
        buffer: await drawPhoto(page, 640, 480, i * 50),
      })),
    );
    await upload(page, six);
    await expect(notice(page, 'You chose 6 photos: only the first 4 were taken (at most 4).')).toBeVisible();
    // Six were offered and four are kept. The earlier broken file must not use up one of the
    // places.
    await expect(add.locator('img.selected-thumbnail')).toHaveCount(4);
    await expect(field(page, 'Type')).toHaveValue('Corolla');
    expect(errors).toEqual([]);
  });

  test('listings with missing fields from the service: fallbacks in the list, checks on the edit screen, nothing saved', async ({
    drivana,
    page,
  }) => {
    const errors = failOnErrors(page);
    const user = await drivana.newUser();
    // A complete listing is stored first, so that the end of the test can prove it was left
    // untouched while the page was shown a reduced version.
    const { id } = await listCar(drivana, user);
    const sparse = {
      id,
      brand_name: 'Toyota',
      images: [{ id: 1, filename: `${drivana.serviceUrl}photos/missing.jpg` }],
    };
    // The list gets two poor records: one with a brand and a photo that cannot be loaded, and one
    // with nothing but an id. Two rows must still appear.
    await page.route('**/mcarListOfUser', (route) =>
      route.fulfill({ json: { status: 1, data: [sparse, { id: 'x' }] } }),
    );
    await page.route('**/mcarDetail', (route) => route.fulfill({ json: { status: 1, data: [sparse] } }));
    let saves = 0;
    // Counts save attempts and lets them through, so a form that failed to validate would both
    // raise the count and alter the stored car.
    await page.route('**/meditNewCar', (route) => {
      saves++;
      return route.continue();
    });
    await drivana.loginAs(user);
    const list = await openFromMenu(drivana, 'Your List', /\/listed-business$/);
    const items = list.locator('li.listed-car');
    await expect(items).toHaveCount(2);
    await expect(items.first()).toContainText('TOYOTA');
    await expect(items.first()).toContainText('Type: Not Disclosed');
    await expect(items.first()).toContainText('Price: Not Disclosed');
    await expect(items.first()).toContainText('Mileage: KM/h');
    // The photo's address does not lead to a picture, so the row has to switch to the default
    // image.
    await expect(items.first().locator('img').first()).toHaveAttribute('src', './assets/imgs/default-img.png');

    await fromItemMenu(page, items.first(), 'Edit');
    await expect(page).toHaveURL(new RegExp(`/edit-business/${id}$`));
    const edit = onTop(page);
    await expect(edit.locator('.stored-photo')).toHaveCount(1);
    await edit.getByRole('button', { name: 'Save Changes' }).click();
    await expect(edit.getByText('Enter car type')).toBeVisible();
    await expect(edit.getByText('Select country')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/edit-business/${id}$`));
    expect(saves).toBe(0);

    // The routed reply has no type, price or place, so these values can only come from the stored
    // listing, which shows that the failed save changed nothing.
    const stored = ((await drivana.call('mcarDetail', { car_id: id })).data as Array<Record<string, unknown>>)[0];
    expect(stored).toMatchObject({ type: 'Corolla', price: '15500', country: 'Austria', city: 'Innsbruck' });
    expect(errors).toEqual([]);
  });
});
