/*
 * Drives the app in a real browser and checks what keyboard and screen reader users depend on: axe
 * rules, headings and titles, focus, field labels, error announcements, doubled text size and
 * reduced motion. The broad checks loop over the `SCREENS` table or the form screens, so a new row
 * there brings its own tests. Most helpers run a function inside the page and hand back plain
 * data, which the tests then compare. Focus and address are polled where the app moves them after
 * a key press or a click.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { axeCheck, describeViolations } from './support/axe.js';
import { menuOpened, reachScreen, SCREENS, type ScreenCase } from './support/screens.js';
import { expect, onTop, test } from './support/test.js';

/** What the screen on top calls itself: its one level-1 heading, and the document title. */
async function naming(page: Page): Promise<{ headings: string[]; title: string; mains: number }> {
  // Ionic keeps earlier screens in the document and marks them `ion-page-hidden`, so the last page
  // without that class is the one on top. Headings are read from that page alone, while `mains`
  // counts landmarks over all shown pages, and any `main` element wherever it sits.
  return page.evaluate(() => {
    const pages = document.querySelectorAll('#main-content > .ion-page:not(.ion-page-hidden)');
    const top = pages[pages.length - 1];
    return {
      headings: [...(top?.querySelectorAll('h1') ?? [])].map((h) => (h.textContent ?? '').trim()),
      title: document.title,
      mains: document.querySelectorAll('#main-content > .ion-page:not(.ion-page-hidden) [role="main"], main').length,
    };
  });
}

test.describe('accessibility rules on every screen and overlay', () => {
  // Both loops run while the tests are being declared, giving each screen one test per colour
  // scheme. Colours differ between the schemes, so a finding may appear in one of them only.
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(colorScheme, () => {
      test.use({ colorScheme });
      for (const screen of SCREENS) {
        test(screen.name, async ({ drivana, page }) => {
          await reachScreen(drivana, screen);
          const { violations } = await axeCheck(page);
          // The second argument is the message shown on failure; without it the report would print
          // only the raw violation objects.
          expect(violations, describeViolations(violations)).toEqual([]);

          const { headings, title, mains } = await naming(page);
          expect(headings).toHaveLength(1);
          // `naming` trims the ends only, so runs of blanks or line breaks inside the heading are
          // folded here before the comparison. 'Contact Us' must give 'Contact Us · Drivana',
          // while the heading 'Drivana' must give the bare name and not 'Drivana · Drivana'.
          const heading = (headings[0] ?? '').replace(/\s+/g, ' ');
          expect(title).toBe(heading === 'Drivana' ? 'Drivana' : `${heading} · Drivana`);
          expect(mains).toBe(1);
        });
      }
    });
  }
});

/** The element with focus, looked up through shadow trees: its tag, text and the host it sits in. */
async function focused(page: Page): Promise<{ tag: string; text: string; host: string }> {
  // `document.activeElement` stops at the host of a shadow tree, so the loop goes down until no
  // inner element has focus. With focus on the button inside `ion-menu-button` the result has tag
  // 'button' and host 'ion-menu-button'; for a heading outside any shadow tree the host stays ''.
  // With nested trees the innermost host wins.
  return page.evaluate(() => {
    let active = document.activeElement;
    let host = '';
    while (active?.shadowRoot?.activeElement) {
      host = active.tagName.toLowerCase();
      active = active.shadowRoot.activeElement;
    }
    return { tag: active?.tagName.toLowerCase() ?? '', text: (active?.textContent ?? '').trim(), host };
  });
}

const announced = (page: Page) => page.locator('.screen-announcer');

