/*
 * Runs tables of addresses and message events through the checks that decide whose messages the
 * app reads and which addresses its web view loads. The message check first compares windows and
 * then relies on the origin check, so the origin rules are tabled once and the message rows
 * concentrate on window and data type. The sender tests share one page address, while the loading
 * tests judge each address by itself. All of it is plain string and identity work, so nothing is
 * rendered or fetched.
 */
import { frameMessageText, isFromPageOrigin, isLoadablePageAddress } from './webViewOrigin';

/**
 * The path and query are here to be ignored: originOf cuts the address down to scheme and host
 * before any sender is compared with it.
 */
const page = 'https://pay.example.am/checkout/order-1?lang=en';

describe('isFromPageOrigin', () => {
  // The whole authority has to be equal, so a longer host or an added port fails. Case does not
  // count, since originOf lower-cases both sides. The opaque origin is the text "null", which has
  // no scheme and so reads as no origin.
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

  it('matches nothing when the page address itself is unreadable', () => {
    // The same text on both sides still fails. Neither side can be read, and the check returns
    // false on the sender before comparing; without that early return, null would equal null and
    // the message would pass.
    expect(isFromPageOrigin('null', 'null')).toBe(false);
    expect(isFromPageOrigin('garbage', 'rubbish')).toBe(false);
  });
});

describe('isFromPageOrigin with the origins of pages it sends the guest on to', () => {
  // The second entry has a path, which is cut off, so a sender giving the bare origin matches it.
  // The third reads as null and can match no sender, because unreadable senders are turned away
  // first.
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
  // The windows are compared by identity and none of their members is read, so two distinct
  // objects are enough.
  const frame = { name: 'payment frame' };
  const other = { name: 'another window' };

  // Each refused row breaks one condition and keeps the others. Before the frame exists, source
  // and frame window are both null and would count as equal, so the null check has to come first.
  // An object as data gives null; it is not turned into text.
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

  // Further origins widen only the origin condition. The second row has a permitted origin but
  // comes from another window, and is still refused.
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

describe('isLoadablePageAddress', () => {
  // The loopback pattern is anchored at both ends, so a host that merely begins with localhost
  // fails. A script address with slashes does parse as scheme and authority, and is refused by its
  // scheme. With three slashes the authority would be empty, which the pattern does not match.
  it.each<[string, string, boolean]>([
    ['an https page', 'https://pay.example.am/pay/t1?lang=hy', true],
    ['https in capitals', 'HTTPS://PAY.EXAMPLE.AM/pay', true],
    ['http on localhost (development)', 'http://localhost:4001/pay/t1', true],
    ['http on 127.0.0.1', 'http://127.0.0.1:4001/pay/t1', true],
    ['http on [::1]', 'http://[::1]:4001/pay/t1', true],
    ['plain http elsewhere', 'http://pay.example.am/pay/t1', false],
    ['http on a host that only begins like localhost', 'http://localhost.evil.com/pay', false],
    ['http with credentials dressing up localhost', 'http://localhost@evil.com/pay', false],
    ['a script', 'javascript:alert(1)', false],
    ['a script dressed with slashes', 'javascript://pay.example.am/%0aalert(1)', false],
    ['a script behind a space', ' javascript:alert(1)', false],
    ['a script with a tab in its scheme', 'java\tscript:alert(1)', false],
    ['https with a line break in it', 'https://pay.example.am/\npay', false],
    ['a data page', 'data:text/html,<script>alert(1)</script>', false],
    ['a file', 'file:///etc/passwd', false],
    ['the app scheme', 'brondaleapp://payment', false],
    ['a relative address', '/pay/t1', false],
    ['no host', 'https:///pay', false],
    ['empty', '', false],
  ])('%s: %s', (_name, url, loadable) => {
    // The second argument is left out, so it follows API_URL. The http rows that expect true hold
    // only while the tests run with an API_URL that is itself plain http on this machine.
    expect(isLoadablePageAddress(url)).toBe(loadable);
  });

  it('takes http on this machine only in a build for a service on this machine', () => {
    // An explicit false overrides what API_URL says, so addresses accepted in the table above are
    // now refused. The https address passes regardless, as its scheme is accepted before the flag
    // is consulted.
    expect(isLoadablePageAddress('http://localhost:4001/pay/t1', false)).toBe(false);
    expect(isLoadablePageAddress('http://127.0.0.1:4001/pay/t1', false)).toBe(false);
    expect(isLoadablePageAddress('https://pay.example.am/pay/t1', false)).toBe(true);
  });
});
