/*
 * Takes a guest through the checkout and the order history while the service is told to fail
 * chosen requests, and checks that what the guest reads fits the state at that moment. A fault is
 * set just before the step whose request it should hit, and the page then has to recover or
 * explain itself. Checks that a text is absent come after a wait for something that is present,
 * because `count()` answers at once. Each test opens its own page on the shared `system`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  ACCEPTED,
  PHONE,
  PICKED_ADDRESS,
  openCheckout,
  pickAddress,
  redTexts,
  storedOrders,
} from './checkoutSteps';
import { LAPTOP_VIEWPORT, screenshot, setUpSystem } from './harness';
import { pageHadItsTurn, until, visibleText } from './waits';

const system = setUpSystem();

const HOME = { latitude: 40.1833, longitude: 44.5178 };

/**
 * Expects a page already on the app with a filled cart, since it adds nothing itself. `cart` and
 * `go` are the button names in the chosen language.
 */
async function checkoutIn(page: Page, language: string, cart: string, go: string) {
  // The function runs in the browser and cannot see this file's variables, so the language is
  // passed as an argument. Local storage belongs to the origin, which is why the app must be open
  // already.
  await page.evaluate((chosen) => window.localStorage.setItem('language', chosen), language);
  // Loads the app afresh so that it starts with the stored language.
  await page.goto(system.appUrl);
  await page.getByRole('button', { name: cart }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: go }).click();
}

describe('a guest session that comes back', () => {
  it('orders after an anonymous login that failed at the first start', async () => {
    // Set before the page opens, because the app asks for the anonymous login as it starts.
    await system.service.fault('/application/anonymous-login', { status: 503, message: 'Down' });
    const page = await system.newPage();
    await openCheckout(system, page);
    await pickAddress(system, page);
    await page.getByLabel('Phone', { exact: true }).fill(PHONE);
    await page.getByRole('button', { name: 'Process Order' }).click();
    await page.getByText(ACCEPTED).waitFor();
    assert.equal(await page.getByText('Please sign in first.').count(), 0);
    // The accepted message is only the page's word; the service's own list shows that the order
    // arrived.
    const [stored] = await storedOrders(system);
    assert.ok(stored, 'the order reached the restaurant');
    const token = await page.evaluate(() => window.localStorage.getItem('anonymousUserToken'));
    assert.ok(token, 'the guest has a session');
  });

  it('ru: Orders history loads once the session has come back, instead of failing', async () => {
    await system.service.fault('/application/anonymous-login', { status: 429, message: 'Later' });
    const page = await system.newPage({ locale: 'ru-RU', path: '/orders' });
    // The list refused for want of a session is asked again once the session has come back, two
    // seconds after the failed login at the soonest (the empty text stands while the first page
    // is on its way, so it proves nothing alone).
    await page.waitForResponse(
      (answer) =>
        new URL(answer.url()).pathname.endsWith('/application/orders') &&
        answer.request().headers().authorization !== undefined,
      { timeout: 30_000 },
    );
    // The answer has reached the browser, but the page may not have drawn it yet. Without this
    // turn the text below could still be the one shown while loading.
    await pageHadItsTurn(page);
    await visibleText(page, 'Вы ещё не сделали ни одного заказа.');
    // The service's record is the second proof. Refused requests without a user may be in it too,
    // so one request with a user is enough.
    const listed = (await system.service.requests()).filter(
      (request) => request.path === '/application/orders',
    );
    assert.ok(
      listed.some((request) => request.userId !== null),
      'asked with the new session',
    );
    assert.equal(
      await page.getByText('Не удалось загрузить ваши заказы', { exact: false }).count(),
      0,
    );
    await screenshot(page, 'orders-after-session-came-back-ru');
  });
});

