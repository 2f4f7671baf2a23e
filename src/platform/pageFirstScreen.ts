/**
 * The categories screen that the site host draws into the web page, shown until the app draws a
 * screen of its own. Phones have no page: nothing to remove, and nothing was scrolled.
 */
export function removePageFirstScreen(): number {
  return 0;
}