test.describe('focus and keyboard', () => {
  test('forward, back and a new root put focus on the new screen heading and announce it', async ({
    drivana,
    page,
  }) => {
    await drivana.pickCountry('India');
    await drivana.open('/login-register');
    // Going forward by the link, not by opening the address, leaves an entry in the history that
    // Escape can go back to further down.
    await onTop(page).getByRole('link', { name: 'Forgot Password?' }).click();
    await expect(page).toHaveURL(/\/forgotpassword$/);
    // Polled, because focus may move only after the screen change has ended. `toMatchObject`
    // compares the named keys alone, so the host does not matter here.
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', text: 'Forgot Password' });
    await expect(announced(page)).toHaveText('Forgot Password');
    await expect(page).toHaveTitle('Forgot Password · Drivana');

    // Escape is the screen's back button.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/login-register$/);
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', text: 'Log in / Sign up' });
    await expect(announced(page)).toHaveText('Log in / Sign up');

    // A screen without a back button stays where it is.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/login-register$/);

    // A choice in the side menu: the menu closes first, then the heading takes focus.
    await drivana.openMenu();
    await page.locator('ion-menu ion-item', { hasText: 'Contact' }).click();
    await expect(page).toHaveURL(/\/contact$/);
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', text: 'Contact Us' });
    await expect(page).toHaveTitle('Contact Us · Drivana');
  });

  test('the side menu hands focus back to its button when closed with Escape', async ({ drivana, page }) => {
    await drivana.pickCountry('India');
    await drivana.open('/thankyou');
    // Playwright's CSS locators reach into open shadow trees, which is how the inner button of the
    // Ionic element is found. It has to be focused first, both for Enter to open the menu and to
    // be the opener that focus returns to.
    await onTop(page).locator('ion-menu-button button').focus();
    await page.keyboard.press('Enter');
    await menuOpened(page);
    // Opened from the keyboard, the menu takes focus to its first entry.
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'button', host: 'ion-item' });
    await page.keyboard.press('Escape');
    // The `ion-menu` element stays in the document when closed and only loses the class
    // `show-menu`, so the count is taken on the class.
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'button', host: 'ion-menu-button' });
  });

  test('an alert holds focus while open, Escape closes it and focus returns to its opener', async ({
    drivana,
    page,
  }) => {
    await drivana.pickCountry('India');
    await drivana.open('/business-list');
    // The busy indicator is an overlay that can take focus itself, so it must be gone before the
    // select is focused. The wait ends at once when there is none.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await onTop(page).locator('ion-select[name="searchyear"] button').focus();
    await page.keyboard.press('Enter');
    const alert = page.locator('ion-alert');
    // `closest` starts with the element itself, so focus on the alert's own box counts as inside,
    // as does focus on any control in it.
    const focusInAlert = () => page.evaluate(() => document.activeElement?.closest('ion-alert') !== null);
    await expect.poll(focusInAlert).toBe(true);
    // Checked after every Tab and without polling: focus that left the alert and came back on a
    // later Tab would go unnoticed if only the end were checked.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInAlert()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/business-list$/);
    // From the document's view the focused element is the `ion-select` host, and `closest` accepts
    // it directly. The name is compared because the screen may hold other selects, and focus must
    // return to this one.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-select')?.getAttribute('name')))
      .toBe('searchyear');
  });

  test('after the busy indicator of the first screen, the first Tab reaches a control of the screen', async ({
    drivana,
    page,
  }) => {
    await drivana.pickCountry('India');
    await drivana.open('/business-list');
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // A card shows that the list has been drawn, so the Tab that follows is pressed on the
    // finished screen.
    await onTop(page).locator('.car-card').first().waitFor();
    await page.keyboard.press('Tab');
    const inScreen = () =>
      page.evaluate(() => {
        // `contains` does not look into shadow trees, but it needs no help here:
        // `document.activeElement` already stands for the outermost host, which lies in the page
        // itself.
        const pages = document.querySelectorAll('#main-content > .ion-page:not(.ion-page-hidden)');
        const active = document.activeElement;
        return active !== null && active !== document.body && pages[pages.length - 1]?.contains(active) === true;
      });
    await expect.poll(inScreen).toBe(true);
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'button', text: 'India' });
  });

  test('the notice OK is reached with Tab', async ({ drivana, page }) => {
    await drivana.open('/login-register');
    await page.locator('input[placeholder="Enter Email Id"]').fill('nobody@drivana.test');
    await page.locator('input[placeholder="Password"]').fill('not-the-password');
    await onTop(page).getByRole('button', { name: 'Login' }).click();
    await page.locator('ion-toast').waitFor();
    // Each stop is noted as host, tag and text, for instance 'ion-toast>button:OK', so that a
    // failure shows the way focus took. The loop ends at the OK button or after 30 Tabs.
    const path: string[] = [];
    let reached = false;
    for (let i = 0; i < 30 && !reached; i++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      path.push(`${now.host}>${now.tag}:${now.text.slice(0, 20)}`);
      reached = now.host === 'ion-toast' && now.text === 'OK';
    }
    // Taken on every run but shown only in the failure message. The toast's content sits in its
    // shadow tree, which `outerHTML` leaves out, so `innerHTML` of the shadow root is added; both
    // are cut to keep the message short.
    const probe = await page.evaluate(() => {
      const t = document.querySelector('ion-toast');
      return t ? t.outerHTML.slice(0, 300) + ' || ' + (t.shadowRoot?.innerHTML ?? '').slice(0, 1500) : 'none';
    });
    expect(reached, path.join(' | ') + probe).toBe(true);
  });
});