describe('Checkout messages that stay true', () => {
  it('clears the note about the typed text once the map gives the address', async () => {
    const page = await system.newPage({ geolocation: HOME });
    // Runs before the fault is set, as it waits for the price requests and the address hint of an
    // undisturbed checkout.
    await openCheckout(system, page);
    // No refusal of the prices speaks over the note: only the lookup does.
    await system.service.fault('/api/v1/address/info', { drop: true }, 20);
    await page.getByLabel('Address', { exact: true }).pressSequentially('Nowhere 99');
    // The note quotes the typed text, so it becomes untrue as soon as the map puts another address
    // in the field.
    const note = 'No address matches "Nowhere 99". Check the spelling or pick it on the map.';
    await visibleText(page, note);
    await page.getByRole('button', { name: 'Open map' }).click();
    // Only a description of the button, looked up at the click after the drag. The `:enabled` part
    // keeps that click waiting until the address can be confirmed.
    const confirm = page
      .getByRole('button', { name: 'Confirm Address' })
      .and(page.locator(':enabled'));
    const surface = page.getByTestId('map-surface');
    await surface.waitFor();
    const box = await surface.boundingBox();
    assert.ok(box);
    // Drags the map from its middle, 30 pixels left and 20 down. On a 400 by 600 surface at the
    // window's corner that is from (200, 300) to (170, 320). The six steps send moves in between,
    // as a hand would, instead of one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 30, box.y + box.height / 2 + 20, { steps: 6 });
    await page.mouse.up();
    await confirm.click();
    await page.getByLabel('Phone', { exact: true }).waitFor();
    // The field may still hold the typed text or be empty for a moment after the form returns, so
    // both values mean "not yet".
    await until(
      () => page.getByLabel('Address', { exact: true }).inputValue(),
      (value) => value !== 'Nowhere 99' && value !== '',
    );
    assert.equal(await page.getByText(note).count(), 0);
  });

  for (const { language, farAway, refused, pick, takeAway, tryAgain } of [
    {
      language: 'en',
      farAway: 'We do not deliver to this address yet.',
      refused: 'Choose another address or take away to see the total.',
      pick: 'Pick on the map',
      takeAway: 'Take away instead',
      tryAgain: 'Try again',
    },
    {
      language: 'ru',
      farAway: 'Мы пока не доставляем по этому адресу.',
      refused: 'Выберите другой адрес или заберите заказ сами, чтобы увидеть итог.',
      pick: 'Выбрать на карте',
      takeAway: 'Заберу сам',
      tryAgain: 'Повторить',
    },
  ]) {
    it(`${language}: an address out of the delivery area offers the map and take-away, never "Try again"`, async () => {
      const page = await system.newPage({ geolocation: HOME });
      await openCheckout(system, page);
      // `openCheckout` finds its buttons by their English names, so the Russian case fills the
      // cart in English first and then comes back to the checkout in Russian.
      if (language === 'ru') await checkoutIn(page, 'ru', 'Корзина', 'Оформить заказ');
      const field = page.getByLabel(language === 'ru' ? 'Адрес' : 'Address', { exact: true });
      await field.pressSequentially('Vagharshapat');
      await page.getByRole('button', { name: '3 Mesrop Mashtots St, Vagharshapat' }).click();
      await visibleText(page, farAway);
      await visibleText(page, refused);
      await page.getByRole('button', { name: pick }).waitFor();
      await page.getByRole('button', { name: takeAway }).waitFor();
      // By now both messages and both ways out are drawn, so a retry button belonging to this
      // state would be there to count.
      assert.equal(await page.getByRole('button', { name: tryAgain }).count(), 0);
      await screenshot(page, `out-of-area-${language}`);
    });
  }

  it("shows a refused order's message in the footer in red, not in a passing toast", async () => {
    const page = await system.newPage({ viewport: LAPTOP_VIEWPORT });
    await openCheckout(system, page);
    await pickAddress(system, page);
    await page.getByLabel('Phone', { exact: true }).fill(PHONE);
    // Set after the address is picked and the phone filled in, so that the order itself is the
    // request refused.
    await system.service.fault('/application/orders', {
      status: 422,
      message: 'The kitchen is closed.',
    });
    await page.getByRole('button', { name: 'Process Order' }).click();
    await visibleText(page, 'The kitchen is closed.');
    // `redTexts` goes by the computed colour, so this fails if the message appears in another
    // colour.
    assert.ok((await redTexts(page)).includes('The kitchen is closed.'));
    // The button has to be back under its usual name, so the guest can send the order again after
    // the refusal.
    await page.getByRole('button', { name: 'Process Order' }).waitFor();
    await screenshot(page, 'order-refused-footer-laptop');
  });

  it('says how the QR methods are paid, and chooses the last method and address next time', async () => {
    const page = await system.newPage();
    await openCheckout(system, page);
    await pickAddress(system, page);
    await page.getByLabel('Phone', { exact: true }).fill(PHONE);
    await page.getByRole('radio', { name: 'QR Telcell' }).click();
    await visibleText(page, "Pay by scanning the restaurant's QR code on delivery.");
    await page
      .getByRole('checkbox', { name: 'Take away: I will pick up the order at the restaurant' })
      .click();
    // The wording depends on the method and on take-away together: the same QR choice changes from
    // "on delivery" to "at pickup".
    await visibleText(page, "Pay by scanning the restaurant's QR code at pickup.");
    await page
      .getByRole('checkbox', { name: 'Take away: I will pick up the order at the restaurant' })
      .click();
    // The second click on the checkbox has brought delivery back, so this order carries the picked
    // address that is expected again later.
    await page.getByRole('button', { name: 'Process Order' }).click();
    await page.getByText(ACCEPTED).waitFor();
    await page.getByRole('button', { name: 'Back to the menu' }).click();

    // The accepted order emptied the cart, so an item is needed to reach the checkout again. The
    // address and the method are deliberately not entered this time.
    await page.getByRole('button', { name: 'Pizza' }).click();
    await page.getByRole('button', { name: '3200 ֏, add Margherita to cart' }).click();
    await page.getByRole('button', { name: 'Cart Icon' }).first().click();
    await page.getByRole('button', { name: 'Go to checkout' }).click();
    assert.equal(await page.getByLabel('Address', { exact: true }).inputValue(), PICKED_ADDRESS);
    // The remembered method may be applied shortly after the form is drawn, so it is polled rather
    // than read once.
    await until(
      () => page.getByRole('radio', { name: 'QR Telcell' }).getAttribute('aria-checked'),
      (checked) => checked === 'true',
    );
    await page.getByRole('button', { name: 'Process Order' }).waitFor();
    await screenshot(page, 'checkout-last-method-and-address');
    // Both can be changed at once.
    await page.getByRole('radio', { name: 'Cash' }).click();
    // Clearing the address must not bring the remembered method back: "Cash" has to stay chosen.
    await page.getByLabel('Address', { exact: true }).fill('');
    assert.equal(
      await page.getByRole('radio', { name: 'Cash' }).getAttribute('aria-checked'),
      'true',
    );
  });
});
