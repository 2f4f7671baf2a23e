/*
 * Loads the app in Playwright browser contexts and watches which bundle files it asks for, so that
 * a language's texts or a later screen's code arrive only when they are needed. The start-up tests
 * build their own contexts, because the request listener and the text recorder must be in place
 * before the first navigation. They then compare the recorded names and texts with what that start
 * should have needed. The remaining tests go the other way: they open the later screens by drawer,
 * address and checkout, and wait for content that needs the fetched code.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { PHONE, openCheckout, pickAddress } from './checkoutSteps';
import { PHONE_VIEWPORT, screenshot, setUpSystem } from './harness';
import { visibleText } from './waits';

const system = setUpSystem();

/** The names of the bundle's files the page itself fetched, without their hashes ("ru", "index"). */
function fetchedScripts(context: BrowserContext): string[] {
  // The array is handed back empty and filled by the listener as requests happen. Callers
  // therefore call this before opening a page, and read the array only after waiting for the
  // screen.
  const names: string[] = [];
  context.on('request', (request) => {
    // The site's worker fetches every file ahead, for later visits: the page's own count here.
    if (request.serviceWorker() !== null) return;
    // The greedy group stops at the last hyphen that is followed by a hex hash:
    // "/_expo/static/js/web/ru-0a1b2c.js" gives "ru". Using the pathname keeps a query string from
    // spoiling the match.
    const match = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]+\.js$/.exec(
      new URL(request.url()).pathname,
    );
    if (match) names.push(match[1]!);
  });
  return names;
}

// Each text the app itself writes into the page, and every title of the tab, from the very start.
const RECORD_TEXTS = `
  window.__texts = [];
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node.nodeType !== Node.COMMENT_NODE && node.textContent) {
          window.__texts.push(node.textContent);
        }
      }
      if (change.type === 'characterData') window.__texts.push(change.target.data);
    }
    window.__texts.push(document.title);
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/**
 * These must equal the names that fetchedScripts yields, since the English test filters by exact
 * name.
 */
const LATER_SCREENS = ['accountScreens', 'listScreens', 'ContactUsScreen', 'MapScreen'];

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();
}

describe('texts and screens fetched when first needed', () => {
  for (const { locale, language, other, title, pizza, cart } of [
    {
      locale: 'ru-RU',
      language: 'ru',
      other: 'hy',
      title: 'Категории',
      pizza: 'Пицца',
      cart: 'Корзина',
    },
    {
      locale: 'hy-AM',
      language: 'hy',
      other: 'ru',
      title: 'Բաժիններ',
      pizza: 'Պիցցա',
      cart: 'Զամբյուղ',
    },
  ]) {
    // Each case also names the other language, whose script must stay unfetched.
    it(`starts in ${language} in a ${locale} browser with no English shown first`, async () => {
      const context = await system.browser.newContext({ viewport: PHONE_VIEWPORT, locale });
      try {
        const scripts = fetchedScripts(context);
        // An init script runs before the page's own scripts, so the observer also sees texts that
        // are shown only briefly and then replaced. Added after goto, it would miss them.
        await context.addInitScript(RECORD_TEXTS);
        const page = await context.newPage();
        await page.goto(system.appUrl);
        // The app's own category buttons (the page's first screen has links) and header.
        await page.getByRole('button', { name: pizza, exact: true }).waitFor();
        await page.getByRole('button', { name: cart }).filter({ visible: true }).first().waitFor();
        await visibleText(page, title);
        const texts = (await page.evaluate('window.__texts')) as string[];
        // Checks everything recorded, not just what is on screen now, so an English title that
        // flashed by and was translated later still fails. Attributes are not observed, so labels
        // held in them do not count.
        const english = texts.filter((text) =>
          /\b(Categories|Pizza|Cart|Fresh from our kitchen)\b/.test(text),
        );
        assert.deepEqual(english, []);
        // Finding the chosen language's script also shows that the listener works. Without that,
        // the next check would pass on an empty list.
        assert.ok(scripts.includes(language), scripts.join());
        assert.ok(!scripts.includes(other), scripts.join());
        await screenshot(page, `on-demand-${language}-start`);
      } finally {
        // The test made this context itself, so it closes it even when an assertion throws.
        await context.close();
      }
    });
  }

  it('fetches no other language and none of the later screens for an English start', async () => {
    const context = await system.browser.newContext({ viewport: PHONE_VIEWPORT });
    try {
      const scripts = fetchedScripts(context);
      const page = await context.newPage();
      await page.goto(system.appUrl);
      await page.getByRole('button', { name: 'Pizza', exact: true }).waitFor();
      // Proving that something was not fetched takes time: the network must fall quiet first, or a
      // late request would come after the check.
      await page.waitForLoadState('networkidle');
      assert.deepEqual(
        scripts.filter((name) => ['ru', 'hy', ...LATER_SCREENS].includes(name)),
        [],
      );
    } finally {
      await context.close();
    }
  });

  it('opens each later screen from the drawer and from its address', async () => {
    const page = await system.newPage();
    await page.getByRole('button', { name: 'Pizza', exact: true }).waitFor();
    // Each row holds the drawer's button, the heading it leads to and a text from that screen's
    // content. The heading can differ from the button: "Account" opens "Sign In" for a guest
    // without a session.
    const drawerScreens: [string, string, string][] = [
      ['Orders History', 'Orders History', "You haven't placed any orders yet."],
      ['Notifications', 'Notifications', 'Welcome to Brondale'],
      ['Account', 'Sign In', 'Forgot?'],
    ];
    for (const [row, title, content] of drawerScreens) {
      await page
        .getByRole('button', { name: 'Burger Menu Icon' })
        .filter({ visible: true })
        .first()
        .click();
      await page.getByRole('button', { name: row, exact: true }).click();
      await heading(page, title).waitFor();
      await page.getByText(content).filter({ visible: true }).first().waitFor();
    }
    // Each goto loads the document afresh, so the screen has to come up from its address alone,
    // without the drawer's help.
    for (const [path, title] of [
      ['/contact', 'Contact Us'],
      ['/sign-up', 'Sign Up'],
      ['/notifications', 'Notifications'],
    ]) {
      await page.goto(`${system.appUrl}${path}`);
      await heading(page, title).waitFor();
    }
    await page
      .locator('iframe')
      .first()
      .waitFor({ state: 'attached' })
      .catch(() => undefined);
  });

  it('opens the map from Checkout', async () => {
    const page = await system.newPage({ geolocation: { latitude: 40.1833, longitude: 44.5178 } });
    await openCheckout(system, page);
    await page.getByRole('button', { name: 'Open map' }).click();
    await page.getByTestId('map-surface').waitFor();
    await page.getByRole('button', { name: 'Confirm Address' }).waitFor();
  });

  it('opens the card payment page', async () => {
    const page = await system.newPage();
    await openCheckout(system, page);
    await pickAddress(system, page);
    await page.getByLabel('Phone', { exact: true }).fill(PHONE);
    await page.getByRole('radio', { name: 'Credit Card' }).click();
    await page.getByRole('button', { name: 'Process Order' }).click();
    // The payment page sits in an iframe, and locators on the page do not look inside frames, so
    // the Pay button is reached through frameLocator.
    await page.frameLocator('iframe').getByRole('button', { name: 'Pay' }).click();
    await page.getByText('Order accepted', { exact: true }).first().waitFor();
  });
});
