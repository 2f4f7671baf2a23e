/*
 * Checks the orders history and the notifications in a browser, against data seeded for the
 * anonymous user the app itself signs in. Each test therefore starts the app first, takes the
 * token from the page's local storage, and only then seeds under that token. What the screens show
 * is compared with the requests the service recorded, so clearing that record at the right moment
 * decides what a test counts. The service is reset before each test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { screenshot, setUpSystem, type ServiceRequest } from './harness';
import { pageHadItsTurn, until, visibleText } from './waits';

/**
 * The part of an order from /dev/orders that the tests read. An order may come without a payment,
 * which the test below takes as cash.
 */
type DevOrder = {
  order: {
    _id: string;
    phoneNumber: string;
    totalPrice: number;
    createdAt: string;
    payment?: { paymentMethod?: string };
    orderItems: { item: { _id: string; itemName: string }; quantity: number }[];
  };
  userId: string;
};

const METHOD_TITLES: Record<string, string> = {
  CASH: 'Cash',
  CREDIT_CARD: 'Credit Card',
  IDRAM: 'Idram',
  INECO_QR: 'QR Ineco',
  TELCELL_QR: 'QR Telcell',
};

// Without the restaurant's own notifications, so that a test's seeded ones are all there are.
const system = setUpSystem(async (started) => {
  // Given as a function, the reset policy runs before each test in place of the harness's plain
  // reset.
  const answer = await started.service.post('/dev/reset', { notifications: false });
  assert.equal(answer.status, 200);
});

/** The app started, with the anonymous user's token that the service gave it. */
async function startApp(): Promise<{ page: Page; token: string }> {
  const page = await system.newPage();
  await page.getByRole('button', { name: 'Pizza' }).waitFor();
  // The menu can be on screen before the token is stored, so the storage is asked until it holds a
  // non-empty value.
  const token = await until(
    () => page.evaluate(() => window.localStorage.getItem('anonymousUserToken')),
    (value) => typeof value === 'string' && value !== '',
  );
  return { page, token: token as string };
}

async function seed(path: string, body: Record<string, unknown>): Promise<void> {
  // A refused seed fails here with the service's answer, not later as a list that never fills.
  const answer = await system.service.post(path, body);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
}

/**
 * `row` is the exact label of a drawer entry. The menu button is narrowed to a visible one, since
 * a click on a locator with several matches fails.
 */
async function openDrawerRoute(page: Page, row: string): Promise<void> {
  await page
    .getByRole('button', { name: 'Burger Menu Icon' })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByRole('button', { name: row, exact: true }).click();
}

/** Scrolls the list to its end with the mouse wheel until `count` rows are there, then more. */
async function scrollUntil(page: Page, list: Locator, rows: Locator, count: number) {
  const box = await list.boundingBox();
  assert.ok(box, 'the list is on screen');
  // Wheel events go to whatever lies under the pointer, so it is first placed in the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await until(
    async () => {
      // The scroll is part of the check itself: each new try scrolls again, which lets a list that
      // loads page by page go on growing.
      await page.mouse.wheel(0, 4000);
      await pageHadItsTurn(page);
      return rows.count();
    },
    (shown) => shown >= count,
  );
  // Five more turns at the end give a list that loads too much the chance to show it. Without
  // them, an exact count taken right after this helper could pass too early.
  for (let turn = 0; turn < 5; turn += 1) {
    await page.mouse.wheel(0, 4000);
    await pageHadItsTurn(page);
  }
}

async function listRequests(path: string): Promise<ServiceRequest[]> {
  // Only requests with a `page` parameter count as paging; other reads of the same path are left
  // out.
  return (await system.service.requests()).filter(
    (request) =>
      request.method === 'GET' && request.path === path && request.query.page !== undefined,
  );
}

/** The header's back button of the screen that is shown. */
async function goBack(page: Page): Promise<void> {
  await page
    .getByLabel(/^(Go back|.+, back)$/)
    .filter({ visible: true })
    .first()
    .click();
}

/** The cart badge of the header that is shown. */
const visibleCount = (page: Page) => page.getByTestId('cart-count').filter({ visible: true });

