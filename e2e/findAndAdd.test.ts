/*
 * Follows a guest from finding a dish to a cart and an address that can be served, in the browser
 * against a running service. The tests act on what a guest or a screen reader can perceive, such
 * as roles, labels and shown text, and turn to the service to slow or drop answers and to see
 * which requests were made. Checks that something is absent use count(), which answers at once, so
 * they come after a wait for the screen that should have replaced it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openCheckout, TAKE_AWAY_TEXT } from './checkoutSteps';
import { LAPTOP_VIEWPORT, PHONE_VIEWPORT, screenshot, setUpSystem } from './harness';
import { answerHandled, until, visibleText } from './waits';

const system = setUpSystem();
const NARROW_PHONE = { width: 360, height: 740 };

/** The shown "View cart" bar: the one of the screen on top. */
function cartBar(page: Page) {
  // Playwright refuses to click or measure a locator that matches several elements, so bars of
  // screens lying underneath have to be filtered out.
  return page.getByTestId('view-cart-bar').filter({ visible: true });
}

async function expectBar(page: Page, count: number, total: number) {
  // Waits for the whole text, so a bar still showing the earlier sum does not pass. The total is
  // written without a thousands separator, as in "View cart · 3 · 10800 ֏".
  await cartBar(page).getByText(`View cart · ${count} · ${total} ֏`, { exact: true }).waitFor();
}

/** The dishes requests the app has made since the requests were last cleared. */
async function itemsRequests(): Promise<string[]> {
  // Gives one category id for each request, repeats included, so a category read twice shows up
  // twice. A request without a category counts as an empty string.
  return (await system.service.requests())
    .filter((request) => request.path === '/application/items')
    .map((request) => request.query.category ?? '');
}

async function seededCategoryIds(): Promise<Record<string, string>> {
  // Asked of the service directly, not through the page. Its path is not the one itemsRequests
  // counts, so calling this does not disturb that list.
  const categories = (await system.service.get('/application/categories')).body as {
    _id: string;
    categoryName: string;
  }[];
  return Object.fromEntries(categories.map((category) => [category.categoryName, category._id]));
}

/** Whether the element lies inside the window, left to right. */
async function isInWindow(page: Page, box: { x: number; width: number } | null) {
  // An unknown viewport counts as width 0, which no drawn box fits into, and an element that is
  // not drawn has no box. Both give false, so a caller that polls goes on waiting.
  const width = page.viewportSize()?.width ?? 0;
  return box !== null && box.x >= 0 && box.x + box.width <= width;
}

