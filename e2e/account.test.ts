/*
 * Drives the app in a browser page through sign-up, sign-in, editing, logout and password
 * recovery, and checks both what the guest sees and what the service received. A test opens its
 * page with openApp, which plants a toast recorder there; the toast helpers read that log back, so
 * they need a page opened this way and not loaded anew since. The form helpers find visible fields
 * and buttons by their exact label. The service side, such as logged requests, seeded orders and
 * the outbox, is reached through the shared system object.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshot, setUpSystem, type ServiceRequest } from './harness';
import { pageHadItsTurn, visibleText } from './waits';

/**
 * These texts are compared with the whole text of a toast, so a single changed character in the
 * app's wording lets waitForToast run to its deadline.
 */
const REGISTERED = 'You have successfully registered!';
const SAVED = 'Your changes saved successfully.';
const RECOVERY_SENT =
  'If an account exists for this e-mail, we have sent a link to reset the password.';

/**
 * The spread in register sends each of these fields to the service, so a field added here also
 * goes into that request body.
 */
type Guest = {
  username: string;
  email: string;
  fullName: string;
  address: string;
  phoneNumber: string;
  password: string;
};

/**
 * The form sign-up tests spread this guest and replace the user name and e-mail; the other tests
 * register it unchanged.
 */
const anna: Guest = {
  username: 'anna',
  email: 'anna@example.com',
  fullName: 'Anna Petrosyan',
  address: 'Abovyan 1, Yerevan',
  phoneNumber: '091234567',
  password: 'secret1',
};

const system = setUpSystem();

/**
 * Creates the account straight at the service, so that a test which begins at sign-in does not
 * depend on the sign-up screen. The password is sent a second time as replyPassword.
 */
async function register(guest: Guest) {
  const answer = await system.service.post('/application/sign-up', {
    ...guest,
    replyPassword: guest.password,
  });
  // The answer's body serves as the failure message, so a refused sign-up shows the service's own
  // answer beside the status.
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
}

// Plain text, so that the test runner's compiler adds no helpers the page does not have.
const TOAST_RECORDER = `(() => {
  const log = [];
  window.toastLog = log;
  let shown = null;
  const isShown = (element) => {
    for (let node = element; node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (Number(style.opacity) < 0.5 || style.display === 'none') return false;
    }
    return true;
  };
  setInterval(() => {
    const alert = [...document.querySelectorAll('[role="alert"]')].find(isShown);
    const text = (alert && alert.textContent) || null;
    if (text !== shown && text !== null) log.push({ text, at: Date.now() });
    shown = text;
  }, 40);
})()`;

/**
 * Starts the app and records every toast that comes into view, with the time it did: the toast
 * host keeps its last text in the page after hiding it, so what counts is it becoming visible.
 */
async function openApp(): Promise<Page> {
  const page = await system.newPage();
  // The recorder starts after the categories are in view, so a toast shown before that moment is
  // not in the log.
  await page.getByRole('button', { name: 'Pizza' }).waitFor();
  // The recorder samples every 40 ms and logs a text only when it differs from the last sample.
  // Samples of nothing, A, A, nothing, A therefore give two entries for A. The log and its timer
  // belong to the loaded document and are lost on the next page.goto.
  await page.evaluate(TOAST_RECORDER);
  return page;
}

/**
 * The cast is needed because the script text adds toastLog to the window without TypeScript
 * knowing of it. The result is a copy taken out of the page, so a caller must ask again to see
 * later toasts.
 */
async function toastLog(page: Page): Promise<{ text: string; at: number }[]> {
  return page.evaluate(
    () => (window as unknown as { toastLog: { text: string; at: number }[] }).toastLog,
  );
}

async function timesShown(page: Page, text: string): Promise<number> {
  return (await toastLog(page)).filter((toast) => toast.text === text).length;
}

/**
 * Looks through the whole log since openApp, so a text that was shown earlier, even if hidden by
 * now, is found at once. To wait for a repeat of the same words, count with timesShown instead.
 * The result is the page's time of the first match.
 */