/**
 * A row is found by its accessible name, which begins with a nine-digit phone number and a comma,
 * such as "091234567, ".
 */
const orderRows = (page: Page) => page.getByRole('button', { name: /^091\d{6}, / });

describe('orders history', () => {
  it('pages through 20 orders: 15, then 20 at the end, then nothing more', async () => {
    const { page, token } = await startApp();
    await seed('/dev/seed/orders', { token, count: 20 });
    // Drops what the app asked while starting, so that the requests compared below are the history
    // screen's own.
    await system.service.clearRequests();

    await openDrawerRoute(page, 'Orders History');
    await orderRows(page).first().waitFor();
    await until(
      () => orderRows(page).count(),
      (count) => count === 15,
    );
    await scrollUntil(page, page.getByTestId('orders-list'), orderRows(page), 20);
    assert.equal(await orderRows(page).count(), 20);

    const requests = await listRequests('/application/orders');
    // With 15 rows a page, page 0 brings 15 orders and page 1 the other 5. The comparison is
    // exact, so a request for page 2, or the same page asked twice, fails it.
    assert.deepEqual(
      requests.map((request) => request.query),
      [
        { page: '0', rowsPerPage: '15' },
        { page: '1', rowsPerPage: '15' },
      ],
    );
    await screenshot(page, 'orders-history');
  });

  it('opens an order and repeats it into a cart that holds exactly its lines', async () => {
    const { page, token } = await startApp();
    // Something in the cart already, which repeating the order replaces.
    await page.getByRole('button', { name: 'Pizza' }).click();
    await page.getByRole('button', { name: '3200 ֏, add Margherita to cart' }).click();
    await visibleCount(page).getByText('1', { exact: true }).waitFor();
    await goBack(page);

    await seed('/dev/seed/orders', { token, count: 3 });
    const stored = (await system.service.get('/dev/orders')).body as DevOrder[];
    // Sorts newest first by comparing the creation times as text. The test expects this order in
    // the list's first row, which it opens below.
    const newest = stored
      .map((entry) => entry.order)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0]!;
    const method = newest.payment?.paymentMethod ?? 'CASH';

    await openDrawerRoute(page, 'Orders History');
    await orderRows(page).first().click();
    await page.getByText('Order Information', { exact: true }).waitFor();
    // The screen's own content: the innermost block that holds both of its cards.
    const info = page
      .locator('div')
      .filter({ has: page.getByText('Order Information', { exact: true }) })
      .filter({ has: page.getByText('Products', { exact: true }) })
      .last();
    await info.getByText(newest.phoneNumber, { exact: true }).waitFor();
    for (const orderItem of newest.orderItems) {
      // A dish's name may stand more than once on the screen, so the first match is enough.
      await info.getByText(orderItem.item.itemName, { exact: true }).first().waitFor();
      await info.getByText(`x${orderItem.quantity}`, { exact: true }).waitFor();
    }
    await info.getByLabel(`Payment method: ${METHOD_TITLES[method] ?? method}`).waitFor();
    await screenshot(page, 'order-info');

    await page.getByRole('button', { name: 'Repeat this order' }).click();
    // The dish already in the cart is not dropped without a word.
    await visibleText(page, 'Replace the 1 dish in your cart?');
    await page.getByRole('button', { name: 'Replace', exact: true }).click();
    // The badge counts dishes, not lines: an order with lines of 2 and 1 gives 3.
    const quantity = newest.orderItems.reduce((sum, orderItem) => sum + orderItem.quantity, 0);
    // The Cart screen of the menu section, with the order's lines.
    await page.getByRole('button', { name: 'Clear cart' }).filter({ visible: true }).waitFor();
    for (const orderItem of newest.orderItems) {
      await page
        .getByText(orderItem.item.itemName, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
    }
    // Reads the cart as the app stored it. With nothing stored this parses to null, and the
    // comparison below throws.
    const cart = JSON.parse(
      (await page.evaluate(() => window.localStorage.getItem('products'))) ?? 'null',
    ) as { _id: string; count: number }[];
    // Ids, counts and their order must all match, so a Margherita left over from before the
    // replacement would fail as an extra line or a wrong count.
    assert.deepEqual(
      cart.map((line) => ({ _id: line._id, count: line.count })),
      newest.orderItems.map((orderItem) => ({
        _id: orderItem.item._id,
        count: orderItem.quantity,
      })),
    );
    await screenshot(page, 'repeated-order-cart');
    // Below the Cart screen, the menu's header counts the order's dishes.
    await goBack(page);
    await visibleCount(page).getByText(String(quantity), { exact: true }).waitFor();
  });
});

