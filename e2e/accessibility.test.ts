/*
 * Audits the app's screens with axe-core in a real browser, once for each pairing of phone or
 * laptop size with light or dark colours. Each test first prepares a guest who has seeded orders
 * and a line in the cart, because several screens show their content only then. It then visits the
 * screens in turn, along with the first screen without the app's bundle, an opened notification
 * and the drawer where there is one. Findings from all of them gather in one list that is checked
 * at the very end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { accountScreens } from './appScreens';
import { LAPTOP_VIEWPORT, PHONE_VIEWPORT, screenshot, setUpSystem } from './harness';
import { until } from './waits';

const require = createRequire(__filename);
// Run by the test's own hand (as the browser's tools run a script), not as a script of the page:
// the site's security policy lets the page run no inline script.
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The part of an axe-core violation that the report reads; `target` stays unknown because it is
 * only turned into JSON.
 */
type Violation = { id: string; impact: string | null; help: string; nodes: { target: unknown }[] };

const system = setUpSystem('once');

/** The critical and serious findings of axe-core on the page as it is shown. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Defines `window.axe` in the current document. A navigation discards it, so the source is
  // evaluated again on every call.
  await page.evaluate(AXE_SOURCE);
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document)) as { violations: unknown[] };
    return result.violations;
  })) as Violation[];
  // One string per broken rule, however many elements break it: two bad nodes give one finding
  // with both targets joined by a comma. Moderate, minor and null impacts are dropped.
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map(
      (violation) =>
        `${violation.impact} ${violation.id} (${violation.help}): ${violation.nodes
          .map((node) => JSON.stringify(node.target))
          .join(', ')}`,
    );
}

/**
 * The token appears in local storage only once the app has put it there, so the read is repeated
 * until it is a non-empty string, which is what makes the cast hold.
 */
async function tokenOf(page: Page): Promise<string> {
  return (await until(
    () => page.evaluate(() => window.localStorage.getItem('anonymousUserToken')),
    (value) => typeof value === 'string' && value !== '',
  )) as string;
}

describe('accessibility audit of every screen', () => {
  // Both looks: axe-core's contrast check holds every text to 4.5:1 in each.
  for (const { viewport, size, colorScheme } of [
    { viewport: PHONE_VIEWPORT, size: 'phone', colorScheme: 'light' as const },
    { viewport: LAPTOP_VIEWPORT, size: 'laptop', colorScheme: 'light' as const },
    { viewport: PHONE_VIEWPORT, size: 'phone', colorScheme: 'dark' as const },
    { viewport: LAPTOP_VIEWPORT, size: 'laptop', colorScheme: 'dark' as const },
  ]) {
    it(`${size}, ${colorScheme}: no critical or serious axe-core findings`, async () => {
      const page = await system.newPage({ viewport, colorScheme });
      // Read before seeding, since the orders are posted under this page's own token.
      const token = await tokenOf(page);
      const categories = (await system.service.get('/application/categories')).body as {
        _id: string;
      }[];
      const categoryId = categories[0]!._id;
      const items = (await system.service.get(`/application/items?category=${categoryId}`))
        .body as { _id: string }[];
      const orders = await system.service.post('/dev/seed/orders', { token, count: 2 });
      const [orderId] = (orders.body as { ids: string[] }).ids;
      // A line in the cart, so that the cart and the checkout show their forms.
      await page.goto(`${system.appUrl}/menu/${categoryId}`);
      // Matches a button by the end of its name, so any dish on the menu will do.
      await page
        .getByRole('button', { name: /, add .* to cart$/ })
        .first()
        .click();

      // Each path goes with the exact heading to wait for; the title also names the screenshot, so
      // "Menu Item" gives "Menu-Item".
      const screens: [string, string][] = [
        ['/', 'Categories'],
        [`/menu/${categoryId}`, 'Menu'],
        [`/menu/${categoryId}/${items[0]!._id}`, 'Menu Item'],
        ['/cart', 'Cart'],
        ['/checkout', 'Checkout'],
        ['/map', 'Address'],
        ...accountScreens(orderId!),
        ['/account/edit/email', 'Edit Email'],
        ['/contact', 'Contact Us'],
      ];
      const findings: string[] = [];
      // The categories the page itself shows while the app's bundle has not run.
      const withoutApp = await system.browser.newContext({ viewport, colorScheme });
      // Set before the page opens, and in a context of its own, so that the main page keeps its
      // scripts, token and cart.
      await withoutApp.route(/\/_expo\/static\/js\//, (route) => route.abort());
      const firstScreen = await withoutApp.newPage();
      await firstScreen.goto(system.appUrl);
      await firstScreen.getByRole('link', { name: 'Pizza', exact: true }).waitFor();
      await screenshot(firstScreen, `look-${size}-${colorScheme}-first-screen`);
      findings.push(
        ...(await seriousFindings(firstScreen)).map((finding) => `first screen: ${finding}`),
      );
      await withoutApp.close();
      for (const [path, title] of screens) {
        await page.goto(`${system.appUrl}${path}`);
        // Without the visibility filter, `first()` could settle on a hidden heading of the same
        // name and wait in vain.
        await page
          .getByRole('heading', { name: title, exact: true })
          .filter({ visible: true })
          .first()
          .waitFor();
        // Lists and pictures settle after the heading.
        await page.waitForLoadState('networkidle');
        findings.push(...(await seriousFindings(page)).map((finding) => `${path}: ${finding}`));
        await screenshot(page, `look-${size}-${colorScheme}-${title.replace(/ /g, '-')}`);
      }
      // A notification, opened from its list, and on phones the drawer.
      await page.goto(`${system.appUrl}/notifications`);
      await page.getByRole('heading', { name: 'Notifications', exact: true }).first().waitFor();
      await page
        .getByRole('button', { name: /, unread$/ })
        .first()
        .click();
      // The exact name matters: a loose match would also accept the list's "Notifications"
      // heading.
      await page
        .getByRole('heading', { name: 'Notification', exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
      findings.push(...(await seriousFindings(page)).map((finding) => `notification: ${finding}`));
      const burger = page
        .getByRole('button', { name: 'Burger Menu Icon' })
        .filter({ visible: true });
      // `count()` does not wait, so a layout without a visible burger button skips the drawer at
      // once.
      if ((await burger.count()) > 0) {
        await burger.first().click();
        await page.getByRole('button', { name: 'Orders History' }).waitFor();
        findings.push(...(await seriousFindings(page)).map((finding) => `drawer: ${finding}`));
      }
      // Comparing with an empty list makes a failure print every finding, each prefixed with its
      // screen.
      assert.deepEqual(findings, []);
    });
  }
});
