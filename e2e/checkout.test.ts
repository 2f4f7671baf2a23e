/*
 * Takes orders through the Checkout form with cash, QR, card and Idram payment, and checks the
 * form's hints, price requests and address picking. The steps come from checkoutSteps and are
 * bound here to this file's system. A typical test opens the checkout, fills the form, sends it,
 * and then compares the screen with the order the service stored. Tests that count price requests
 * clear the request log first, so the order of clearing and typing matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  ACCEPTED,
  ADDRESS_HINT,
  PHONE,
  PICKED_ADDRESS,
  TAKE_AWAY_TEXT,
  cartBadge,
  expectOrderFinished,
  openCheckout as openCheckoutOf,
  orderRequests as orderRequestsOf,
  pickAddress as pickAddressOf,
  priceRequests as priceRequestsOf,
  redTexts,
  storedOrders as storedOrdersOf,
  type Named,
} from './checkoutSteps';
import { PHONE_USER_AGENT, screenshot, setUpSystem } from './harness';
import { pageHadItsTurn, until, visibleText } from './waits';

const system = setUpSystem();

/**
 * These wrappers fix the system argument, so the tests pass at most the page. The first three can
 * be handed to until as they are.
 */
const priceRequests = () => priceRequestsOf(system);
const orderRequests = () => orderRequestsOf(system);
const storedOrders = () => storedOrdersOf(system);
const openCheckout = (page: Page) => openCheckoutOf(system, page);
const pickAddress = (page: Page) => pickAddressOf(system, page);

/** The page hidden and shown again, as when the guest comes back from another app. */
async function leaveAndReturn(page: Page) {
  // A script text: the test's compiler would wrap a function in helpers the page does not have.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
  // The override is configurable because the second call defines the same property again;
  // otherwise that call would throw. The page gets its turn in between, so it can handle being
  // hidden before it is shown.
  await setVisibility('hidden');
  await pageHadItsTurn(page);
  await setVisibility('visible');
}

