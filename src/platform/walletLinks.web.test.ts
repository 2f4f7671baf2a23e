/*
 * Checks that user agent strings, each paired with a number of touch points, are told apart as
 * phone or desktop. Both values are passed in as arguments, so no browser or navigator object is
 * needed.
 */
import { isPhoneUserAgent } from './walletLinks.web';

describe('isPhoneUserAgent', () => {
  // The Macintosh string appears twice: 5 touch points give true, 0 give false. The Windows row
  // has 10 and still gives false, because the count is looked at only once Macintosh has matched.
  it.each<[string, string, number, boolean]>([
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      5,
      true,
    ],
    [
      'Safari on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      5,
      true,
    ],
    [
      'an iPad asking for the desktop site',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
      5,
      true,
    ],
    [
      'Safari on a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
      0,
      false,
    ],
    [
      'Chrome on Linux',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/126.0 Safari/537.36',
      0,
      false,
    ],
    [
      'Edge on Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36 Edg/126.0',
      10,
      false,
    ],
  ])('%s', (_name, userAgent, touchPoints, isPhone) => {
    expect(isPhoneUserAgent(userAgent, touchPoints)).toBe(isPhone);
  });
});