/** The visible label text inside a field widget (input, text area or select). */
const labelOf = (field: Locator) => field.locator('.label-text').first();

/** Counts the changes inside the element with `id` from now on, for announcements made twice. */
async function watchChanges(page: Page, id: string): Promise<() => Promise<number>> {
  // The observer runs in the page and the test outside it, so the count is kept on `window`, where
  // the returned function can read it. Loading a new document drops both. There is one counter per
  // page: a second watch sets it back to 0. A missing element throws, as otherwise a count of 0
  // would look like silence.
  await page.evaluate((target) => {
    const region = document.getElementById(target);
    const seen = window as unknown as { changes: number };
    seen.changes = 0;
    if (region === null) throw new Error(`no element #${target}`);
    new MutationObserver((records) => (seen.changes += records.length)).observe(region, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, id);
  return () => page.evaluate(() => (window as unknown as { changes: number }).changes);
}

function screenNamed(name: string): ScreenCase {
  // A name that is no longer in the table stops the test with that name in the message, instead of
  // passing `undefined` on to `reachScreen`.
  const found = SCREENS.find((screen) => screen.name === name);
  if (found === undefined) throw new Error(`no screen "${name}" in the table`);
  return found;
}

/** The form screens of the table, with the tab that shows the form where a screen has tabs. */
const FORM_SCREENS: ReadonlyArray<{ screen: string; tab?: string }> = [
  { screen: 'log in / sign up', tab: 'Log in' },
  { screen: 'log in / sign up', tab: 'Sign up' },
  { screen: 'forgot password' },
  { screen: 'verify code' },
  { screen: 'new password' },
  { screen: 'contact', tab: 'Any Queries' },
  { screen: 'edit profile' },
  { screen: 'sell your car' },
  { screen: 'change password' },
];

test.describe('every field of every form screen', () => {
  for (const { screen, tab } of FORM_SCREENS) {
    test(`${screen}${tab ? `, ${tab}` : ''}: a visible label that names it, and error lines that describe it`, async ({
      drivana,
      page,
    }) => {
      await reachScreen(drivana, screenNamed(screen));
      const top = onTop(page);
      // The tab is chosen before the fields are collected, because `all()` takes what is there at
      // that moment and does not wait.
      if (tab !== undefined) await top.locator('ion-segment-button', { hasText: tab }).click();
      let checked = 0;
      for (const field of await top.locator('ion-input, ion-textarea').all()) {
        // Fields that are present but not shown are passed over, as their labels could not be
        // visible either. `isVisible` answers at once without waiting.
        if (!(await field.isVisible())) continue;
        const label = labelOf(field);
        await expect(label).toBeVisible();
        const text = ((await label.textContent()) ?? '').trim();
        expect(text).not.toBe('');
        const control = field.locator('input, textarea');
        // A string is compared as a whole, so the name must equal the visible label. With the
        // label 'Email', a name such as 'Email *' would fail.
        await expect(control).toHaveAccessibleName(text);
        const linesId = (await control.getAttribute('aria-describedby')) ?? '';
        expect(linesId, text).not.toBe('');
        // The attribute is used as one id, so a list of several ids would find nothing and fail.
        // The form `[id="…"]` also works for ids that `#id` could not write without escaping.
        await expect(page.locator(`[id="${linesId}"]`)).toHaveAttribute('aria-live', 'polite');
        checked += 1;
      }
      for (const select of await top.locator('ion-select').all()) {
        if (!(await select.isVisible())) continue;
        await expect(labelOf(select)).toBeVisible();
        // The name of a select goes on after its label, so only the start is fixed: the label, a
        // comma and a blank.
        await expect(select.locator('button')).toHaveAccessibleName(
          new RegExp(`^${((await labelOf(select).textContent()) ?? '').trim()}, `),
        );
        checked += 1;
      }
      // Without this, a screen on which no field was found would pass, since both loops would
      // simply do nothing.
      expect(checked).toBeGreaterThan(0);
    });
  }
});

test.describe('labelled fields and their errors', () => {
  test('a field keeps its visible label once filled, on the edit screens too', async ({ drivana, page }) => {
    const fixture = await reachScreen(drivana, screenNamed('edit profile'));
    const edit = onTop(page);
    // Filled in by the screen from the stored account.
    for (const [label, value] of [
      ['Name', fixture.user.name],
      ['Email', fixture.user.email],
    ] as const) {
      // `exact` is needed because names otherwise match on any part and in any letter case, so
      // 'Name' could also find a longer label.
      const field = edit.getByRole('textbox', { name: label, exact: true });
      await expect(field).toHaveValue(value);
      // The locator given to `has` is looked up inside each `ion-input`, so it starts from `page`.
      // Started from `edit`, it would look for the whole screen inside a single field.
      const widget = edit.locator('ion-input', { has: page.getByRole('textbox', { name: label, exact: true }) });
      await expect(labelOf(widget)).toBeVisible();
      await expect(labelOf(widget)).toHaveText(label);
    }
    // Filled in by the user: the label stays, the placeholder is the row's own.
    const address = edit.getByRole('textbox', { name: 'Address', exact: true });
    await expect(address).toHaveAttribute('placeholder', 'Address');
    await address.fill('1 Main Street');
    await expect(labelOf(edit.locator('ion-input', { has: page.getByPlaceholder('Address') }))).toBeVisible();

    await reachScreen(drivana, screenNamed('sell your car'));
    const sell = onTop(page);
    const type = sell.getByRole('textbox', { name: 'Type', exact: true });
    // Placeholder and label differ on purpose of the check: the star belongs to the placeholder
    // 'Type *', while the field's name and its label are plain 'Type'.
    await expect(type).toHaveAttribute('placeholder', 'Type *');
    await type.fill('X5');
    const typeLabel = labelOf(sell.locator('ion-input', { has: page.getByPlaceholder('Type *') }));
    await expect(typeLabel).toHaveText('Type');
    await expect(typeLabel).toBeVisible();
    await expect(labelOf(sell.locator('ion-select').first())).toHaveText('Select Brand');
  });

  test('required fields say so, optional ones do not', async ({ drivana, page }) => {
    await drivana.pickCountry('India');
    await drivana.open('/contact');
    const contact = onTop(page);
    await contact.locator('ion-segment-button', { hasText: 'Any Queries' }).click();
    for (const name of ['Name', 'Email', 'Phone number', 'Subject', 'Description']) {
      // `required` is a boolean attribute, and its presence shows as the empty value.
      await expect(contact.getByRole('textbox', { name, exact: true })).toHaveAttribute('required', '');
    }
    await reachScreen(drivana, screenNamed('sell your car'));
    const sell = onTop(page);
    await expect(sell.getByRole('textbox', { name: 'Price', exact: true })).toHaveAttribute('required', '');
    await expect(sell.getByRole('textbox', { name: 'Contact', exact: true })).not.toHaveAttribute('required');
  });

  test('an error line is the description of its invalid field and is announced once when it shows', async ({
    drivana,
    page,
  }) => {
    await drivana.pickCountry('India');
    await drivana.open('/contact');
    const contact = onTop(page);
    await contact.locator('ion-segment-button', { hasText: 'Any Queries' }).click();
    const email = contact.getByRole('textbox', { name: 'Email', exact: true });
    const linesId = await email.getAttribute('aria-describedby');
    // The id is used in a selector and by the observer below, so a missing or blank one has to
    // fail here.
    expect(linesId).toMatch(/\S/);
    const lines = page.locator(`[id="${linesId}"]`);
    // The live region is in place, empty, before there is anything to say.
    await expect(lines).toHaveAttribute('aria-live', 'polite');
    await expect(lines).toHaveText('');
    await expect(email).not.toHaveAttribute('aria-invalid');

    // The watch starts only once the region is known to be empty, so the count covers nothing but
    // the error text to come.
    const changes = await watchChanges(page, linesId ?? '');
    // Typed key by key, as a user would, so the rules see each stage. 'a' is already no valid
    // address, and the text stays the same up to 'ann'.
    await email.pressSequentially('ann');
    await expect(lines).toHaveText('Enter a valid email');
    await expect(email).toHaveAttribute('aria-invalid', 'true');
    await expect(email).toHaveAccessibleDescription('Enter a valid email');
    // Read after the text has appeared. The exact number is left open, as one change of text can
    // produce several mutation records; what matters is that it stays the same while the error
    // does.
    const afterShowing = await changes();
    expect(afterShowing).toBeGreaterThan(0);
    // Typing on while the same text shows leaves the region alone: nothing is announced again.
    await email.pressSequentially('@example');
    await expect(lines).toHaveText('Enter a valid email');
    expect(await changes()).toBe(afterShowing);

    await email.pressSequentially('.com');
    await expect(lines).toHaveText('');
    await expect(email).not.toHaveAttribute('aria-invalid');

    // A checkbox, whose host is its control, is described by its error lines too.
    await drivana.open('/login-register');
    const signIn = onTop(page);
    await signIn.locator('ion-segment-button', { hasText: 'Sign up' }).click();
    const consent = signIn.getByRole('checkbox');
    await expect(consent).toHaveAttribute('aria-required', 'true');
    await expect(consent).not.toHaveAttribute('aria-invalid');
    // The fallback 'none' stands for a missing attribute and leads to a failed lookup in the next
    // check.
    const consentLines = page.locator(`[id="${(await consent.getAttribute('aria-describedby')) ?? 'none'}"]`);
    await expect(consentLines).toHaveAttribute('aria-live', 'polite');
    await signIn.getByRole('button', { name: 'Submit' }).click();
    await expect(consent).toHaveAttribute('aria-invalid', 'true');
    await expect(consent).toHaveAccessibleDescription('Please accept user agreement.');
    await consent.click();
    await expect(consent).not.toHaveAttribute('aria-invalid');
    await expect(consentLines).toHaveText('');

    // A select carries its error itself, as its description, in an alert.
    await reachScreen(drivana, screenNamed('sell your car'));
    const sell = onTop(page);
    // Submitting the untouched form makes its required fields show their errors at once, the
    // select and the text field alike.
    await sell.getByRole('button', { name: 'Submit' }).click();
    const brand = sell.locator('ion-select').first();
    await expect(brand.locator('button')).toHaveAttribute('aria-invalid', 'true');
    await expect(brand.locator('button')).toHaveAccessibleDescription('Select brand');
    await expect(brand.locator('[role="alert"]')).toHaveText('Select brand');
    const price = sell.getByRole('textbox', { name: 'Price', exact: true });
    await expect(price).toHaveAttribute('aria-invalid', 'true');
    await expect(price).toHaveAccessibleDescription('Enter price');
  });
});

/** The browser's own text size setting, as a user sets it: 32 px instead of 16. */
async function doubleTextSize(page: Page): Promise<CDPSession> {
  // The setting goes through the Chrome DevTools Protocol, so these tests need a Chromium browser.
  // It changes the default text size and leaves the viewport width alone, unlike page zoom.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  return cdp;
}

/** Controls of the screen on top and of open overlays that lie, in part, outside the viewport's width. */
async function controlsOffScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const pages = document.querySelectorAll('#main-content > .ion-page:not(.ion-page-hidden)');
    // Overlays are searched separately because they may lie outside the page on top.
    // `querySelectorAll` does not enter shadow trees, so the selector names the Ionic hosts beside
    // the native controls.
    const roots = [pages[pages.length - 1], ...document.querySelectorAll('ion-alert, ion-popover, ion-toast')];
    const selector =
      'button, a[href], input, textarea, ion-button, ion-select, ion-toggle, ion-checkbox, ion-radio, ion-menu-button, ion-segment-button';
    const out: string[] = [];
    for (const root of roots) {
      const found = [...(root?.querySelectorAll<HTMLElement>(selector) ?? [])];
      for (const control of found) {
        // Left out are controls hidden from view, controls that cannot be used, and slides, which
        // wait beside the visible one by design.
        if (control.closest('.visually-hidden, [inert], swiper-slide')) continue;
        // A table that needs its two dimensions (the compare table) scrolls sideways in a region of
        // its own; the region, not each of its controls, must fit the screen.
        let region = control.parentElement;
        // Climbs to the nearest ancestor that scrolls sideways, or to null when there is none. The
        // control is excused only if that ancestor holds a table and itself fits the width; in any
        // other scrolling box it is still measured.
        while (region && !['auto', 'scroll'].includes(getComputedStyle(region).overflowX))
          region = region.parentElement;
        const fits = (element: Element) => {
          const { left, right } = element.getBoundingClientRect();
          return left >= -1 && right <= width + 1;
        };
        if (region && region.querySelector('table') && fits(region)) continue;
        const box = control.getBoundingClientRect();
        // A box without width or height is not drawn, so its position says nothing.
        if (box.width === 0 || box.height === 0) continue;
        // One pixel of slack absorbs fractional positions. At a width of 360, a control from 300
        // to 361 passes and one from 300 to 362 is reported.
        if (box.left < -1 || box.right > width + 1) {
          out.push(
            `${control.tagName.toLowerCase()} "${(control.textContent ?? '').trim().slice(0, 30)}" ${Math.round(box.left)}..${Math.round(box.right)}`,
          );
        }
      }
    }
    return out;
  });
}

