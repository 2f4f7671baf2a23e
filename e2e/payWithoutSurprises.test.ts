/*
 * Covers paying by Idram where the wallet cannot take the payment. In the first group the browser
 * is not a phone's, and the order button must disappear while that method is chosen. In the second
 * a phone's browser hands over the wallet's link and nothing opens, which leaves an unpaid order
 * that the guest can pay by card or leave behind for a new one. The screen is checked against the
 * service throughout: `orderRequests` for what was sent, `storedOrders` for what was kept.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  ACCEPTED,
  PHONE,
  openCheckout,
  orderRequests,
  pickAddress,
  storedOrders,
} from './checkoutSteps';
import {
  LAPTOP_VIEWPORT,
  PHONE_USER_AGENT,
  PHONE_VIEWPORT,
  screenshot,
  setUpSystem,
} from './harness';
import { until, visibleText } from './waits';

const system = setUpSystem();

/** Checkout again in another language: the cart button, then its "Go to checkout". */
async function checkoutIn(page: Page, language: string, cart: string, go: string) {
  // The language is stored before the page loads again, so that the app starts in it. The load
  // leaves checkout, which is why the way back through the cart follows.
  await page.evaluate((chosen) => window.localStorage.setItem('language', chosen), language);
  await page.goto(system.appUrl);
  await page.getByRole('button', { name: cart }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: go }).click();
}

/**
 * A tap once the page has been handed the wallet's link: headless Chromium sends the page no
 * more input after a link of a scheme nothing takes, so the click is the page's own event.
 */
function tap(locator: Locator) {
  // Unlike click(), dispatchEvent does not check that the element is visible, enabled or
  // uncovered, so a test that needs this must wait for the right screen itself.
  return locator.dispatchEvent('click');
}

describe('Idram in a browser without a phone', () => {
  // The English row has no `cart` or `go`, because the checkout opened at the start is already in
  // English; the other rows need both to get back there in their own language.
  for (const { language, viewport, name, words } of [
    {
      language: 'en',
      viewport: LAPTOP_VIEWPORT,
      name: 'laptop',
      words: {
        note: 'Idram needs the Idram app on a phone.',
        choose: 'Choose another way to pay, or open this page on a phone with Idram.',
        address: 'Address',
        order: 'Process Order',
        onPhone: 'On a phone',
        cash: 'Cash',
      },
    },
    {
      language: 'ru',
      viewport: PHONE_VIEWPORT,
      name: 'phone-size',
      words: {
        note: 'Для Idram нужно приложение Idram на телефоне.',
        choose: 'Выберите другой способ оплаты или откройте эту страницу на телефоне с Idram.',
        address: 'Адрес',
        order: 'Оформить заказ',
        onPhone: 'На телефоне',
        cash: 'Наличные',
        cart: 'Корзина',
        go: 'Оформить заказ',
      },
    },
    {
      language: 'hy',
      viewport: PHONE_VIEWPORT,
      name: 'phone-size',
      words: {
        note: 'Idram-ի համար անհրաժեշտ է Idram հավելվածը հեռախոսում։',
        choose: 'Ընտրեք վճարման այլ եղանակ կամ բացեք այս էջը Idram ունեցող հեռախոսում։',
        address: 'Հասցե',
        order: 'Պատվիրել',
        onPhone: 'Հեռախոս',
        cash: 'Կանխիկ',
        cart: 'Զամբյուղ',
        go: 'Ձևակերպել պատվերը',
      },
    },
  ]) {
    it(`${language}, ${name}: the tile says it needs a phone and no order is placed with it`, async () => {
      const page = await system.newPage({ viewport });
      await openCheckout(system, page);
      if (words.cart !== undefined && words.go !== undefined) {
        await checkoutIn(page, language, words.cart, words.go);
      }
      // Typed key by key rather than filled at once, so the field sees each keystroke before a
      // suggestion is picked from the list.
      await page.getByLabel(words.address, { exact: true }).pressSequentially('Abovyan 12');
      await page.getByRole('button', { name: '12 Abovyan St, Yerevan' }).click();
      // Seeing the button before Idram is chosen gives its absence below a meaning: the choice
      // removed it, not a page still loading.
      await page.getByRole('button', { name: words.order }).waitFor();

      await visibleText(page, words.onPhone);
      await page.getByRole('radio', { name: 'Idram' }).click();
      await visibleText(page, words.note);
      await visibleText(page, words.choose);
      assert.equal(await page.getByRole('button', { name: words.order }).count(), 0);
      await screenshot(page, `idram-needs-phone-${language}-${name}`);

      // Another method offers the order again.
      await page.getByRole('radio', { name: words.cash }).click();
      await page.getByRole('button', { name: words.order }).waitFor();
      // Counts requests rather than stored orders, so even an order the service had refused would
      // show up here.
      assert.deepEqual(await orderRequests(system), []);
    });
  }
});

