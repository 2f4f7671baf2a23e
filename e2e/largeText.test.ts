/*
 * Walks through the screens of an order, and then through the account screens, in a window small
 * enough to stand for doubled text, and collects the places where something cannot be read whole.
 * At each stop a screenshot is taken, the page is measured by a script run inside the browser, and
 * the findings join one list under the name of the screen. The list is compared with an empty one
 * only at the end, so a failed run names the trouble of all the screens visited. Since measuring
 * takes a single snapshot, each stop first waits until the screen has arrived and, for the drawer,
 * stands still.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { accountScreens } from './appScreens';
import { ADDRESS_HINT, TAKE_AWAY_TEXT } from './checkoutSteps';
import { screenshot, setUpSystem } from './harness';
import { until } from './waits';

const system = setUpSystem();

/** A 390 × 844 phone with its text doubled: the same page at 200 % zoom. */
const DOUBLED_TEXT = { width: 195, height: 422 };

/** What the guest cannot read whole: a page wider than the window, texts cut or off its edge. */
async function readingFaults(page: Page): Promise<string[]> {
  // The script goes over as a string and runs in the page, so it can use nothing from this module;
  // only its list of strings comes back. The extra 1 px allows for rounding: in a window 195 wide,
  // a text ending at 196 passes and one ending at 196.5 is reported. An element that scrolls
  // sideways is accepted when its flex direction is `row`, as a strip meant to be swiped.
  return page.evaluate(`(() => {
    const faults = [];
    const page = document.scrollingElement;
    if (page.scrollWidth > window.innerWidth + 1) faults.push('the page scrolls sideways');
    for (const element of document.querySelectorAll('div, span')) {
      if (element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      if ((style.overflowX === 'auto' || style.overflowX === 'scroll') &&
          element.scrollWidth > element.clientWidth + 1 && style.flexDirection !== 'row') {
        faults.push('scrolls sideways: ' + element.textContent.slice(0, 40));
      }
      const isText = element.childNodes.length > 0 &&
        Array.from(element.childNodes).every((child) => child.nodeType === Node.TEXT_NODE);
      if (!isText || element.textContent.trim() === '') continue;
      const box = element.getBoundingClientRect();
      // Beside the window (a closed drawer) is not shown at all.
      if (box.right <= 0 || box.left >= window.innerWidth) continue;
      if (box.right > window.innerWidth + 1 || box.left < -1) {
        faults.push('off the window: ' + element.textContent.trim() );
      } else if (element.scrollWidth > element.clientWidth + 1) {
        faults.push('cut: ' + element.textContent.trim());
      } else {
        // A word drawn on two lines: broken in the middle.
        const text = element.firstChild;
        const range = document.createRange();
        for (const match of text.textContent.matchAll(/\S+/g)) {
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
          if (tops.size > 1) faults.push('word broken: ' + match[0]);
        }
      }
    }
    return faults;
  })()`);
}

/** How much of the window's height the element holding this control and the window's foot covers. */
async function footerShare(page: Page, control: Locator): Promise<number> {
  // The callback runs in the page and returns a fraction of the window's height. With a height of
  // 422, a footer of 140 px gives 0.332 and passes the limit of a third, while 141 px gives 0.334
  // and does not.
  return control.evaluate((element) => {
    let footer: Element = element;
    // The footer: the largest box around the control that holds no scrolling part of the screen.
    for (let at = element.parentElement; at !== null; at = at.parentElement) {
      // Only the divs inside `at` are asked, not `at` itself. The control must therefore stand
      // outside the scrolling part: from within it, the climb would take in the scrolling box and
      // measure that as the footer.
      const holdsScrolling = Array.from(at.querySelectorAll('div')).some((each) =>
        ['auto', 'scroll'].includes(getComputedStyle(each).overflowY),
      );
      if (holdsScrolling) break;
      footer = at;
    }
    return footer.getBoundingClientRect().height / window.innerHeight;
  });
}