async function waitForToast(page: Page, text: string): Promise<number> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const toast = (await toastLog(page)).find((entry) => entry.text === text);
    if (toast !== undefined) return toast.at;
    // The deadline is tested after the search, so the log is read at least once, and the failure
    // message lists the toasts that did come.
    if (Date.now() > deadline) {
      assert.fail(`no toast "${text}"; seen: ${JSON.stringify(await toastLog(page))}`);
    }
    await page.waitForTimeout(50);
  }
}

/**
 * Polls every 50 ms, asking isDone before looking at the clock, so a condition that already holds
 * passes whatever the timeout. If isDone rejects, the wait ends at once with that error.
 */
async function waitUntil(isDone: () => Promise<boolean>, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await isDone())) {
    assert.ok(Date.now() < deadline, 'timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function isToastShown(page: Page, text: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    const alert = [...document.querySelectorAll('[role="alert"]')].find(
      (element) => element.textContent === wanted,
    );
    // Opacity and display are not inherited in the computed style, so the ancestors must be looked
    // at too: an alert of opacity 1 inside a container of opacity 0.3 counts as hidden. The limits
    // are the same as the recorder's.
    for (let node: Element | null = alert ?? null; node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (Number(style.opacity) < 0.5 || style.display === 'none') return false;
    }
    // With no alert of that text the loop above has not run at all, and the answer is false.
    return alert !== undefined;
  }, text);
}

/**
 * Without the exact match, 'Password' would also find 'Reply Password' and 'Old Password'. The
 * visible filter leaves out fields that are in the page but not in view, and first() avoids
 * Playwright's error for several matches.
 */
function input(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
}

async function openAccount(page: Page) {
  await button(page, 'Burger Menu Icon').click();
  await button(page, 'Account').click();
}

/** Types into the sign-in form in view and sends it. */
async function signIn(page: Page, username: string, password: string) {
  await input(page, 'Username').fill(username);
  await input(page, 'Password').fill(password);
  await button(page, 'Sign In').click();
}

/**
 * The Logout button stands for a signed-in account screen here; the wait rejects if it does not
 * come in time.
 */
async function expectAccountShown(page: Page) {
  await button(page, 'Logout').waitFor();
}

/**
 * The value is searched inside the row's own button, so the same text elsewhere on the screen does
 * not satisfy the check.
 */
async function rowValue(page: Page, title: string, value: string) {
  await page
    .getByRole('button', { name: title, exact: true })
    .filter({ visible: true })
    .getByText(value, { exact: true })
    .waitFor();
}

/**
 * The path must match whole, so a longer path that begins the same way is not counted.
 */
async function requestsTo(method: string, path: string): Promise<ServiceRequest[]> {
  return (await system.service.requests()).filter(
    (request) => request.method === method && request.path === path,
  );
}

/**
 * Gives null for a missing key, which is how the tests recognise a signed-out app by its 'token'.
 */
async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

