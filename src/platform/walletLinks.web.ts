/**
 * Only a phone's browser can hand a wallet's payment link to an app; a desktop browser takes it
 * nowhere. Phones name themselves in the user agent (an iPad asking for the desktop site says
 * "Macintosh" but has a touch screen).
 */
export function isPhoneUserAgent(userAgent: string, maxTouchPoints = 0): boolean {
  if (/Android|iPhone|iPad|iPod|Mobile/i.test(userAgent)) return true;
  return /Macintosh/i.test(userAgent) && maxTouchPoints > 1;
}

export function canTakeWalletLinks(): boolean {
  if (typeof navigator === 'undefined') return false;
  return isPhoneUserAgent(navigator.userAgent, navigator.maxTouchPoints);
}