describe('the View cart bar', () => {
  // The "as const" keeps each entry a pair of a label and a viewport; without it TypeScript would
  // see arrays of either and reject the viewport passed on below.
  for (const [size, viewport] of [
    ['390×844', PHONE_VIEWPORT],
    ['360×740', NARROW_PHONE],
  ] as const) {
    it(`shows the count and total on every menu screen and opens the cart (${size})`, async () => {
      const page = await system.newPage({ viewport });
      await page.getByRole('button', { name: 'Pizza', exact: true }).waitFor();
      // Means something only after the wait above: count() does not wait, and a page not yet drawn
      // has no bar either.
      assert.equal(await cartBar(page).count(), 0, 'no bar over an empty cart');

      await page.getByRole('button', { name: 'Pizza', exact: true }).click();
      await page.getByRole('button', { name: '3200 ֏, add Margherita to cart' }).click();
      await expectBar(page, 1, 3200);
      // The bar is the confirmation: no toast tells of the add.
      assert.equal(await page.getByText('Added', { exact: false }).count(), 0);
      await screenshot(page, `view-cart-bar-menu-${viewport.width}`);

      // The dish's screen has one main action, with its sum: no bar beside it.
      await page.getByRole('button', { name: 'Pepperoni', exact: true }).click();
      // From one Pepperoni to two: 2 × 3800 makes the 7600 on the button. With the Margherita
      // already in the cart the bar then has 3 dishes and 3200 + 7600 = 10800.
      await page.getByRole('button', { name: 'Increase' }).click();
      await page.getByRole('button', { name: 'Add to cart · 7600 ֏' }).click();
      await expectBar(page, 3, 10800);

      await page.getByRole('link', { name: 'Categories, back' }).click();
      await expectBar(page, 3, 10800);
      // The bar sits below the last category, never over a card the guest may tap.
      const bar = await cartBar(page).boundingBox();
      assert.ok(bar);
      // One pixel of slack, because bounding boxes can have fractional positions and heights.
      assert.ok(bar.y + bar.height <= viewport.height + 1, JSON.stringify(bar));

      // The cart has to agree with the bar that led to it, so the same 10800 is looked for there.
      await cartBar(page).click();
      await page.getByRole('button', { name: 'Go to checkout' }).waitFor();
      await page.getByLabel('Total 10800 ֏').waitFor();
    });
  }

  it('glows for a moment when a dish goes in', async () => {
    const page = await system.newPage();
    await page.getByRole('button', { name: 'Pizza', exact: true }).click();
    await page.getByRole('button', { name: '3200 ֏, add Margherita to cart' }).click();
    await expectBar(page, 1, 3200);
    // Reads the glow as the highest opacity below 1 among the bar's inner elements: opacities of
    // 1, 1 and 0.4 give 0.4. The fully opaque ones are left out because they would hide it, and
    // the leading 0 is the answer when none remain, where Math.max would otherwise give -Infinity.
    const glowOf = () =>
      cartBar(page).evaluate((bar) =>
        Math.max(
          0,
          ...Array.from(bar.querySelectorAll('div'))
            .map((element) => Number(getComputedStyle(element).opacity))
            .filter((opacity) => opacity < 1),
        ),
      );
    // It fades out: nothing keeps glowing.
    await until(glowOf, (glow) => glow === 0);
    // The glow of the first add has gone by now, so whatever is read next belongs to this one.
    await page.getByRole('button', { name: '3800 ֏, add Pepperoni to cart' }).click();
    await expectBar(page, 2, 7000);
    // Read once and not polled: the fade has to be still under way when the bar already shows 3200
    // + 3800 = 7000.
    const glowing = await glowOf();
    assert.ok(glowing > 0, `glow ${glowing}`);
    await until(glowOf, (glow) => glow === 0);
  });
});

