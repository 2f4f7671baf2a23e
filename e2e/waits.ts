import type { Page, Request } from 'playwright-core';

/** Reads until the value is what the test waits for; fails with the last value after 10 s. */
export async function until<T>(read: () => Promise<T>, isDone: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (isDone(value)) return value;
    if (Date.now() > deadline) {
      throw new Error(`Gave up waiting; last value: ${JSON.stringify(value)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits for a text that is shown, not one on a screen hidden below the top of its stack. */
export async function visibleText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
}

/**
 * Resolves once the page has had its turn at whatever reached it before the call: a task of its
 * own, then two frames, by which the app's handlers have run and what they changed is drawn.
 */
export async function pageHadItsTurn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
      }),
  );
}

/**
 * Starts waiting, before the request goes, for the browser to be done with a GET whose address
 * `matches` (its whole answer came, or the request ended without one); resolves once the page has
 * had its turn at that. For a late answer the app is to ignore: an absence is checked after it
 * has come, not after a time.
 */
export function answerHandled(page: Page, matches: (url: URL) => boolean): Promise<void> {
  const isIt = (request: Request) => request.method() === 'GET' && matches(new URL(request.url()));
  const options = { predicate: isIt, timeout: 30_000 };
  const handled = Promise.race([
    page.waitForEvent('requestfinished', options),
    page.waitForEvent('requestfailed', options),
  ]).then(() => pageHadItsTurn(page));
  // A test that fails before it waits closes the page: that is no second failure.
  handled.catch(() => undefined);
  return handled;
}

/**
 * Waits until the boxes of everything with a role are the same two frames running: a screen's
 * transition, a drawer's slide or a scroll is over, and what is measured now is final.
 */
export async function layoutSettled(page: Page): Promise<void> {
  let last = '';
  await until(
    async () => {
      await pageHadItsTurn(page);
      const boxes = await page.evaluate<string>(`JSON.stringify(
        Array.from(document.querySelectorAll('[role]'), (element) => {
          const box = element.getBoundingClientRect();
          return [box.x, box.y, box.width, box.height];
        }),
      )`);
      const isSame = boxes === last;
      last = boxes;
      return isSame;
    },
    (isSame) => isSame,
  );
}
