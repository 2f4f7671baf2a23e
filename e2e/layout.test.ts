/*
 * Measures where the app draws its parts in a phone window and in a laptop window. The same walk
 * runs for both sizes, from the categories through one menu and the cart to checkout, and compares
 * bounding boxes with the expected columns, widths and middles. The helpers read the boxes that
 * exist at that moment, so the walk waits for an element of a screen before measuring it.
 * Comparisons of positions allow a difference below 2 px, which absorbs fractions of a pixel.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { LAPTOP_VIEWPORT, PHONE_VIEWPORT, screenshot, setUpSystem } from './harness';

const system = setUpSystem();

type Box = { x: number; y: number; width: number; height: number };

/** The boxes of the elements shown inside the window (a closed drawer waits beside it). */
async function boxesOf(locator: Locator): Promise<Box[]> {
  // viewportSize() is null for a page without a fixed window size; the pages here are opened with
  // one.
  const width = locator.page().viewportSize()!.width;
  const boxes: Box[] = [];
  // all() does not wait: called too early, it yields an empty list and not an error.
  for (const element of await locator.filter({ visible: true }).all()) {
    const box = await element.boundingBox();
    // Tests the horizontal position alone, so a card below the lower edge still counts. A drawer
    // at x -300 with a width of 300 ends at 0 and is left out; one that reaches in by a pixel is
    // kept.
    if (box && box.x + box.width > 0 && box.x < width) boxes.push(box);
  }
  return boxes;
}

/** How many of the boxes stand in the first row. */
function firstRowCount(boxes: readonly Box[]): number {
  // With no boxes the minimum is Infinity and the count is 0, which fails against the expected
  // columns.
  const top = Math.min(...boxes.map((box) => box.y));
  return boxes.filter((box) => Math.abs(box.y - top) < 2).length;
}

/** The width the boxes span together, and the middle of that span. */
function span(boxes: readonly Box[]): { width: number; middle: number } {
  // Boxes from x 100 to 500 and from 900 to 1300 span 1200 px with their middle at 700. The gap
  // between them counts as part of the width.
  const left = Math.min(...boxes.map((box) => box.x));
  const right = Math.max(...boxes.map((box) => box.x + box.width));
  return { width: right - left, middle: (left + right) / 2 };
}

async function categoryCards(page: Page): Promise<Box[]> {
  const names = (
    (await system.service.get('/application/categories')).body as { categoryName: string }[]
  ).map((category) => category.categoryName);
  // Waits for the first category alone; the others are read right after it, so the cards must
  // appear together.
  await page.getByRole('button', { name: names[0], exact: true }).waitFor();
  const boxes: Box[] = [];
  for (const name of names) {
    boxes.push(...(await boxesOf(page.getByRole('button', { name, exact: true }))));
  }
  return boxes;
}

/** The middle of the screen's area (right of a permanent drawer): its header title's. */
async function screenMiddle(page: Page, title: string): Promise<number> {
  const heading = page.getByRole('heading', { name: title, exact: true });
  await heading.filter({ visible: true }).first().waitFor();
  // An empty result leaves box undefined, and the next line throws. The wait above makes sure that
  // a visible heading exists.
  const [box] = await boxesOf(heading);
  return box!.x + box!.width / 2;
}