describe('checkout', () => {
  it('takes a cash order to an address picked from the suggestions', async () => {
    const page = await system.newPage();
    await openCheckout(page);
    // Drops the requests made while the checkout opened, so the count below covers the typing
    // alone.
    await system.service.clearRequests();

    await page.getByLabel('Phone', { exact: true }).fill(PHONE);
    await page.getByLabel('Entrance', { exact: true }).fill('2');
    await page.getByLabel('Floor', { exact: true }).fill('3');
    await page.getByLabel('Apartment', { exact: true }).fill('14');
    await page.getByLabel('Comments', { exact: true }).fill('Ring twice');
    // When the page took each key, and when each price request left it, by the page's clock.
    await page.evaluate(`
      window.keyTimes = [];
      window.priceStarts = [];
      document.addEventListener('input', () => window.keyTimes.push(performance.now()), true);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.name.includes('/api/v1/address/info')) window.priceStarts.push(entry.startTime);
        }
      }).observe({ type: 'resource' });
    `);
    // Ten characters, 80 ms apart: far below the half second that counts as a pause.
    await page.getByLabel('Address', { exact: true }).pressSequentially('Abovyan 12', {
      delay: 80,
    });
    const typed = await until(priceRequests, (requests) =>
      requests.some((request) => request.query.destinations === 'Abovyan 12'),
    );
    // The browser reports a resource entry after its response has ended, so the page's list can
    // lag behind the service's log. Wait until it is at least as long.
    const { keyTimes, priceStarts } = await until(
      () =>
        page.evaluate<{ keyTimes: number[]; priceStarts: number[] }>(
          '({ keyTimes: window.keyTimes, priceStarts: window.priceStarts })',
        ),
      (times) => times.priceStarts.length >= typed.length,
    );
    // Keystrokes cost nothing; a pause of half a second after a key costs one request (a busy
    // machine may pause between keys as a guest does), and the pause after the last one, one.
    const pauses = keyTimes.slice(1).filter((at, index) => at - keyTimes[index]! >= 500).length;
    assert.equal(typed.length, pauses + 1);
    const lastKey = keyTimes.at(-1)!;
    // Both times count from the page's own time origin, so they can be subtracted. The limit is
    // 499 and not 500, so a wait of 499.6 ms still passes.
    const waited = priceStarts.at(-1)! - lastKey;
    assert.ok(waited >= 499, `the price request left ${waited} ms after the last key`);
    assert.equal(typed.at(-1)!.query.destinations, 'Abovyan 12');
    assert.equal(typed.at(-1)!.query.isTakeAway, 'false');

    await page.getByRole('button', { name: PICKED_ADDRESS }).click();
    assert.equal(await page.getByLabel('Address', { exact: true }).inputValue(), PICKED_ADDRESS);
    // Picking a suggestion asks for the price once more. The wait needs just one request more than
    // before; the count below is then compared exactly.
    const picked = await until(priceRequests, (requests) => requests.length > typed.length);
    await page.getByRole('button', { name: 'Process Order' }).waitFor();
    assert.equal(picked.length, typed.length + 1);
    assert.equal(picked.at(-1)!.query.destinations, PICKED_ADDRESS);
    for (const label of ['Price:', 'Discount:', 'Discounted Price:', 'Delivery:', 'Total:']) {
      await page.getByText(label, { exact: true }).filter({ visible: true }).waitFor();
    }
    // Asks the service again with the very query the app sent, so the expected amounts are not
    // written into the test. The request counts above have already been taken and are not
    // disturbed by this call.
    const quote = (
      await system.service.get(`/api/v1/address/info?${new URLSearchParams(picked.at(-1)!.query)}`)
    ).body as Record<string, number>;
    await page.getByText(`${quote.discountPercent}% (${quote.discountValue} ֏)`).waitFor();
    await page.getByText(`${quote.totalPrice} ֏`, { exact: true }).waitFor();
    await screenshot(page, 'checkout-cash-quote');

    await page.getByRole('button', { name: 'Process Order' }).click();
    await expectOrderFinished(page);

    const [stored] = await storedOrders();
    // Returns the whole order line, not an id; callers take the item's _id or the additives from
    // it. A missing item fails here with its name.
    const idOf = (name: string) => {
      const line = stored.order.orderItems.find((item) => item.item.itemName === name);
      assert.ok(line, `${name} is in the order`);
      return line;
    };
    const pepperoni = idOf('Pepperoni');
    // Gives undefined for an unknown additive, and the comparison with the sent ids below then
    // fails.
    const additiveId = (name: string) =>
      pepperoni.additives.find((additive) => additive.additiveName === name)?._id;
    // deepEqual does not look at the order of keys, so the order in the request body is checked
    // here on its own. A key too many or too few fails as well.
    assert.deepEqual(Object.keys(stored.request), [
      'address',
      'entrance',
      'floor',
      'apartment',
      'phoneNumber',
      'description',
      'takeAway',
      'orderItems',
      'paymentMethod',
      'deliveryPrice',
    ]);
    // Arrays are compared in order: Margherita must come before Pepperoni, and Extra cheese before
    // Olives. The delivery price must be the one from the quote.
    assert.deepEqual(stored.request, {
      address: PICKED_ADDRESS,
      entrance: '2',
      floor: '3',
      apartment: '14',
      phoneNumber: PHONE,
      description: 'Ring twice',
      takeAway: false,
      orderItems: [
        { item: idOf('Margherita').item._id, quantity: 1, additives: [], comment: '' },
        {
          item: pepperoni.item._id,
          quantity: 1,
          additives: [additiveId('Extra cheese'), additiveId('Olives')],
          comment: '',
        },
      ],
      paymentMethod: 'CASH',
      deliveryPrice: quote.deliveryPrice,
    });
    // Adds price times quantity for each line; lines of 2000 and 2500, one of each, would give
    // 4500. Query values are text, hence the String() below.
    const cartTotal = stored.order.orderItems.reduce(
      (sum, line) => sum + (line.item as Named & { price: number }).price * line.quantity,
      0,
    );
    assert.equal(picked.at(-1)!.query.orderPrice, String(cartTotal));
  });

  it('takes a take-away order paid by Telcell QR', async () => {
    const page = await system.newPage();
    await openCheckout(page);
    await page.getByRole('checkbox', { name: TAKE_AWAY_TEXT }).click();
    const address = page.getByLabel('Address', { exact: true });
    // Take-away fills the address with a fixed text and locks the field, so this test picks no
    // address.
    assert.equal(await address.inputValue(), TAKE_AWAY_TEXT);
    assert.equal(await address.isEditable(), false);
    await page.getByLabel('Phone', { exact: true }).fill(PHONE);
    await page.getByRole('radio', { name: 'QR Telcell' }).click();
    await page.getByRole('button', { name: 'Process Order' }).click();
    await expectOrderFinished(page);

    const [stored] = await storedOrders();
    assert.equal(stored.request.address, TAKE_AWAY_TEXT);
    assert.equal(stored.request.takeAway, true);
    // Nothing is delivered, so the delivery price must be the number 0 and not be left out.
    assert.equal(stored.request.deliveryPrice, 0);
    assert.equal(stored.request.paymentMethod, 'TELCELL_QR');
  });

  it('pays by card on the payment page in the app', async () => {
    const page = await system.newPage();
    await openCheckout(page);
    await pickAddress(page);
    await page.getByLabel('Phone', { exact: true }).fill(PHONE);
    await page.getByRole('radio', { name: 'Credit Card' }).click();
    await page.getByRole('button', { name: 'Process Order' }).click();

    // A frame locator is resolved when it is used, so it can be made before the iframe exists; the
    // click waits for the button.
    const paymentPage = page.frameLocator('iframe');
    await paymentPage.getByRole('button', { name: 'Pay' }).click();
    await visibleText(page, 'Paid');
    await visibleText(page, 'Credit Card');
    await expectOrderFinished(page, 'Payment successful');
    const [stored] = await storedOrders();
    // The screen alone is not enough: the payment must also be recorded on the stored order.
    assert.equal(stored.order.payment?.status, 'SUCCESS');
  });

  it('comes back to the Checkout form when the card payment is cancelled', async () => {
    const page = await system.newPage();
    await openCheckout(page);
    await pickAddress(page);
    await page.getByLabel('Phone', { exact: true }).fill(PHONE);
    await page.getByLabel('Comments', { exact: true }).fill('Leave at the door');
    await page.getByRole('radio', { name: 'Credit Card' }).click();
    await page.getByRole('button', { name: 'Process Order' }).click();

    await page.frameLocator('iframe').getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Payment cancelled').waitFor();
    await page.getByRole('button', { name: 'Process Order' }).waitFor();
    // A cancelled payment closes the card page and leaves the address, phone, comment and cart as
    // they were, so the guest can order again at once.
    assert.equal(await page.locator('iframe').count(), 0);
    assert.equal(await page.getByLabel('Address', { exact: true }).inputValue(), PICKED_ADDRESS);
    assert.equal(await page.getByLabel('Phone', { exact: true }).inputValue(), PHONE);
    assert.equal(
      await page.getByLabel('Comments', { exact: true }).inputValue(),
      'Leave at the door',
    );
    const cart = await page.evaluate(() => window.localStorage.getItem('products'));
    // A missing cart is read as an empty list, so it fails as 0 against 2 instead of breaking the
    // parser.
    assert.equal((JSON.parse(cart ?? '[]') as unknown[]).length, 2);
  });

  it("hands an Idram payment to the wallet from a phone's browser and finishes it on return", async () => {
    const page = await system.newPage({ userAgent: PHONE_USER_AGENT });
    await openCheckout(page);
    await pickAddress(page);
    await page.getByLabel('Phone', { exact: true }).fill(PHONE);
    await page.getByRole('radio', { name: 'Idram' }).click();
    // The browser is handed the wallet's link: it tries to open it, and nothing takes it.
    const handedOver = page.waitForRequest((request) => request.url().startsWith('idramapp:'));
    // The wait for the link is set up before this click; afterwards the request could already have
    // gone by.
    await page.getByRole('button', { name: 'Process Order' }).click();
    const link = new URL((await handedOver).url());

    const [stored] = await storedOrders();
    assert.equal(link.protocol, 'idramapp:');
    // The link carries the order's id as its title. The amount is compared as text because search
    // parameters are strings.
    assert.equal(link.searchParams.get('title'), stored.order._id);
    assert.equal(link.searchParams.get('amount'), String(stored.order.totalPrice));
    assert.equal(link.searchParams.get('callbackUrlScheme'), 'brondaleapp');
    await page.getByText(`${stored.order.totalPrice} ֏`).first().waitFor();
    // While the payment is open the app shows the amount and a waiting sign, and offers no button
    // that would send a second order.
    await page.getByLabel('Please wait').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Process Order' }).count(), 0);

    // The payment is confirmed at the service before the page is hidden and shown, so the
    // returning guest finds it already paid.
    const confirmed = await system.service.post(`/dev/orders/${stored.order._id}/payment`, {
      status: 'SUCCESS',
    });
    assert.equal(confirmed.status, 200);
    await leaveAndReturn(page);
    // Headless Chromium takes no more clicks once the page has been handed a link of a scheme
    // nothing handles, so the summary is checked where it stands.
    await page.getByText(ACCEPTED).waitFor();
    // The order number on the screen is the last six characters of the id:
    // 64f0c2d9e8a1b2c3d4e5f607 would show as e5f607.
    await visibleText(page, stored.order._id.slice(-6));
    await visibleText(page, 'Paid');
    assert.equal(await cartBadge(page).count(), 0);
    // null means that the key itself is gone, not that an empty cart was stored. The remembered
    // order id must be gone too.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('products')), null);
    assert.equal(await page.evaluate(() => window.localStorage.getItem('orderId')), null);
  });

  it('shows the accepted order with its number and opens its information', async () => {
    const page = await system.newPage();
    await openCheckout(page);
    await pickAddress(page);
    await page.getByLabel('Phone', { exact: true }).fill(PHONE);
    await page.getByRole('radio', { name: 'QR Ineco' }).click();
    await page.getByRole('button', { name: 'Process Order' }).click();
    await page.getByText(ACCEPTED).waitFor();

    const [stored] = await storedOrders();
    await visibleText(page, stored.order._id.slice(-6));
    await visibleText(page, `${stored.order.totalPrice} ֏`);
    await visibleText(page, 'QR Ineco');
    // Unlike the card payment, this order is accepted while still unpaid, and the summary says so.
    await visibleText(page, 'Pay on delivery');
    await visibleText(page, PICKED_ADDRESS);
    await visibleText(page, "Pay by scanning the restaurant's QR code on delivery.");
    assert.equal(await cartBadge(page).count(), 0);
    await screenshot(page, 'order-accepted');

    await page.getByRole('button', { name: 'View order' }).click();
    await page.getByText('Order Information').waitFor();
    // The address ties the opened information to the order just made.
    await visibleText(page, PICKED_ADDRESS);
    await page.getByRole('button', { name: 'Repeat this order' }).waitFor();
  });

  it('opens with a hint to give the address and no red text', async () => {
    const page = await system.newPage();
    await openCheckout(page);
    // A form not yet touched shows no errors, though its address is still empty.
    assert.deepEqual(await redTexts(page), []);
    assert.equal(await page.getByText('Please enter the delivery address.').count(), 0);
    await screenshot(page, 'checkout-first-show');

    // A half-typed address with its suggestions open is not scolded either.
    await page.getByLabel('Address', { exact: true }).pressSequentially('Abovyan', { delay: 30 });
    await page.getByRole('button', { name: PICKED_ADDRESS }).waitFor();
    // The service's answer for the half-typed text has come: the footer waits no more, and
    // shows the hint.
    await until(priceRequests, (requests) =>
      requests.some((request) => request.query.destinations === 'Abovyan'),
    );
    // Passes at once if the waiting sign is already gone from the page.
    await page.getByLabel('Please wait').waitFor({ state: 'detached' });
    assert.deepEqual(await redTexts(page), []);
    await page.getByText(ADDRESS_HINT).waitFor();
    await page.getByRole('button', { name: PICKED_ADDRESS }).click();
    // Checked right after the pick and again once Process Order is there, so that an error shown
    // in between or by the new price does not slip through.
    assert.deepEqual(await redTexts(page), []);
    await page.getByRole('button', { name: 'Process Order' }).waitFor();
    assert.deepEqual(await redTexts(page), []);
  });

  it('takes a phone number typed in groups and shows a refused one under the field', async () => {
    const page = await system.newPage();
    await openCheckout(page);
    await pickAddress(page);
    const phone = page.getByLabel('Phone', { exact: true });
    assert.equal(await phone.getAttribute('placeholder'), 'e.g. 091 234567');
    // Seven digits, two short of a full number, so the order must be refused.
    await phone.pressSequentially('091 23 45');
    await page.getByRole('button', { name: 'Process Order' }).click();
    await page.getByText('Invalid phone number format!').first().waitFor();
    assert.deepEqual(await redTexts(page), ['Invalid phone number format!']);
    // The refused field takes the focus, so the guest can type on where the mistake is.
    assert.equal(await phone.evaluate((input) => input === document.activeElement), true);
    await screenshot(page, 'checkout-phone-refused');

    // Typing goes on after the text already there, giving nine digits in groups. The red text must
    // go with the typing, before the order is sent again.
    await phone.pressSequentially(' 67');
    assert.equal(await phone.inputValue(), '091 23 45 67');
    assert.deepEqual(await redTexts(page), []);
    await page.getByRole('button', { name: 'Process Order' }).click();
    await expectOrderFinished(page);
    const [stored] = await storedOrders();
    // The stored request is compared with PHONE and not with the grouped text in the field.
    assert.equal(stored.request.phoneNumber, PHONE);
  });

  it('sends no order without a phone number', async () => {
    const page = await system.newPage();
    await openCheckout(page);
    await pickAddress(page);
    await page.getByRole('button', { name: 'Process Order' }).click();
    // The same words also stand in red under the field, so the search is limited to the toast's
    // container.
    await page
      .getByTestId('toastAnimatedContainer')
      .getByText('Phone number is required!')
      .waitFor();
    assert.deepEqual(await redTexts(page), ['Phone number is required!']);
    // Waits until the form offers the order again before counting, so that the check does not run
    // ahead of the click's effect.
    await page.getByRole('button', { name: 'Process Order' }).waitFor();
    assert.equal((await orderRequests()).length, 0);
    assert.equal((await storedOrders()).length, 0);
  });

  it('puts an address picked on the map into the form and prices it', async () => {
    // The page gets a fixed place, so the map does not depend on where the test runs.
    const page = await system.newPage({ geolocation: { latitude: 40.1833, longitude: 44.5178 } });
    await openCheckout(page);
    await page.getByRole('button', { name: 'Open map' }).click();
    await page.getByTestId('map-surface').waitFor();
    const confirm = page.getByRole('button', { name: 'Confirm Address' });
    // Nothing to confirm before the address of the place is known; no coordinates are shown.
    assert.equal(await confirm.isDisabled(), true);
    // Matches a pair such as 40.1833, 44.5178, with at least four decimals in each number; a pair
    // with fewer decimals would not be found.
    assert.equal(await page.getByText(/\d+\.\d{4,}, \d+\.\d{4,}/).count(), 0);

    const surface = page.getByTestId('map-surface');
    const box = await surface.boundingBox();
    // The box is null when the element is not visible, and the drag needs its numbers.
    assert.ok(box);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Drags from the middle of the map, 40 pixels to the left and 30 down. On a map 400 wide
    // starting at 0, x goes from 200 to 160. The five steps give the map several move events, as a
    // hand would.
    await page.mouse.move(x - 40, y + 30, { steps: 5 });
    await page.mouse.up();
    // The address comes after the drag, and with it the confirm button must become usable.
    await page.getByText(PICKED_ADDRESS).waitFor();
    assert.equal(await confirm.isEnabled(), true);
    await screenshot(page, 'checkout-map');

    // Cleared before the confirmation, so the first price request found below is one made after
    // it.
    await system.service.clearRequests();
    await page.getByRole('button', { name: 'Confirm Address' }).click();
    const address = page.getByLabel('Address', { exact: true });
    await address.waitFor();
    assert.equal(await address.inputValue(), PICKED_ADDRESS);
    const requests = await until(priceRequests, (found) => found.length >= 1);
    assert.equal(requests[0].query.destinations, PICKED_ADDRESS);
    // The order button shows that the form is ready to send with the address from the map.
    await page.getByRole('button', { name: 'Process Order' }).waitFor();
  });
});
