/** The element of the page that holds the categories the site host drew into it. */
export const PAGE_FIRST_SCREEN_ID = 'first-screen';

/**
 * Removes the categories screen that the site host drew into the page (site/src/firstScreen.ts),
 * once the app has drawn a screen of its own under it, and tells how far the guest had scrolled
 * its list. Harmless when it is already gone.
 */
export function removePageFirstScreen(): number {
  const firstScreen = document.getElementById(PAGE_FIRST_SCREEN_ID);
  if (firstScreen === null) return 0;
  const scrolled = firstScreen.querySelector('.first-screen-content')?.scrollTop ?? 0;
  firstScreen.remove();
  return scrolled;
}