describe('layout by the window width', () => {
  // The column counts are exact: a laptop row with three or five cards fails just as a phone row
  // with two categories does.
  for (const { viewport, size, dishColumns, categoryColumns, hasPermanentDrawer } of [
    {
      viewport: PHONE_VIEWPORT,
      size: 'phone',
      dishColumns: 2,
      categoryColumns: 1,
      hasPermanentDrawer: false,
    },
    {
      viewport: LAPTOP_VIEWPORT,
      size: 'laptop',
      dishColumns: 4,
      categoryColumns: 4,
      hasPermanentDrawer: true,
    },
  ]) {
    it(`${size}: grid columns, a centred content column, the drawer and its button`, async () => {
      const page = await system.newPage({ viewport });
      const categories = await categoryCards(page);
      assert.equal(firstRowCount(categories), categoryColumns);
      const middle = await screenMiddle(page, 'Categories');
      const categorySpan = span(categories);
      assert.ok(categorySpan.width <= 1200, `categories span ${categorySpan.width} px`);
      assert.ok(
        Math.abs(categorySpan.middle - middle) < 2,
        `categories centred at ${categorySpan.middle} px, the screen at ${middle} px`,
      );
      // The burger button toggles a drawer that slides in; a permanent drawer has none.
      const burger = page.getByRole('button', { name: 'Burger Menu Icon' });
      assert.equal((await boxesOf(burger)).length, hasPermanentDrawer ? 0 : 1);
      // This row stands for the whole drawer. A closed sliding drawer lies outside the window, so
      // boxesOf finds none of it.
      assert.equal(
        (await boxesOf(page.getByRole('button', { name: 'Orders History' }))).length,
        hasPermanentDrawer ? 1 : 0,
      );
      for (const picture of await boxesOf(page.getByTestId('picture'))) {
        assert.ok(picture.height <= 260, `a picture ${picture.height} px high`);
      }
      if (categoryColumns === 1) {
        // Short cards, so that the guest sees three categories without scrolling.
        for (const card of categories) {
          assert.ok(card.height <= 160, `a category card ${card.height} px high`);
        }
        // A card counts when its lower edge is inside the window too: one at y 500 with a height
        // of 160 needs a window at least 660 px high.
        const inView = categories.filter((card) => card.y + card.height <= viewport.height);
        assert.ok(inView.length >= 3, `${inView.length} category cards in view`);
      }
      await screenshot(page, `layout-categories-${size}`);

      await page.getByRole('button', { name: 'Burgers', exact: true }).click();
      // Matches the end of the label, whatever price and dish it names, as in "3200 ֏, add
      // Margherita to cart".
      const addButtons = page.getByRole('button', { name: /, add .* to cart$/ });
      await addButtons.filter({ visible: true }).first().waitFor();
      // The add buttons stand in for the dish cards: four of them at the same height on the laptop
      // mean four columns.
      const dishes = await boxesOf(addButtons);
      assert.equal(firstRowCount(dishes), dishColumns);
      for (const picture of await boxesOf(page.getByTestId('picture'))) {
        assert.ok(picture.height <= 260, `a picture ${picture.height} px high`);
      }
      await screenshot(page, `layout-menu-${size}`);

      // Puts a dish into the cart first, so that the Cart screen is not empty when its checkout
      // button is measured.
      await page
        .getByRole('button', { name: /, add .* to cart$/ })
        .filter({ visible: true })
        .first()
        .click();
      await page
        .getByRole('button', { name: 'Cart Icon' })
        .filter({ visible: true })
        .first()
        .click();
      const checkout = page.getByRole('button', { name: 'Go to checkout' });
      await checkout.waitFor();
      const [button] = await boxesOf(checkout);
      const cartMiddle = await screenMiddle(page, 'Cart');
      assert.ok(button!.width <= 640, `the cart's button is ${button!.width} px wide`);
      // The button's middle is compared with the heading's: a button at x 400, 600 px wide, has
      // its middle at 700.
      assert.ok(Math.abs(button!.x + button!.width / 2 - cartMiddle) < 2, 'the cart is centred');
      await screenshot(page, `layout-cart-${size}`);

      await checkout.click();
      const phoneInput = page.getByLabel('Phone', { exact: true });
      await phoneInput.waitFor();
      const [phone] = await boxesOf(phoneInput);
      // Taken before the width check, so the picture exists even when the input turns out too
      // wide.
      await screenshot(page, `layout-checkout-${size}`);
      assert.ok(phone!.width <= 640, `the phone input is ${phone!.width} px wide`);
    });
  }
});
