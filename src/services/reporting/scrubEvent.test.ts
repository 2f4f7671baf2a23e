/*
 * Tests the cleaning of crash reports from both sides: what must go and what must stay. The first
 * group puts guest data into the fields of a sample event, runs `scrubEvent` and searches the
 * result for the guest's values; further tests there fix the details a report keeps and how its
 * user is set. The second group checks `scrubText` and `withoutQuery` directly on short strings.
 */
import { scrubEvent, scrubText, withoutQuery } from './scrubEvent';

// What a signed-in guest typed or was given; none of it may leave the phone in a report.
const GUEST = {
  token: 'eyJhbGciOiJIUzI1NiJ9.guest-token.signature',
  phone: '+374 91 234567',
  localPhone: '091234567',
  address: 'Abovyan St 12',
  email: 'anna.petrosyan@example.am',
  password: 'Secret-pass-42',
  firstName: 'Anna',
};
/**
 * Taken from `GUEST` itself, so a value added there is searched for in every case below.
 */
const SECRETS = Object.values(GUEST);

function leaks(event: unknown): string[] {
  // The whole event is searched as one text, so a secret is found at any depth, under any key or
  // within a longer string. The match is exact, upper and lower case included.
  const text = JSON.stringify(event);
  return SECRETS.filter((secret) => text.includes(secret));
}

/** An error event as the SDK hands it to beforeSend, with the field under test added. */
function eventWith(fields: Record<string, unknown>): Record<string, unknown> {
  // `fields` is spread last, so a field given by a test replaces the default of the same name as a
  // whole: the case with its own `exception` loses the `TypeError` and its stack.
  return {
    event_id: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
    release: 'am.brondale.app@1.2.0+45',
    dist: '45',
    environment: 'production',
    timestamp: 1766716800.5,
    exception: {
      values: [
        {
          type: 'TypeError',
          value: 'Cannot read properties of undefined',
          stacktrace: {
            frames: [
              { filename: 'app:///index.android.bundle', function: 'render', lineno: 1, colno: 42 },
            ],
          },
        },
      ],
    },
    ...fields,
  };
}