describe('finding a dish', () => {
  it('finds dishes by name and description, case ignored, with their category, and opens one', async () => {
    const page = await system.newPage();
    await page.getByRole('button', { name: 'Pizza', exact: true }).waitFor();
    // Cleared once the categories are drawn and before the field is touched, so the dishes
    // requests counted further down are those the search causes.
    await system.service.clearRequests();
    const field = page.getByLabel('Find a dish', { exact: true });
    await field.click();
    // Typed key by key, so the search sees every partial word, and the request count below also
    // shows that the keystrokes do not each read the menu again. Margherita has the word only in
    // its description, in lower case, which covers both the description and the ignored case.
    await field.pressSequentially('MOZZARELLA');
    await page.getByRole('button', { name: 'Margherita, Pizza, 3200 ֏' }).waitFor();
    await page.getByRole('button', { name: /^Caprese, Salads, / }).waitFor();
    // The categories give way to the results.
    assert.equal(await page.getByRole('button', { name: 'Drinks', exact: true }).count(), 0);
    await screenshot(page, 'search-en');

    await field.fill('no such dish');
    await visibleText(page, 'No dish matches "no such dish".');

    // The menu was read once for all of this: the categories, then each one's dishes once.
    const ids = Object.values(await seededCategoryIds());
    // Both lists are sorted because the order of the requests does not matter. They are compared
    // as lists and not as sets, so a category asked for twice, or left out, fails.
    assert.deepEqual([...(await itemsRequests())].sort(), [...ids].sort());

    await field.fill('margherita');
    await page.getByRole('button', { name: 'Margherita, Pizza, 3200 ֏' }).click();
    await page.getByRole('button', { name: 'Add to cart' }).waitFor();
    await page.getByText('Tomato sauce, mozzarella', { exact: false }).first().waitFor();
  });

  it('ignores accents and still searches offline what it read', async () => {
    const page = await system.newPage({ locale: 'ru-RU', viewport: NARROW_PHONE });
    await page.getByRole('button', { name: 'Пицца', exact: true }).waitFor();
    const field = page.getByLabel('Найти блюдо', { exact: true });
    await field.click();
    // "мед" finds the cheese pizza's "мёда".
    await field.pressSequentially('мед');
    await page.getByRole('button', { name: /^Четыре сыра, Пицца/ }).waitFor();
    await screenshot(page, 'search-ru-360');

    // Goes offline only after a result has been shown, when the menu has been read. The query
    // without a match and then "мед" again have to be answered from what the page already holds.
    await page.context().setOffline(true);
    await field.fill('борщ');
    await visibleText(page, 'Нет блюд по запросу «борщ».');
    await field.fill('мед');
    await page.getByRole('button', { name: /^Четыре сыра, Пицца/ }).waitFor();
    await page.context().setOffline(false);
  });

  it('reads the menu again in the language the guest switches to', async () => {
    const page = await system.newPage();
    const field = page.getByLabel('Find a dish', { exact: true });
    await field.click();
    // An English result has to appear before the language changes; otherwise the Armenian one
    // below could come from a first reading of the menu instead of a second.
    await field.pressSequentially('Tabbouleh');
    await page.getByRole('button', { name: /^Tabbouleh, Salads, / }).waitFor();
    await page.getByRole('button', { name: 'Burger Menu Icon' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    await page.getByRole('button', { name: 'Հայերեն', exact: true }).click();
    // Closes the drawer with a tap beside it.
    await page.mouse.click(PHONE_VIEWPORT.width - 20, PHONE_VIEWPORT.height / 2);
    const armenianField = page.getByLabel('Գտնել ճաշատեսակ', { exact: true });
    await armenianField.fill('Թաբուլե');
    await page.getByRole('button', { name: /^Թաբուլե, / }).waitFor();
    await screenshot(page, 'search-hy');
  });

  it('keeps room for the search in the page shown before the app runs, in every size', async () => {
    for (const viewport of [PHONE_VIEWPORT, LAPTOP_VIEWPORT]) {
      const page = await system.newPage({ viewport });
      const field = page.getByLabel('Find a dish', { exact: true });
      await field.waitFor();
      const box = await field.boundingBox();
      assert.ok(box && box.height >= 44, JSON.stringify(box));
      await page.close();
    }
  });
});

describe('switching category on the Menu screen', () => {
  for (const [size, viewport] of [
    ['390×844', PHONE_VIEWPORT],
    ['1280×800', LAPTOP_VIEWPORT],
  ] as const) {
    it(`marks the shown category and shows another in place (${size})`, async () => {
      const page = await system.newPage({ viewport });
      await page.getByRole('button', { name: 'Pizza', exact: true }).click();
      await page.getByRole('button', { name: 'Margherita', exact: true }).waitFor();
      const pizza = page.getByRole('tab', { name: 'Pizza' });
      // The attribute is text, so it is compared with 'true' and not with a boolean.
      assert.equal(await pizza.getAttribute('aria-selected'), 'true');
      await screenshot(page, `menu-chips-${viewport.width}`);

      const drinks = page.getByRole('tab', { name: 'Drinks' });
      await drinks.click();
      await page.getByRole('button', { name: 'Lemonade', exact: true }).waitFor();
      // The wait for Lemonade comes first, since right after the tap the old dishes may still be
      // on the screen.
      assert.equal(await page.getByRole('button', { name: 'Margherita', exact: true }).count(), 0);
      assert.equal(await drinks.getAttribute('aria-selected'), 'true');
      assert.equal(await pizza.getAttribute('aria-selected'), 'false');
      // Polled, as the row of tabs may still be scrolling the chosen one into the window.
      await until(
        async () => isInWindow(page, await drinks.boundingBox()),
        (inWindow) => inWindow,
      );
      // In place: going back leaves the menu for the categories, not for the category before.
      await page.getByRole('link', { name: 'Categories, back' }).click();
      await page.getByRole('button', { name: 'Drinks', exact: true }).waitFor();
    });
  }

  it('shows only the last tapped category when an earlier one answers late', async () => {
    const page = await system.newPage();
    const ids = await seededCategoryIds();
    await page.getByRole('button', { name: 'Pizza', exact: true }).click();
    await page.getByRole('button', { name: 'Margherita', exact: true }).waitFor();
    // Set after the Pizza dishes are shown, so that their request is not the one held back.
    await system.service.fault('/application/items', { delayMs: 1500 });
    // Starts listening before the tap and is awaited only at the end, so the answer cannot slip by
    // unnoticed. It matches on the Burgers id, because the Soups request has the same path and
    // would otherwise satisfy it.
    const burgersHandled = answerHandled(
      page,
      (url) =>
        url.pathname.endsWith('/application/items') &&
        url.searchParams.get('category') === ids.Burgers,
    );
    await page.getByRole('tab', { name: 'Burgers' }).click();
    await page.getByRole('tab', { name: 'Soups' }).click();
    await page.getByRole('button', { name: 'Spas', exact: true }).waitFor();
    // The Burgers answer arrives after the Soups one, and changes nothing.
    await until(itemsRequests, (asked) => asked.includes(ids.Burgers));
    // Without this wait the check below could run before the late answer came in, and would pass
    // without having tested anything.
    await burgersHandled;
    assert.equal(await page.getByRole('button', { name: 'Cheeseburger', exact: true }).count(), 0);
    await page.getByRole('button', { name: 'Spas', exact: true }).waitFor();
  });
});

describe('address refusals at the field', () => {
  it('says under the field that no suggestion matches the typed text', async () => {
    const page = await system.newPage({ viewport: NARROW_PHONE });
    await openCheckout(system, page);
    // A price request that gets no answer is the footer's to tell, not the field's.
    await system.service.fault('/api/v1/address/info', { drop: true }, 20);
    await page.getByLabel('Address', { exact: true }).pressSequentially('Nowhere 99');
    await visibleText(
      page,
      'No address matches "Nowhere 99". Check the spelling or pick it on the map.',
    );
    // The take-away offer belongs to an address the service has refused, as in the next test, not
    // to a text without suggestions.
    assert.equal(await page.getByRole('button', { name: 'Take away instead' }).count(), 0);
    // Typing goes on at the end of the text already there, giving "Nowhere 99 St", and the message
    // has to follow to the new wording.
    await page.getByLabel('Address', { exact: true }).pressSequentially(' St');
    await page
      .getByText('No address matches "Nowhere 99 St".', { exact: false })
      .filter({ visible: true })
      .waitFor();
  });

  it('marks an address the service cannot find, and offers the map and take-away', async () => {
    const page = await system.newPage();
    await openCheckout(system, page);
    const field = page.getByLabel('Address', { exact: true });
    // The same text as in the test before, but here the price request is not dropped, so the
    // service's own refusal takes the place of the message about suggestions.
    await field.pressSequentially('Nowhere 99');
    await page
      .getByText('We could not find this address', { exact: false })
      .filter({ visible: true })
      .first()
      .waitFor();
    // Computed colours come back as rgb(), so the expected one is written that way.
    const border = await field.evaluate((input) => getComputedStyle(input).borderTopColor);
    assert.equal(border, 'rgb(215, 38, 61)');
    await page.getByRole('button', { name: 'Pick on the map' }).waitFor();
    await screenshot(page, 'address-unknown');

    await page.getByRole('button', { name: 'Take away instead' }).click();
    await until(
      () => page.getByRole('checkbox', { name: TAKE_AWAY_TEXT }).getAttribute('aria-checked'),
      (checked) => checked === 'true',
    );
    await page.getByRole('button', { name: 'Process Order' }).waitFor();
    // A take-away order needs no address, so the refusal's offer has to go once the box is ticked.
    assert.equal(await page.getByRole('button', { name: 'Take away instead' }).count(), 0);
  });

  it('says an address out of the delivery area is not served, and opens the map', async () => {
    const page = await system.newPage({
      viewport: NARROW_PHONE,
      geolocation: { latitude: 40.1833, longitude: 44.5178 },
    });
    await openCheckout(system, page);
    await page.getByLabel('Address', { exact: true }).pressSequentially('Vagharshapat');
    // Picked from the suggestions, so the address is a known one: what gets refused is the
    // delivery, not the spelling.
    await page.getByRole('button', { name: '3 Mesrop Mashtots St, Vagharshapat' }).click();
    await visibleText(page, 'We do not deliver to this address yet.');
    await screenshot(page, 'address-out-of-area-360');
    await page.getByRole('button', { name: 'Pick on the map' }).click();
    await page.getByTestId('map-surface').waitFor();
  });
});

describe('the dish on a laptop', () => {
  it('opens as a dialog over the menu, no wider than 560, its picture filling its frame', async () => {
    const page = await system.newPage({ viewport: LAPTOP_VIEWPORT });
    await page.getByRole('button', { name: 'Pizza', exact: true }).click();
    await page.getByRole('button', { name: 'Margherita', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Margherita' });
    await dialog.waitFor();
    const box = await dialog.boundingBox();
    // A dialog that is not drawn has no box and fails as well. The lower bound keeps one squeezed
    // far below its 560 limit from passing.
    assert.ok(box && box.width <= 560 && box.width > 400, JSON.stringify(box));
    // The menu stays drawn around it (kept from screen readers while the dialog is open).
    await page.getByText('Pepperoni', { exact: true }).filter({ visible: true }).waitFor();
    // Cut to its frame rather than letterboxed, once it has loaded.
    const picture = dialog.getByTestId('picture');
    // The picture's drawing element may be any div inside it, so the sizes of all are collected.
    // The list that satisfied the wait is returned, and the next check makes sure that 'contain'
    // is nowhere in it.
    const fits = await until(
      () =>
        picture.evaluate((element) =>
          [element, ...Array.from(element.querySelectorAll('div'))].map(
            (each) => getComputedStyle(each).backgroundSize,
          ),
        ),
      (sizes) => sizes.includes('cover'),
    );
    assert.ok(!fits.includes('contain'), fits.join());
    await screenshot(page, 'dish-dialog-en');

    // The keyboard's focus is in it, and Escape closes it.
    await until(
      () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null),
      (focused) => focused === 'Close',
    );
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Opened a second time because Escape has closed it; this round is for the cart in the header
    // and the Close button.
    await page.getByRole('button', { name: 'Margherita', exact: true }).click();
    await dialog.waitFor();
    // Its header has the cart, as the dish's screen has.
    await dialog.getByRole('button', { name: 'Cart Icon' }).waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Pepperoni', exact: true }).click();
    await page.getByRole('button', { name: 'Increase' }).click();
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Only the two Pepperoni count, 2 × 3800 = 7600: the Margherita was opened twice but closed
    // without being added.
    await expectBar(page, 2, 7600);
  });

  it('stays a screen of its own on a phone', async () => {
    const page = await system.newPage();
    await page.getByRole('button', { name: 'Pizza', exact: true }).click();
    await page.getByRole('button', { name: 'Margherita', exact: true }).click();
    await page.getByRole('button', { name: 'Add to cart' }).waitFor();
    // Checked after the dish's main button is there, so a dialog would already have been drawn.
    assert.equal(await page.getByRole('dialog').count(), 0);
    await visibleText(page, 'Menu Item');
  });
});

describe('in Armenian', () => {
  it('words the search, the chips, the bar and the dish dialog in Armenian', async () => {
    const page = await system.newPage({ locale: 'hy-AM' });
    const field = page.getByLabel('Գտնել ճաշատեսակ', { exact: true });
    await field.click();
    // The word is the second one of the dish's name, so the match is not tied to the name's
    // beginning.
    await field.pressSequentially('պանիր');
    await page.getByRole('button', { name: /^Չորս պանիր, Պիցցա/ }).waitFor();
    await screenshot(page, 'search-hy-open');
    // An emptied field brings the categories back in place of the results; the next click needs
    // the category's button.
    await field.fill('');

    await page.getByRole('button', { name: 'Պիցցա', exact: true }).click();
    await page.getByRole('tab', { name: 'Պիցցա' }).waitFor();
    await page.getByRole('tablist', { name: 'Բաժիններ' }).waitFor();
    // Found by its price alone, which leaves the rest of the label open. Just one button on this
    // screen may start with 3200 ֏, or the click fails.
    await page.getByRole('button', { name: /^3200 ֏, / }).click();
    await cartBar(page).getByText('Զամբյուղ · 1 · 3200 ֏', { exact: true }).waitFor();
    await screenshot(page, 'menu-chips-bar-hy');

    // The same page is widened instead of opening a new one, so the layout has to switch from
    // phone to laptop before the dish can open as a dialog.
    await page.setViewportSize(LAPTOP_VIEWPORT);
    await page.getByRole('button', { name: 'Մարգարիտա', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Մարգարիտա' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Փակել' }).waitFor();
    await screenshot(page, 'dish-dialog-hy');
  });
});