describe('notifications', () => {
  it('pages through 40, marks an opened one read, and the badge follows', async () => {
    const { page, token } = await startApp();
    // 40 notices fill three pages of 15, 15 and 10. The two unread ones are expected to be the
    // newest, Notice 40 and Notice 39.
    await seed('/dev/seed/notifications', { token, count: 40, unread: 2 });

    // Opening the drawer asks for the notifications again: badge "2" and the menu button's dot.
    await page
      .getByRole('button', { name: 'Burger Menu Icon' })
      .filter({ visible: true })
      .first()
      .click();
    const drawerRow = page.getByRole('button', { name: 'Notifications', exact: true });
    // The row's count is drawn beside the row's button, over its end.
    const drawerBadge = page.getByTestId('notification-count');
    await drawerBadge.getByText('2', { exact: true }).waitFor();
    await page.getByTestId('unread-dot').first().waitFor();
    // Cleared only after the badge has shown, so that the request made by opening the drawer is
    // not counted with the list's pages.
    await system.service.clearRequests();
    await drawerRow.click();

    const rows = page.getByRole('button', { name: /^Notice \d+/ });
    await rows.first().waitFor();
    await until(
      () => rows.count(),
      (count) => count === 15,
    );
    await scrollUntil(page, page.getByTestId('notifications-list'), rows, 40);
    assert.equal(await rows.count(), 40);
    // The third page holds only 10 rows, and the list must not ask for a fourth.
    assert.deepEqual(
      (await listRequests('/application/notifications')).map((request) => request.query.page),
      ['0', '1', '2'],
    );

    // The row's accessible name ends in ", unread" while the notice is unread; the dot is checked
    // separately.
    const unreadRow = page.getByRole('button', { name: /^Notice 40, .*, unread$/ });
    assert.equal(await unreadRow.getByTestId('notification-unread-dot').count(), 1);
    await system.service.clearRequests();
    await unreadRow.click();
    // The same text may also stand in the list's row, so the last visible match is taken.
    await page
      .getByText('This is notice number 40 for you.')
      .filter({ visible: true })
      .last()
      .waitFor();
    // The notice can be on screen before the service has recorded the change, so the PUT request
    // is waited for.
    const marks = await until(
      async () => (await system.service.requests()).filter((request) => request.method === 'PUT'),
      (found) => found.length >= 1,
    );
    assert.match(marks[0]!.path, /^\/application\/notifications\/[^/]+$/);
    assert.deepEqual(marks[0]!.body, { viewed: true });

    await goBack(page);
    // The lookahead refuses a name that ends in ", unread", so this matches the same row only once
    // it shows as read.
    const readRow = page.getByRole('button', { name: /^Notice 40, (?!.*, unread$)/ });
    await readRow.waitFor();
    // Marked once, the guest back at the list that shows it read.
    const allMarks = (await system.service.requests()).filter(
      (request) => request.method === 'PUT',
    );
    // The record was cleared just before the row was opened, so this covers both the opening and
    // the way back: a second PUT would fail it.
    assert.equal(allMarks.length, 1);
    assert.equal(await readRow.getByTestId('notification-unread-dot').count(), 0);
    // Opening one notice must leave the other unread one as it was.
    await page.getByRole('button', { name: /^Notice 39, .*, unread$/ }).waitFor();

    await page
      .getByRole('button', { name: 'Burger Menu Icon' })
      .filter({ visible: true })
      .first()
      .click();
    // Two unread less the one opened leaves 1.
    await drawerBadge.getByText('1', { exact: true }).waitFor();
    await screenshot(page, 'notifications');
  });
});
