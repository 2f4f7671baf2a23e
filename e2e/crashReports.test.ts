import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { cartBadge, expectOrderFinished, PICKED_ADDRESS, priceRequests } from './checkoutSteps';
import { screenshot, setUpSystem } from './harness';
import { setUpReportingBuild } from './reportingBuild';
import { pageHadItsTurn, until, visibleText } from './waits';

// The system serves a build whose reports go to the recorder.
const reporting = setUpReportingBuild();
/**
 * Needs the build's `webRoot`, so the reporting build has to be set up first.
 */
const system = setUpSystem('each', { webRoot: reporting.webRoot });

// What the guest gave the app; none of it may reach the reports.
const guest = {
  username: 'lilit.sargsyan',
  email: 'lilit.sargsyan@example.am',
  fullName: 'Lilit Sargsyan',
  address: 'Tumanyan 5, Yerevan',
  phoneNumber: '093555777',
  password: 'secret-lilit-9',
};
/**
 * Differs from the account's number, so a leak shows whether it came from the account or from the
 * form.
 */
const TYPED_PHONE = '094876543';
const TYPED_ADDRESS_QUERY = 'Abovyan 12';

/**
 * Screens lower in the stack can hold buttons of the same name, so only a visible one is taken.
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
}

async function openDrawerRoute(page: Page, row: string): Promise<void> {
  await button(page, 'Burger Menu Icon').click();
  await button(page, row).click();
}

async function signIn(page: Page): Promise<void> {
  // The account is made directly at the service, but the sign-in goes through the form, so the app
  // itself handles the password.
  const answer = await system.service.post('/application/sign-up', {
    ...guest,
    replyPassword: guest.password,
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  await openDrawerRoute(page, 'Account');
  await page.getByLabel('Username', { exact: true }).filter({ visible: true }).fill(guest.username);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(guest.password);
  await button(page, 'Sign In').click();
  await button(page, 'Logout').waitFor();
  // The account screen shows the e-mail, which the app now holds.
  await visibleText(page, guest.email);
}

/** A cash order with a typed phone number and a picked address in place of the account's. */
async function placeOrder(page: Page): Promise<void> {
  await openDrawerRoute(page, 'Menu');
  await page.getByRole('button', { name: 'Pizza' }).click();
  await page.getByRole('button', { name: '3200 ֏, add Margherita to cart' }).click();
  await cartBadge(page).getByText('1').waitFor();
  await button(page, 'Cart Icon').click();
  await button(page, 'Go to checkout').click();
  await page.getByRole('textbox', { name: 'Phone', exact: true }).fill(TYPED_PHONE);
  // The account's own address is filled in; the guest types another and picks a suggestion.
  const address = page.getByRole('textbox', { name: 'Address', exact: true });
  // Typing adds to what is in the field, so the account's address has to be cleared first.
  await address.fill('');
  await address.pressSequentially(TYPED_ADDRESS_QUERY);
  await page.getByRole('button', { name: PICKED_ADDRESS }).click();
  // The order is sent only after the picked address has been put to the service for a price.
  await until(
    () => priceRequests(system),
    (requests) => requests.some((request) => request.query.destinations === PICKED_ADDRESS),
  );
  await page.getByRole('button', { name: 'Process Order' }).click();
  await expectOrderFinished(page);
}

describe('crash reports of a build with a DSN', () => {
  it('send a screen that failed to draw as one event with the release and the screen, and nothing of the guest', async () => {
    const recorder = reporting.recorder();
    const page = await system.newPage();
    // The reports the browser is still sending.
    const reportsUnderWay = new Set<Request>();
    page.on('request', (request) => {
      if (request.url().includes('/envelope/')) reportsUnderWay.add(request);
    });
    page.on('requestfinished', (request) => reportsUnderWay.delete(request));
    page.on('requestfailed', (request) => reportsUnderWay.delete(request));
    await page.getByRole('button', { name: 'Pizza' }).waitFor();
    await signIn(page);
    await placeOrder(page);
    const token = await page.evaluate(() => window.localStorage.getItem('token'));
    const anonymousToken = await page.evaluate(() =>
      window.localStorage.getItem('anonymousUserToken'),
    );
    assert.ok(token && anonymousToken, 'the guest is signed in');
    const userId = await system.service.userIdOf(token);
    assert.deepEqual(recorder.events(), [], 'nothing went wrong so far');

    // The phone's calendar breaks: the history's rows cannot draw their dates.
    await page.evaluate(() => {
      // eslint-disable-next-line no-extend-native -- the fault under test
      Date.prototype.getDate = () => {
        throw new Error('The calendar is broken');
      };
    });
    await openDrawerRoute(page, 'Orders History');
    await visibleText(page, 'Something went wrong.');
    await screenshot(page, 'crash-report-screen-failed');

    const [event] = await until(
      async () => recorder.events(),
      (events) => events.length > 0,
    );
    // Anything more (a second copy, another error) is sent with it: once the page has had its
    // turn and none of its reports is still on the way, all have arrived.
    await pageHadItsTurn(page);
    await until(
      async () => reportsUnderWay.size,
      (underWay) => underWay === 0,
    );
    assert.equal(recorder.events().length, 1, JSON.stringify(recorder.events(), null, 1));
    assert.equal(event.tags?.screen, 'OrdersHistory');
    assert.equal(event.release, 'am.brondale.app@1.0.0');
    assert.equal(event.environment, 'development');
    assert.equal(event.exception?.values?.[0]?.value, 'The calendar is broken');

    const sent = recorder
      .envelopes()
      .map((envelope) => envelope.raw)
      .join('\n');
    const personal = {
      token,
      anonymousToken,
      password: guest.password,
      email: guest.email,
      accountPhone: guest.phoneNumber,
      accountAddress: guest.address,
      typedPhone: TYPED_PHONE,
      typedAddress: TYPED_ADDRESS_QUERY,
      encodedTypedAddress: encodeURIComponent(TYPED_ADDRESS_QUERY),
      pickedAddress: PICKED_ADDRESS,
      encodedPickedAddress: encodeURIComponent(PICKED_ADDRESS),
      fullName: guest.fullName,
      username: guest.username,
    };
    const leaked = Object.entries(personal).filter(([, value]) => sent.includes(value));
    assert.deepEqual(leaked, [], 'the reports carry what the guest gave the app');
    // The account is named by its id alone.
    assert.deepEqual(event.user, { id: userId });
  });

  it('show the version the guest runs at the bottom of the drawer', async () => {
    const page = await system.newPage();
    await page.getByRole('button', { name: 'Pizza' }).waitFor();
    await button(page, 'Burger Menu Icon').click();
    await visibleText(page, 'Version 1.0.0');
  });
});