/**
 * The screen's title in its header, where any of it is cut off: text running past its own box
 * (an ellipsis) or past a box around it, up through shadow trees, that hides what overflows.
 */
async function clippedTitle(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll('#main-content > .ion-page:not(.ion-page-hidden)');
    const title = pages[pages.length - 1]?.querySelector<HTMLElement>('ion-header h1');
    if (!title || (title.textContent ?? '').trim() === '') return null;
    const text = (title.textContent ?? '').trim();
    // A scroll size above the client size means the text needs more room than its box gives. The
    // extra pixel allows for rounding, as these sizes are whole numbers.
    if (title.scrollWidth > title.clientWidth + 1 || title.scrollHeight > title.clientHeight + 1) {
      return `"${text}" runs past its own box`;
    }
    const box = title.getBoundingClientRect();
    // Follows the tree as it is drawn: from a slotted element to its slot, otherwise to the
    // parent, and from a shadow root to its host. Climbing by `parentNode` alone would miss the
    // boxes inside the header's shadow tree that can cut the title. The document has no parent,
    // which ends the walk.
    const up = (node: Node): Node | null =>
      node instanceof Element && node.assignedSlot
        ? node.assignedSlot
        : (node.parentNode ?? (node instanceof ShadowRoot ? node.host : null));
    for (let node = up(title); node; node = up(node)) {
      if (!(node instanceof Element)) continue;
      const style = getComputedStyle(node);
      // A box that lets its content overflow in both directions cannot cut anything off, so only
      // the others are compared with the title's edges.
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const around = node.getBoundingClientRect();
      if (
        box.left < around.left - 1 ||
        box.right > around.right + 1 ||
        box.top < around.top - 1 ||
        box.bottom > around.bottom + 1
      ) {
        return `"${text}" is cut off by ${node.tagName.toLowerCase()}.${node.className}`;
      }
    }
    return null;
  });
}