describe('a report leaves the phone without the guest in it', () => {
  // The cases reach different parts of the cleaning. Headers, cookies and bodies go because the
  // request is rebuilt from its address, method and browser name alone; extra data, tags and
  // contexts lose entries by key name; an error message is cleaned by text patterns; log lines and
  // taps go by breadcrumb category.
  const cases: [string, Record<string, unknown>][] = [
    [
      'the Authorization header and cookies of the request',
      {
        request: {
          url: 'https://app.brondale.am/checkout',
          headers: { Authorization: `Bearer ${GUEST.token}`, Cookie: `token=${GUEST.token}` },
          cookies: { token: GUEST.token },
        },
      },
    ],
    [
      'request and answer bodies',
      {
        request: {
          url: 'https://app.brondale.am/',
          data: { phoneNumber: GUEST.phone, address: GUEST.address },
        },
        extra: { body: { email: GUEST.email }, response_body: GUEST.password },
      },
    ],
    [
      'the query strings of addresses, wherever they are',
      {
        request: {
          url: `https://app.brondale.am/map?address=${encodeURIComponent(GUEST.address)}`,
        },
        message: `GET https://api.brondale.am/api/v1/addresses?query=${GUEST.address} failed`,
        breadcrumbs: [
          {
            category: 'xhr',
            type: 'http',
            data: {
              method: 'GET',
              url: `https://api.brondale.am/orders/last?phone=${GUEST.localPhone}`,
              status_code: 200,
            },
          },
        ],
      },
    ],
    [
      'a user with the account fields',
      {
        user: {
          id: 'u1',
          email: GUEST.email,
          username: GUEST.email,
          ip_address: '10.0.0.7',
          firstName: GUEST.firstName,
        },
      },
    ],
    [
      'personal fields in extra data, tags and contexts',
      {
        extra: {
          form: { phoneNumber: GUEST.phone, address: GUEST.address, password: GUEST.password },
        },
        tags: { email: GUEST.email },
        contexts: { checkout: { phoneNumber: GUEST.localPhone, deliveryAddress: GUEST.address } },
      },
    ],
    [
      'personal data written into an error message',
      {
        exception: {
          values: [
            {
              type: 'Error',
              value: `Order for ${GUEST.phone} (${GUEST.email}) refused, Bearer ${GUEST.token}`,
            },
          ],
        },
      },
    ],
    [
      'log lines and taps among the breadcrumbs',
      {
        breadcrumbs: [
          {
            category: 'console',
            message: `Order for ${GUEST.address}`,
            data: { arguments: [GUEST.phone] },
          },
          { category: 'ui.input', message: `input[value="${GUEST.email}"]` },
          { category: 'ui.click', message: `div[aria-label="Deliver to ${GUEST.address}"]` },
        ],
      },
    ],
    [
      'a password in a log entry with parameters',
      { logentry: { message: 'Sign in as %s', params: [GUEST.email, GUEST.password] } },
    ],
  ];

  it.each(cases)('%s', (_what, fields) => {
    const scrubbed = scrubEvent(eventWith(fields), { signedInUserId: null });
    expect(leaks(scrubbed)).toEqual([]);
  });

  it('keeps what makes the report useful: release, error, stack, pages and requests without queries', () => {
    const scrubbed = scrubEvent(
      eventWith({
        tags: { screen: 'Checkout', outcome: 'timedOut' },
        breadcrumbs: [
          { category: 'navigation', data: { from: '/cart', to: '/checkout?step=2' } },
          {
            category: 'fetch',
            data: {
              method: 'POST',
              url: 'https://api.brondale.am/application/orders?x=1',
              status_code: 500,
            },
          },
        ],
        contexts: {
          os: { name: 'Android', version: '15' },
          app: { app_start_time: '2026-12-26T02:00:00Z' },
        },
      }),
      { signedInUserId: null },
    ) as Record<string, any>;
    expect(scrubbed.release).toBe('am.brondale.app@1.2.0+45');
    expect(scrubbed.dist).toBe('45');
    expect(scrubbed.tags).toEqual({ screen: 'Checkout', outcome: 'timedOut' });
    // A partial match: the frame's `function` is in the result too but is not compared here.
    expect(scrubbed.exception.values[0]).toMatchObject({
      type: 'TypeError',
      value: 'Cannot read properties of undefined',
      stacktrace: { frames: [{ filename: 'app:///index.android.bundle', lineno: 1, colno: 42 }] },
    });
    // `/checkout?step=2` has no scheme, so the pattern for addresses in text passes over it;
    // `withoutQuery` on `url`, `from` and `to` is what cuts it.
    expect(scrubbed.breadcrumbs.map((crumb: { data: unknown }) => crumb.data)).toEqual([
      { from: '/cart', to: '/checkout' },
      { method: 'POST', url: 'https://api.brondale.am/application/orders', status_code: 500 },
    ]);
    // Contexts get the address cut but not the phone pattern, so dates and versions in them stay
    // readable.
    expect(scrubbed.contexts.app.app_start_time).toBe('2026-12-26T02:00:00Z');
  });

  it.each([
    ['a signed-in guest is the account id alone', 'u1', { id: 'u1' }],
    ['an anonymous guest is nobody', null, undefined],
  ])('the user of %s', (_what, signedInUserId, user) => {
    // The event's own `user` is dropped in both rows. With `u1` a new one holding just that id is
    // set; with null the key is never set, which reads as `undefined`.
    const scrubbed = scrubEvent(eventWith({ user: { id: 'anonymous-7', email: GUEST.email } }), {
      signedInUserId,
    }) as Record<string, unknown>;
    expect(scrubbed.user).toEqual(user);
  });
});

describe('free text', () => {
  // A phone number needs nine digits or more, with at most two spaces, dashes or brackets between
  // neighbours: `+374 (91) 23-45-67` has eleven, `091234567` just nine. In the status text, words
  // part 503 from 15000, so neither run is long enough. The release has an `@` but lacks the dot
  // and letters that must end an e-mail.
  it.each([
    ['an address keeps its path', 'https://a.am/orders/5?phone=1#x', 'https://a.am/orders/5'],
    ['a plain word stays', 'Checkout', 'Checkout'],
    ['a phone number goes', 'call +374 (91) 23-45-67 now', 'call [removed] now'],
    ['a local phone number goes', 'phone 091234567', 'phone [removed]'],
    ['an e-mail goes', 'from anna@example.am.', 'from [removed].'],
    ['a release is no e-mail', 'am.brondale.app@1.2.0+45', 'am.brondale.app@1.2.0+45'],
    ['a short number stays', 'status code 503 after 15000 ms', 'status code 503 after 15000 ms'],
    ['a bearer token goes', 'Authorization: Bearer abc.def', 'Authorization: Bearer [redacted]'],
  ])('%s', (_what, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it('cuts a query from an address and leaves other text alone', () => {
    expect(withoutQuery('/checkout?step=2')).toBe('/checkout');
    expect(withoutQuery('no address')).toBe('no address');
  });
});
