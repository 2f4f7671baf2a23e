/**
 * The height of the footer of the screen laid out last (its main button and total), so that a
 * toast about something in the list shows just above the footer rather than over the list's top.
 */
let footerHeight = 0;

export function setFooterHeight(height: number): void {
  footerHeight = Math.max(0, height);
}

export function shownFooterHeight(): number {
  return footerHeight;
}