describe('text doubled (195 × 422 at 200 %)', () => {
  it('every screen of an order reads whole, and no footer covers more than a third', async () => {
    const page = await system.newPage({ viewport: DOUBLED_TEXT });
    const faults: string[] = [];
    // The screenshot comes before the measuring, so a picture exists even if the script throws.
    const look = async (name: string) => {
      await screenshot(page, `large-text-${name}`);
      faults.push(...(await readingFaults(page)).map((fault) => `${name}: ${fault}`));
    };
    const footer = async (name: string, control: Locator) => {
      const share = await footerShare(page, control);
      if (share > 1 / 3) faults.push(`${name}: the footer covers ${Math.round(share * 100)} %`);
    };
    await page.getByRole('button', { name: 'Pizza' }).waitFor();
    await look('categories');
    await page.getByRole('button', { name: 'Burger Menu Icon' }).click();
    // Read once the drawer has slid all the way in: its rows stand still.
    let lastX = Number.NaN;
    // `lastX` starts as NaN, which equals nothing, so one reading can never pass. Two equal
    // readings in a row are needed, and x >= 0 refuses a drawer still resting left of the window:
    // −150, −40, 0, 0 passes at the fourth.
    await until(
      async () => (await page.getByRole('button', { name: 'Orders History' }).boundingBox())?.x,
      (x) => {
        const isStill = x !== undefined && x >= 0 && x === lastX;
        lastX = x ?? Number.NaN;
        return isStill;
      },
    );
    await look('drawer');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    // The drawer has slid all the way out of the window and stands still there: a line of it
    // still in sight would read as text cut by the window's edge.
    let lastRight = Number.NaN;
    // A missing box counts as gone at once. Otherwise the right edge must be at or left of 0 and
    // unchanged since the last reading: 120, −5, −5 passes at the third.
    await until(
      async () => {
        const box = await page.getByText('Version 1.0.0').first().boundingBox();
        return box === null ? undefined : box.x + box.width;
      },
      (right) => {
        const isGone = right === undefined || (right <= 0 && right === lastRight);
        lastRight = right ?? Number.NaN;
        return isGone;
      },
    );
    await page.getByRole('button', { name: 'Pizza' }).click();
    await page.getByRole('button', { name: '3200 ֏, add Margherita to cart' }).waitFor();
    await look('menu');
    await page.getByRole('button', { name: '3200 ֏, add Margherita to cart' }).click();
    // Measured after the tap above has put a dish in the cart, because the bar leads to that cart.
    // `visible` leaves out copies on hidden screens.
    await footer('menu', page.getByTestId('view-cart-bar').filter({ visible: true }).first());
    await page.getByRole('button', { name: 'Pepperoni', exact: true }).click();
    const add = page.getByRole('button', { name: /^Add to cart · / });
    await add.waitFor();
    await look('dish');
    await footer('dish', add);
    await add.click();
    await page.getByRole('button', { name: 'Cart Icon' }).first().click();
    const go = page.getByRole('button', { name: 'Go to checkout' });
    await go.waitFor();
    await look('cart');
    await footer('cart', go);
    await go.click();
    // No address has been given yet, so the hint stands in for the order button as the control
    // from which the footer is found.
    await page.getByText(ADDRESS_HINT).waitFor();
    await look('checkout');
    await footer('checkout', page.getByText(ADDRESS_HINT));
    // Take-away needs no address, so the order button can appear and the changed footer is
    // measured a second time.
    await page.getByRole('checkbox', { name: TAKE_AWAY_TEXT }).click();
    const order = page.getByRole('button', { name: 'Process Order' });
    await order.waitFor();
    await look('checkout-take-away');
    await footer('checkout', order);
    assert.deepEqual(faults, []);
  });

  it('the account, history and notification screens read whole', async () => {
    const page = await system.newPage({ viewport: DOUBLED_TEXT });
    // The token is null until the app has stored its anonymous login. The check lets only a
    // non-empty string through, which is what makes the cast to `string` hold.
    const token = (await until(
      () => page.evaluate(() => window.localStorage.getItem('anonymousUserToken')),
      (value) => typeof value === 'string' && value !== '',
    )) as string;
    // Seeding under the guest's own token gives the screens an order to show; its id goes into the
    // paths below.
    const seeded = await system.service.post('/dev/seed/orders', { token, count: 1 });
    const [orderId] = (seeded.body as { ids: string[] }).ids;
    const faults: string[] = [];
    for (const [path, title] of accountScreens(orderId!)) {
      await page.goto(`${system.appUrl}${path}`);
      await page
        .getByRole('heading', { name: title, exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
      // The heading can be there before the data. Waiting for the network to fall quiet lets late
      // content arrive before it is measured.
      await page.waitForLoadState('networkidle');
      await screenshot(page, `large-text-${title.replace(/ /g, '-')}`);
      faults.push(...(await readingFaults(page)).map((fault) => `${path}: ${fault}`));
    }
    assert.deepEqual(faults, []);
  });
});