describe('the account road', () => {
  it('signs up once, signs in with the new account and shows it with the user token', async () => {
    const page = await openApp();
    await openAccount(page);
    await button(page, 'Sign Up').click();
    const guest: Guest = { ...anna, username: 'newguest', email: 'new@example.com' };
    await input(page, 'Username').fill(guest.username);
    await input(page, 'Email').fill(guest.email);
    await input(page, 'Full Name').fill(guest.fullName);
    await input(page, 'Address').fill(guest.address);
    await input(page, 'Phone number').fill(guest.phoneNumber);
    await input(page, 'Password').fill(guest.password);
    await input(page, 'Reply Password').fill(guest.password);
    await screenshot(page, 'account-sign-up');
    // The button that opens this form and the one that sends it have the same name; button() takes
    // one that is visible.
    await button(page, 'Sign Up').click();

    await waitForToast(page, REGISTERED);
    // Signed in with the new account at once.
    await expectAccountShown(page);
    for (const [title, value] of [
      ['Username', guest.username],
      ['Email', guest.email],
      ['Full Name', guest.fullName],
      ['Address', guest.address],
      ['Phone number', guest.phoneNumber],
    ]) {
      await rowValue(page, title, value);
    }
    await screenshot(page, 'account');

    const userToken = await stored(page, 'token');
    assert.ok(userToken);
    assert.notEqual(userToken, await stored(page, 'anonymousUserToken'));
    const meRequests = await requestsTo('GET', '/application/me');
    // The request log knows users by id, not by token, so the token is turned into an id first.
    // One matching request is enough, since others may have been made before the sign-up.
    const userId = await system.service.userIdOf(userToken);
    assert.ok(meRequests.some((request) => request.userId === userId));

    // Once the toast has gone, and the page has had its turn after, it has been shown once only.
    await waitUntil(async () => !(await isToastShown(page, REGISTERED)));
    await pageHadItsTurn(page);
    assert.equal(await timesShown(page, REGISTERED), 1);
  });

  it("keeps the guest's earlier order in the history of the account they sign up for", async () => {
    const page = await openApp();
    // Read before the sign-up, since the order has to be seeded for the guest who has no account
    // yet.
    const anonymousToken = await stored(page, 'anonymousUserToken');
    assert.ok(anonymousToken);
    const seeded = await system.service.post('/dev/seed/orders', {
      token: anonymousToken,
      count: 1,
    });
    assert.equal(seeded.status, 200);
    const [earlier] = (await system.service.get('/dev/orders')).body as {
      order: { phoneNumber: string };
    }[];

    await openAccount(page);
    await button(page, 'Sign Up').click();
    const guest: Guest = { ...anna, username: 'returning', email: 'returning@example.com' };
    // Email and full name stay blank here, and the sign-up is still expected to succeed.
    await input(page, 'Username').fill(guest.username);
    await input(page, 'Address').fill(guest.address);
    await input(page, 'Phone number').fill(guest.phoneNumber);
    await input(page, 'Password').fill(guest.password);
    await input(page, 'Reply Password').fill(guest.password);
    await button(page, 'Sign Up').click();
    await waitForToast(page, REGISTERED);
    await expectAccountShown(page);
    await rowValue(page, 'Username', guest.username);

    await button(page, 'Burger Menu Icon').click();
    await button(page, 'Orders History').click();
    await visibleText(page, earlier.order.phoneNumber);
    assert.ok(await stored(page, 'token'));
  });

  it('changes the phone number and the password, then signs in with the new password', async () => {
    await register(anna);
    const page = await openApp();
    await openAccount(page);
    await signIn(page, anna.username, anna.password);
    await expectAccountShown(page);

    await button(page, 'Phone number').click();
    await visibleText(page, 'Edit Phone number');
    await input(page, 'Phone number').fill('099887766');
    await button(page, 'Save Changes').click();
    await waitForToast(page, SAVED);
    // The row must show the new number as soon as the change is saved, with no reload.
    await rowValue(page, 'Phone number', '099887766');
    // The next confirmation has the same words: let this one go first so that it can be told apart.
    await waitUntil(async () => !(await isToastShown(page, SAVED)));

    await button(page, 'Password').click();
    await visibleText(page, 'Edit Password');
    await input(page, 'Old Password').fill(anna.password);
    await input(page, 'New Password').fill('newsecret');
    await input(page, 'Reply New Password').fill('newsecret');
    await screenshot(page, 'account-edit-password');
    await button(page, 'Save Changes').click();
    // waitForToast would return the phone number's confirmation at once. The count is 1 after that
    // first save and becomes 2 with this one.
    await waitUntil(async () => (await timesShown(page, SAVED)) === 2);
    await expectAccountShown(page);

    await button(page, 'Logout').click();
    // Signed out, the app starts over at the categories.
    await button(page, 'Pizza').waitFor();
    await openAccount(page);
    await signIn(page, anna.username, 'newsecret');
    await expectAccountShown(page);
    await rowValue(page, 'Phone number', '099887766');
  });

  it("shows the service's reason for a wrong password and keeps the inputs", async () => {
    await register(anna);
    const page = await openApp();
    await openAccount(page);
    await signIn(page, anna.username, 'not-the-password');
    await waitForToast(page, 'Wrong username or password.');
    assert.equal(await input(page, 'Username').inputValue(), anna.username);
    assert.equal(await input(page, 'Password').inputValue(), 'not-the-password');
    // A refused sign-in must leave no user token behind.
    assert.equal(await stored(page, 'token'), null);
    await screenshot(page, 'account-wrong-password');
  });

  it('logs out at once to the categories; later requests carry the anonymous token again', async () => {
    await register(anna);
    const page = await openApp();
    const anonymousToken = await stored(page, 'anonymousUserToken');
    assert.ok(anonymousToken);
    await openAccount(page);
    await signIn(page, anna.username, anna.password);
    await expectAccountShown(page);
    const userToken = await stored(page, 'token');
    assert.ok(userToken);
    const userId = await system.service.userIdOf(userToken);
    const anonymousId = await system.service.userIdOf(anonymousToken);
    // If both ids were equal, the checks at the end could not tell the two kinds of request apart.
    assert.notEqual(userId, anonymousId);

    await button(page, 'Logout').click();
    await button(page, 'Pizza').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await stored(page, 'token'), null);
    assert.equal(await stored(page, 'anonymousUserToken'), anonymousToken);
    await openAccount(page);
    await input(page, 'Username').waitFor();

    // Cleared after the logout, so that requests made while signed in do not count in the checks
    // below.
    await system.service.clearRequests();
    // Start the app afresh at its first screen.
    await page.goto(`${system.appUrl}/`);
    await page.getByRole('button', { name: 'Pizza' }).waitFor();
    // The kept menu is drawn at once, from the site's worker: the fresh request may come after.
    await waitUntil(async () => (await requestsTo('GET', '/application/categories')).length > 0);
    const categories = await requestsTo('GET', '/application/categories');
    // The wait above has made sure the list is not empty, so this loop does check something.
    for (const request of categories) assert.equal(request.userId, anonymousId);
    const anyWithUserToken = (await system.service.requests()).some(
      (request) => request.userId === userId,
    );
    assert.equal(anyWithUserToken, false);
  });

  it('asks for a recovery mail: the same neutral toast then back, whether or not the address has an account', async () => {
    await register(anna);
    const page = await openApp();
    await openAccount(page);
    // The unknown address goes first, then the registered one; both must pass through exactly the
    // same steps.
    for (const email of ['nobody@example.com', anna.email]) {
      await page.getByRole('link', { name: 'Forgot?' }).filter({ visible: true }).first().click();
      await visibleText(page, 'Forgot your password?');
      await input(page, 'Email').fill(email);
      await button(page, 'Reset Password').click();
      await waitForToast(page, RECOVERY_SENT);
      await visibleText(page, 'Forgot your password?');
      // Back to the sign-in form when the toast has gone.
      await button(page, 'Sign In').waitFor({ timeout: 6000 });
      await page
        .getByText('Forgot your password?')
        .filter({ visible: true })
        .waitFor({ state: 'hidden' });
      // The next round should begin with no toast left in view.
      await waitUntil(async () => !(await isToastShown(page, RECOVERY_SENT)));
    }

    // The difference shows only in the outbox: two requests, but a single mail, to the address
    // that has an account.
    const outbox = (await system.service.get('/dev/outbox')).body as { to: string }[];
    assert.deepEqual(
      outbox.map((mail) => mail.to),
      [anna.email],
    );
    const recovery = await requestsTo('POST', '/auth/recover');
    assert.deepEqual(
      recovery.map((request) => request.body),
      [{ email: 'nobody@example.com' }, { email: anna.email }],
    );
  });
});
