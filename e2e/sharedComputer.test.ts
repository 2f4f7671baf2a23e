import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { cartBadge, expectOrderFinished, PICKED_ADDRESS, priceRequests } from './checkoutSteps';
import { LAPTOP_VIEWPORT, screenshot, setUpSystem } from './harness';
import { until, visibleText } from './waits';

// Without the restaurant's own notifications: the seeded ones are the signed-in guest's alone.
const system = setUpSystem(async (started) => {
  const answer = await started.service.post('/dev/reset', { notifications: false });
  assert.equal(answer.status, 200);
});

const anna = {
  username: 'anna',
  email: 'anna@example.com',
  fullName: 'Anna Petrosyan',
  address: 'Abovyan 1, Yerevan',
  phoneNumber: '091234567',
  password: 'secret1',
};
// The phone number of her order, other than her account's.
const ORDER_PHONE = '099887766';
const NO_ORDERS = "You haven't placed any orders yet.";
const NO_NOTIFICATIONS = "You haven't received any notification yet.";
/** What the next person must not see or be handed anywhere. */
const ANNAS = [
  anna.email,
  anna.fullName,
  anna.address,
  ORDER_PHONE,
  PICKED_ADDRESS,
  'This is notice number',
];

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
}

/** A row of the drawer, which a computer's wide window keeps open beside every screen. */
async function openDrawerRoute(page: Page, row: string) {
  await button(page, row).click();
}

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

/** The signed-in guest's texts that the page shows or holds in its text. */
async function annasOnPage(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => document.body.innerText);
  return ANNAS.filter((secret) => text.includes(secret));
}

