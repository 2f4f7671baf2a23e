/*
 * Checks which web view messages the app accepts. The first two suites compare a sender's address
 * with the page's origin and with a list of further origins. The last one adds the conditions on
 * the sending window and on the data being text. The cases are plain strings and objects, so no
 * web view or browser is involved.
 */
import { frameMessageText, isFromPageOrigin } from './webViewOrigin';

const page = 'https://pay.example.am/checkout/order-1?lang=en';

describe('isFromPageOrigin', () => {
  // Scheme and authority must be equal as a whole once lower-cased. A longer host such as
  // `pay.example.am.evil.com` therefore differs although it starts the same, and a port counts
  // because it belongs to the authority. An `@` in the authority, a scheme other than http(s) or a
  // missing scheme makes the sender unreadable, and so refused.
  it.each<[string, string | undefined, boolean]>([
    ['the page itself (iOS gives the URL)', 'https://pay.example.am/checkout/done', true],
    ['the page origin (Android gives the origin)', 'https://pay.example.am', true],
    ['another host', 'https://evil.example.com/checkout', false],
    ['a look-alike host', 'https://pay.example.am.evil.com', false],
    ['the same host over plain http', 'http://pay.example.am', false],
    ['another port', 'https://pay.example.am:8443', false],
    ['no sender', undefined, false],
    ['an empty sender', '', false],
    ['a sender that is no URL', 'pay.example.am', false],
    ['an opaque origin', 'null', false],
    ['credentials dressing up another host', 'https://pay.example.am@evil.com/', false],
    ['a host in capitals', 'HTTPS://PAY.EXAMPLE.AM/done', true],
    ['a page of another scheme', 'javascript://pay.example.am', false],
  ])('%s: %s', (_name, sender, accepted) => {
    expect(isFromPageOrigin(sender, page)).toBe(accepted);
  });

  // Both sides parse to null here, and two nulls are equal; the sender's null has to be refused
  // before the comparison.
  it('matches nothing when the page address itself is unreadable', () => {
    expect(isFromPageOrigin('null', 'null')).toBe(false);
    expect(isFromPageOrigin('garbage', 'rubbish')).toBe(false);
  });
});

describe('isFromPageOrigin with the origins of pages it sends the guest on to', () => {
  // The second entry carries a path to show that entries are cut down to their origin as well. The
  // third has no origin and must match nothing, not even a sender with the same text.
  const others = ['https://shop.example.am', 'https://bank.example.am/3ds/return', 'not a url'];

  it.each<[string, string, boolean]>([
    ['the page itself', 'https://pay.example.am/checkout/done', true],
    ['a result page of the first other origin', 'https://shop.example.am/payments/result/1', true],
    ['the origin of an other given as a URL', 'https://bank.example.am', true],
    ['a host that only starts like an other', 'https://shop.example.am.evil.com', false],
    ['another port of an other', 'https://shop.example.am:444/result', false],
    ['any other origin', 'https://evil.example.com', false],
    ['a sender spelled like the unreadable entry', 'not a url', false],
  ])('%s', (_name, sender, accepted) => {
    expect(isFromPageOrigin(sender, page, others)).toBe(accepted);
  });
});

describe('frameMessageText', () => {
  // The source is compared by identity, so two distinct objects are enough to stand for two
  // windows.
  const frame = { name: 'payment frame' };
  const other = { name: 'another window' };

  // Each row that expects null breaks one condition. Before the frame exists, source and frame are
  // both null and would compare as equal, so a missing frame has to be refused on its own.
  it.each<[string, { origin: string; source: unknown; data: unknown }, unknown, string | null]>([
    [
      'from the frame and its origin',
      { origin: 'https://pay.example.am', source: frame, data: '{"status":"1"}' },
      frame,
      '{"status":"1"}',
    ],
    [
      'from another window of the same origin',
      { origin: 'https://pay.example.am', source: other, data: 'x' },
      frame,
      null,
    ],
    [
      'from the frame after it went elsewhere',
      { origin: 'https://evil.example.com', source: frame, data: 'x' },
      frame,
      null,
    ],
    [
      'before the frame exists',
      { origin: 'https://pay.example.am', source: null, data: 'x' },
      null,
      null,
    ],
    [
      'not text',
      { origin: 'https://pay.example.am', source: frame, data: { status: '1' } },
      frame,
      null,
    ],
  ])('%s', (_name, event, frameWindow, text) => {
    expect(frameMessageText(event, frameWindow, page)).toBe(text);
  });

  // Further origins widen only the origin check: the message must still come from the frame's own
  // window.
  it.each<[string, { origin: string; source: unknown; data: unknown }, string | null]>([
    [
      'from the frame, now on a result page of an other origin',
      { origin: 'https://shop.example.am', source: frame, data: '{"status":"1"}' },
      '{"status":"1"}',
    ],
    [
      'from another window of an other origin, such as the app itself',
      { origin: 'https://shop.example.am', source: other, data: '{"status":"1"}' },
      null,
    ],
    [
      'from the frame on a third origin',
      { origin: 'https://evil.example.com', source: frame, data: '{"status":"1"}' },
      null,
    ],
  ])('%s', (_name, event, text) => {
    expect(frameMessageText(event, frame, page, ['https://shop.example.am'])).toBe(text);
  });
});