test.describe('text at 200%', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: every control within the screen's width, the whole title readable`, async ({
      drivana,
      page,
    }) => {
      // The size is set before the screen is reached, so the app is laid out with it from the
      // start.
      await doubleTextSize(page);
      await reachScreen(drivana, screen);
      // Proves that the larger size arrived: a body with a fixed pixel size would not read 32px,
      // and the two measurements after it would say nothing about large text.
      expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe('32px');
      expect(await controlsOffScreen(page)).toEqual([]);
      expect(await clippedTitle(page)).toBeNull();
    });
  }
});

/** Animations that run longer than `ms`, through shadow trees. */
async function longAnimations(page: Page, ms: number): Promise<string[]> {
  // The function runs in the page and cannot see `ms`, so the value is passed in as `limit`.
  return page.evaluate(
    (limit) =>
      document
        .getAnimations()
        .filter((animation) => {
          // `activeDuration` is the duration times the number of rounds, without the delay. With a
          // limit of 50, a single run of 200 ms is listed and one of 1 ms is not; an endless
          // animation counts as infinite and is listed whenever it runs.
          const timing = animation.effect?.getComputedTiming();
          return animation.playState === 'running' && Number(timing?.activeDuration ?? 0) > limit;
        })
        .map((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return `${target?.tagName.toLowerCase() ?? '?'}.${target?.className ?? ''}`;
        }),
    ms,
  );
}

test.describe('reduced motion', () => {
  // Makes the browser report `prefers-reduced-motion: reduce` to styles and scripts for the tests
  // of this group.
  test.use({ reducedMotion: 'reduce' });

  test('the menu and an alert open without animations', async ({ drivana, page }) => {
    await drivana.pickCountry('India');
    await drivana.open('/business-list');
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await onTop(page).locator('ion-menu-button').click();
    await page.locator('ion-menu.show-menu').waitFor();
    expect(await longAnimations(page, 50)).toEqual([]);
    // The menu has to be closed first, because while open it lies over the screen and would keep
    // the click from the select.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);

    await onTop(page).locator('ion-select[name="searchyear"]').click();
    await page.locator('ion-alert').waitFor();
    expect(await longAnimations(page, 50)).toEqual([]);
  });
});