describe('a shared computer', () => {
  it('after Logout, without a reload, the next person sees nothing of the one before', async () => {
    const signedUp = await system.service.post('/application/sign-up', {
      ...anna,
      replyPassword: anna.password,
    });
    assert.equal(signedUp.status, 200, JSON.stringify(signedUp.body));
    // A visitor's browser, whose HTTP cache keeps what it may.
    const page = await system.newPage({ viewport: LAPTOP_VIEWPORT, httpCache: 'on' });
    await button(page, 'Pizza').waitFor();

    // Anna signs in, orders to her flat, and reads her orders and notifications.
    await openDrawerRoute(page, 'Account');
    await page
      .getByLabel('Username', { exact: true })
      .filter({ visible: true })
      .fill(anna.username);
    await page
      .getByLabel('Password', { exact: true })
      .filter({ visible: true })
      .fill(anna.password);
    await button(page, 'Sign In').click();
    await button(page, 'Logout').waitFor();
    const token = await stored(page, 'token');
    assert.ok(token);
    const annaId = await system.service.userIdOf(token);
    const seeded = await system.service.post('/dev/seed/notifications', {
      token,
      count: 2,
      unread: 2,
    });
    assert.equal(seeded.status, 200, JSON.stringify(seeded.body));

    await openDrawerRoute(page, 'Menu');
    await button(page, 'Pizza').click();
    await page.getByRole('button', { name: '3200 ֏, add Margherita to cart' }).click();
    await cartBadge(page).getByText('1').waitFor();
    await page.getByRole('button', { name: 'Cart Icon' }).first().click();
    await button(page, 'Go to checkout').click();
    // Her account's address comes in first; she orders to another.
    // The Account screen, still drawn below, has a row of that name too.
    const addressField = page.getByRole('textbox', { name: 'Address', exact: true });
    await until(
      () => addressField.inputValue(),
      (value) => value === anna.address,
    );
    await addressField.fill('');
    await page.getByRole('textbox', { name: 'Phone', exact: true }).fill(ORDER_PHONE);
    await addressField.pressSequentially('Abovyan 12');
    await page.getByRole('button', { name: PICKED_ADDRESS }).click();
    await until(
      () => priceRequests(system),
      (requests) => requests.some((request) => request.query.destinations === PICKED_ADDRESS),
    );
    await page.getByRole('textbox', { name: 'Apartment', exact: true }).fill('14');
    await button(page, 'Process Order').click();
    await expectOrderFinished(page);
    assert.ok(await stored(page, `recentAddresses.${annaId}`), 'her address is kept for her');

    await openDrawerRoute(page, 'Orders History');
    await page.getByRole('button', { name: new RegExp(`^${ORDER_PHONE}, `) }).click();
    await visibleText(page, PICKED_ADDRESS);
    await openDrawerRoute(page, 'Notifications');
    await page
      .getByRole('button', { name: /^Notice 1\b/ })
      .first()
      .click();
    await visibleText(page, 'This is notice number 1 for you.');

    await openDrawerRoute(page, 'Account');
    await button(page, 'Logout').click();

    // The next person: the categories, and nothing of Anna's kept by the page or the browser.
    await button(page, 'Pizza').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await screenshot(page, 'shared-computer-after-logout');
    assert.deepEqual(await annasOnPage(page), []);
    assert.equal(await stored(page, 'token'), null);
    assert.equal(await stored(page, `recentAddresses.${annaId}`), null);
    assert.equal(await stored(page, 'recentAddresses'), null);

    // The site's worker keeps the app's files and pictures, the app its menu: none of it hers.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const keptByWorker = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    assert.ok(keptByWorker.length > 0, 'the worker keeps the app');
    assert.deepEqual(
      keptByWorker.filter(
        (url) =>
          /\/(application|api\/v1)\//.test(new URL(url).pathname) ||
          ANNAS.some((secret) => decodeURIComponent(url).includes(secret)),
      ),
      [],
    );
    const keptMenu = (await stored(page, 'menuCache')) ?? '';
    assert.ok(keptMenu.includes('Margherita'), 'the menu is kept');
    assert.deepEqual(
      [...ANNAS, anna.username, annaId].filter((secret) => keptMenu.includes(secret)),
      [],
    );

    // Her answers (account, orders, last order, notifications), asked again without a token,
    // come from the service, not from the browser's cache: the app asked it to keep none of them.
    const annasRequests = (await system.service.requests()).filter(
      (request) =>
        request.userId === annaId &&
        request.method === 'GET' &&
        /^\/application\/(me|orders|notifications)\b/.test(request.path),
    );
    const addresses = [
      ...new Set(
        annasRequests.map((request) => {
          const query = new URLSearchParams(request.query).toString();
          return `${system.serviceUrl}${request.path}${query === '' ? '' : `?${query}`}`;
        }),
      ),
    ];
    assert.ok(
      addresses.some((address) => address.includes('/application/me')),
      JSON.stringify(addresses),
    );
    const fromCache = await page.evaluate(
      async ({ addresses, restaurant }) =>
        Promise.all(
          addresses.map(async (address) => {
            const answer = await fetch(address, {
              cache: 'force-cache',
              headers: { restaurant, 'Accept-Language': 'en' },
            });
            return { address, status: answer.status, text: await answer.text() };
          }),
        ),
      { addresses, restaurant: annasRequests[0]!.headers.restaurant! },
    );
    for (const { address, status, text } of fromCache) {
      assert.deepEqual(
        ANNAS.filter((secret) => text.includes(secret)),
        [],
        `${address} answered ${status} from the browser's cache`,
      );
    }

    // A browser asked to keep nothing of a request says so to the service too.
    assert.deepEqual(
      annasRequests
        .filter((request) => request.headers.pragma !== 'no-cache')
        .map((request) => request.path),
      [],
    );

    // The drawer's lists are the next person's own: empty.
    await openDrawerRoute(page, 'Orders History');
    await visibleText(page, NO_ORDERS);
    await openDrawerRoute(page, 'Notifications');
    await visibleText(page, NO_NOTIFICATIONS);
    assert.deepEqual(await annasOnPage(page), []);

    // The browser's back button, as far back as it goes, never brings back a screen as Anna saw
    // it: an address it comes to is read afresh, as the next person.
    const personal: [RegExp, string][] = [
      [/^\/account$/, 'Sign In'],
      [/^\/orders\/.+/, NO_ORDERS],
      [/^\/notifications\/.+/, NO_NOTIFICATIONS],
      [/^\/orders$/, NO_ORDERS],
      [/^\/notifications$/, NO_NOTIFICATIONS],
    ];
    const shown = async () => ({
      path: new URL(page.url()).pathname,
      text: await page.evaluate(() => document.body.innerText),
    });
    const visited = new Set<string>();
    for (let step = 0; step < 16; step += 1) {
      await page.goBack({ waitUntil: 'commit' });
      if (!page.url().startsWith(system.appUrl)) break;
      // What the address shows once the app has read it (the screen and the address may be a
      // moment apart while it does).
      const { path, text } = await until(shown, (now) => {
        const entry = personal.find(([pattern]) => pattern.test(now.path));
        return entry === undefined || now.text.includes(entry[1]);
      });
      visited.add(path);
      assert.deepEqual(
        ANNAS.filter((secret) => text.includes(secret)),
        [],
        `at ${path}`,
      );
    }
    assert.ok(visited.has('/'), JSON.stringify([...visited]));
  });
});