describe("a wallet that did not open on a phone's browser", () => {
  /** An Idram order whose wallet never takes the link: the order waits for its payment. */
  async function idramOrderMissed(page: Page) {
    // The helpers fill in a complete order before the wallet is chosen, so the payment is the only
    // thing that can go wrong.
    await openCheckout(system, page);
    await pickAddress(system, page);
    await page.getByLabel('Phone', { exact: true }).fill(PHONE);
    await page.getByRole('radio', { name: 'Idram' }).click();
    // A phone without the wallet: the link goes nowhere.
    const handedOver = page.waitForRequest((request) => request.url().startsWith('idramapp:'));
    // The wait for the link is set up before this click, since the request could otherwise pass
    // unseen.
    await page.getByRole('button', { name: 'Process Order' }).click();
    const link = new URL((await handedOver).url());
    // The order must already be stored when the wallet fails to open; its id is needed for the
    // message and the link below.
    const [stored] = await until(
      () => storedOrders(system),
      (orders) => orders.length === 1,
    );
    // The guest sees only the last six characters of the id: one ending in 01234567 is shown as
    // 234567.
    await visibleText(
      page,
      `The Idram app did not open. Order ${stored!.order._id.slice(-6)} is waiting for payment.`,
    );
    // The link carries the whole id, which ties the wallet's payment to this very order.
    assert.equal(link.searchParams.get('title'), stored!.order._id);
    return stored!;
  }

  it('offers the waiting order to be paid by card, and it is paid with no second order', async () => {
    const page = await system.newPage({ userAgent: PHONE_USER_AGENT });
    const stored = await idramOrderMissed(page);
    await screenshot(page, 'wallet-missed-pay-by-card');

    await tap(page.getByRole('button', { name: 'Pay it by card' }));
    // The card form is in a frame of its own, so its button has to be looked up inside that frame.
    await tap(page.frameLocator('iframe').getByRole('button', { name: 'Pay' }));
    // The service's record is awaited first, so the success text below is read once the payment
    // has really been stored.
    await until(
      () => storedOrders(system),
      (orders) => orders[0]?.order.payment?.status === 'SUCCESS',
    );
    // The card page reports the payment: the order's summary opens.
    await page.getByText('Payment successful').waitFor();
    await page.getByText('Order accepted', { exact: true }).first().waitFor();
    await visibleText(page, stored.order._id.slice(-6));

    const orders = await storedOrders(system);
    // Still one order, now with the card as its method: the payment moved to the waiting order
    // instead of creating another.
    assert.equal(orders.length, 1);
    assert.deepEqual(orders[0]!.order.payment, { paymentMethod: 'CREDIT_CARD', status: 'SUCCESS' });
  });

  it('asks before a new order with another method, and places it only when the guest agrees', async () => {
    const page = await system.newPage({ userAgent: PHONE_USER_AGENT, viewport: LAPTOP_VIEWPORT });
    const stored = await idramOrderMissed(page);
    await tap(page.getByRole('radio', { name: 'Cash' }));
    await tap(page.getByRole('button', { name: 'Process Order' }));
    const question = `Order ${stored.order._id.slice(-6)} stays unpaid. Place a new order?`;
    await visibleText(page, question);
    await screenshot(page, 'wallet-missed-new-order-question');
    await tap(page.getByRole('button', { name: 'Cancel' }));
    // The question has to be gone before the count, so that Cancel has been handled by then.
    await page.getByText(question).waitFor({ state: 'hidden' });
    // The one request is the wallet order's own; neither Process Order nor Cancel has sent
    // another.
    assert.equal((await orderRequests(system)).length, 1);

    await tap(page.getByRole('button', { name: 'Process Order' }));
    await tap(page.getByRole('button', { name: 'Place new order' }));
    await page.getByText(ACCEPTED).waitFor();
    // The unpaid wallet order stays beside the new cash order, which makes two.
    assert.equal((await storedOrders(system)).length, 2);
  });
});
