/*
 * Checks that an event comes out of `scrubEvent` without the guest's data and still tells what
 * went wrong. Values of an invented guest are planted in an event by `eventWith`, the event is
 * scrubbed, and `leaks` searches the result for them. Other tests look the opposite way, at the
 * release, stack and pages that must survive, and at the user, which comes from the options alone.
 * The last group runs `scrubText` and `withoutQuery` on single strings and compares the whole
 * output, so removing too much fails as well as removing too little.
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
  fullName: 'Anna Petrosyan',
  cardPageToken: 'pay7Qx2LmN9vKd',
  resetToken: 'rst4Hw8ZpT1cYe',
  resultToken: 'res2Bn6GfV3sJu',
  expoPushToken: 'ExponentPushToken[xYz12AbC34dEf56GhI78]',
  fcmToken: 'dQw4w9WgXcQ:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx',
  // Where the guest stood when the map opened.
  latitude: '40.1872',
  longitude: '44.5152',
  district: 'Kentron',
};
/** The same guest written as the other forms the app accepts or an address carries. */
const WRITTEN_OTHERWISE = {
  groupedPhone: '91 23 45 67',
  dottedPhone: '091.234.567',
  dashedPhone: '+374 – 91 – 234567',
  hyphenatedPhone: '77-12-34-56',
  armenianDomainEmail: 'ani@mail.հայ',
  encodedEmail: 'ani%40mail.am',
  encodedPhone: '%2B374%2091%20234567',
  encodedAddress: 'Abovyan%20St%2012',
};
/**
 * `leaks` searches for these spellings and no others, so a value in a new form counts only once it
 * is added to one of the two objects; from then on each case is checked for it.
 */
const SECRETS = [...Object.values(GUEST), ...Object.values(WRITTEN_OTHERWISE)];

function leaks(event: unknown): string[] {
  // Serialising reaches strings however deep they are, keys included. No value in the list holds a
  // quote or a backslash, which JSON would escape, so each would show up just as it is written.
  const text = JSON.stringify(event);
  return SECRETS.filter((secret) => text.includes(secret));
}

/** An error event as the SDK hands it to beforeSend, with the field under test added. */
function eventWith(fields: Record<string, unknown>): Record<string, unknown> {
  // `fields` is spread last and one level deep: a case with its own `exception` replaces the whole
  // default one, stack included. The event id and release go through `scrubText` too, so a pattern
  // made wider may change them.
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
  // Text with a known shape (a phone number, an e-mail, a push token) is taken out of the string
  // around it. A street address, a name or a password has no such shape, so in these cases it goes
  // with its key, a cut query or a breadcrumb of a category that is not kept. The token under
  // `push` shows the difference: PERSONAL_KEY does not match that key, so the pattern around
  // `:APA91` has to catch it.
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
    [
      'tokens in the paths of the card page, its result and a reset link',
      {
        request: { url: `https://pay.brondale.am/pay/${GUEST.cardPageToken}` },
        breadcrumbs: [
          {
            category: 'navigation',
            data: {
              from: `/auth/reset/${GUEST.resetToken}`,
              to: `/payments/result/${GUEST.resultToken}/done`,
            },
          },
          {
            category: 'fetch',
            message: `POST https://api.brondale.am/pay/${GUEST.cardPageToken}`,
            data: { url: `https://api.brondale.am/auth/reset/${GUEST.resetToken}` },
          },
        ],
        exception: {
          values: [
            {
              type: 'Error',
              value: `Frame /payments/result/${GUEST.resultToken} did not answer`,
              stacktrace: {
                frames: [{ filename: `https://pay.brondale.am/pay/${GUEST.cardPageToken}` }],
              },
            },
          ],
        },
      },
    ],
    [
      'phone numbers in every form the app accepts',
      {
        message: `Call ${WRITTEN_OTHERWISE.groupedPhone} or ${WRITTEN_OTHERWISE.dottedPhone}`,
        extra: { note: `Ask ${WRITTEN_OTHERWISE.dashedPhone}` },
        exception: {
          values: [{ type: 'Error', value: `No answer from ${WRITTEN_OTHERWISE.hyphenatedPhone}` }],
        },
      },
    ],
    [
      'e-mails in another script and percent-encoded',
      {
        message: `Mail to ${WRITTEN_OTHERWISE.armenianDomainEmail} bounced`,
        exception: {
          values: [
            { type: 'Error', value: `GET /application/users/${WRITTEN_OTHERWISE.encodedEmail}` },
          ],
        },
      },
    ],
    [
      'text in the transaction, fingerprint, server name, contexts, tags and extra',
      {
        transaction: `Checkout for ${GUEST.email}`,
        fingerprint: ['{{ default }}', `order ${GUEST.localPhone}`],
        server_name: `${GUEST.fullName}'s iPhone`,
        contexts: {
          device: { name: `${GUEST.fullName}'s iPhone`, model: 'iPhone15,2' },
          checkout: { note: `ring ${WRITTEN_OTHERWISE.groupedPhone}` },
        },
        tags: { who: WRITTEN_OTHERWISE.armenianDomainEmail },
        extra: { step: `token for ${GUEST.expoPushToken}` },
      },
    ],
    [
      'the names, push tokens and place of the guest by their keys',
      {
        extra: {
          fullName: GUEST.fullName,
          profile: { full_name: GUEST.fullName, nId: GUEST.expoPushToken },
          push: GUEST.fcmToken,
          position: {
            latitude: GUEST.latitude,
            longitude: GUEST.longitude,
            region: GUEST.district,
          },
        },
        contexts: { map: { region: { latitude: GUEST.latitude, longitude: GUEST.longitude } } },
      },
    ],
    [
      'push tokens in free text',
      {
        message: `Registered ${GUEST.expoPushToken}`,
        exception: { values: [{ type: 'Error', value: `FCM refused ${GUEST.fcmToken}` }] },
      },
    ],
  ];

  it.each(cases)('%s', (_what, fields) => {
    // With a null id the result has no user at all, so the account case also shows that nothing of
    // the event's own user is copied.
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
    // The release has an "@" and dots like an e-mail. It stays because EMAIL_IN_TEXT wants at
    // least two letters after a dot of the domain, and in `1.2.0+45` digits follow both dots.
    expect(scrubbed.release).toBe('am.brondale.app@1.2.0+45');
    expect(scrubbed.dist).toBe('45');
    expect(scrubbed.tags).toEqual({ screen: 'Checkout', outcome: 'timedOut' });
    // A partial match: the frame also carries its function name, which is not compared here.
    expect(scrubbed.exception.values[0]).toMatchObject({
      type: 'TypeError',
      value: 'Cannot read properties of undefined',
      stacktrace: { frames: [{ filename: 'app:///index.android.bundle', lineno: 1, colno: 42 }] },
    });
    expect(scrubbed.breadcrumbs.map((crumb: { data: unknown }) => crumb.data)).toEqual([
      { from: '/cart', to: '/checkout' },
      { method: 'POST', url: 'https://api.brondale.am/application/orders', status_code: 500 },
    ]);
    // The date part has eight digits joined by dashes, enough for a phone number. The T right
    // after them fails the lookahead of PHONE_IN_TEXT, and giving up a digit leaves seven, too few
    // to match.
    expect(scrubbed.contexts.app.app_start_time).toBe('2026-12-26T02:00:00Z');
  });

  // Personal data written percent-encoded into a query, in every place an address goes.
  const query = `phone=${WRITTEN_OTHERWISE.encodedPhone}&email=${WRITTEN_OTHERWISE.encodedEmail}&address=${WRITTEN_OTHERWISE.encodedAddress}`;
  // Each row is an address and what must be left of it. The last two have no scheme, so within
  // free text QUERY_IN_TEXT has to find them by the "=" somewhere after the "?" or "#". It puts
  // back the one character it took before that sign, which is why `/map#phone=…` ends as `/map`
  // and not `/ma`.
  it.each<[string, string, string]>([
    ['a page', `https://app.brondale.am/checkout?${query}`, 'https://app.brondale.am/checkout'],
    [
      'a request',
      `https://api.brondale.am/api/v1/address/info?${query}`,
      'https://api.brondale.am/api/v1/address/info',
    ],
    ['the app link', `brondaleapp://payment?${query}`, 'brondaleapp://payment'],
    ['a development link', `exp://u.expo.dev/--/checkout?${query}`, 'exp://u.expo.dev/--/checkout'],
    ['a path alone', `/checkout?${query}`, '/checkout'],
    ['a fragment with parameters', `/map#${query}`, '/map'],
  ])('cuts the query of %s wherever the address is', (_what, url, path) => {
    // The same address takes two routes: the request and the breadcrumbs' `url`, `from` and `to`
    // are cut at the first "?" or "#" by `scrubAddress`, while the other strings go through
    // `scrubText`, which must first find the address among other words.
    const scrubbed = scrubEvent(
      eventWith({
        request: { url },
        transaction: url,
        message: `Failed ${url}`,
        tags: { page: url },
        extra: { last: url },
        contexts: { page: { url: `${url} ` } },
        breadcrumbs: [
          { category: 'navigation', data: { from: url, to: url } },
          { category: 'fetch', message: `GET ${url}`, data: { method: 'GET', url } },
        ],
        exception: { values: [{ type: 'Error', value: `Not found: ${url}` }] },
      }),
      { signedInUserId: null },
    ) as Record<string, any>;
    expect(leaks(scrubbed)).toEqual([]);
    // `leaks` knows the values but not the parameter names. A query left as `phone=[removed]`
    // would get past it, though the query should be gone as a whole.
    expect(JSON.stringify(scrubbed)).not.toContain('phone=');
    expect(scrubbed.request.url).toBe(path);
    expect(scrubbed.message).toBe(`Failed ${path}`);
    expect(scrubbed.breadcrumbs[0].data).toEqual({ from: path, to: path });
  });

  it.each([
    ['a signed-in guest is the account id alone', 'u1', { id: 'u1' }],
    ['an anonymous guest is nobody', null, undefined],
  ])('the user of %s', (_what, signedInUserId, user) => {
    // The event brings a user of its own, `anonymous-7`, in both rows. It must not show in either:
    // the id `u1` can only have come from the options.
    const scrubbed = scrubEvent(eventWith({ user: { id: 'anonymous-7', email: GUEST.email } }), {
      signedInUserId,
    }) as Record<string, unknown>;
    expect(scrubbed.user).toEqual(user);
  });
});

describe('free text', () => {
  // The phone rows sit at the edges of PHONE_IN_TEXT, which needs eight digits with at most three
  // separators between neighbours. `91 23 45 67` has exactly eight, and its full stop stays
  // because a separator is taken only when a digit follows. In `+374 – 91 – 234567` each gap is a
  // space, a dash and a space, the full three. `503` and `15000` are too short, and the word
  // between them keeps them from adding up. The event id contains 60718293, eight digits in a row,
  // but the letter before them marks the inside of a word.
  it.each([
    ['an address keeps its path', 'https://a.am/orders/5?phone=1#x', 'https://a.am/orders/5'],
    ['a plain word stays', 'Checkout', 'Checkout'],
    ['a phone number goes', 'call +374 (91) 23-45-67 now', 'call [removed] now'],
    ['a local phone number goes', 'phone 091234567', 'phone [removed]'],
    ['an e-mail goes', 'from anna@example.am.', 'from [removed].'],
    ['a release is no e-mail', 'am.brondale.app@1.2.0+45', 'am.brondale.app@1.2.0+45'],
    ['a short number stays', 'status code 503 after 15000 ms', 'status code 503 after 15000 ms'],
    ['a bearer token goes', 'Authorization: Bearer abc.def', 'Authorization: Bearer [redacted]'],
    ['a phone number in pairs goes', 'ring 91 23 45 67.', 'ring [removed].'],
    ['a phone number with dots goes', 'ring 091.234.567', 'ring [removed]'],
    ['a phone number with dashes and spaces goes', 'ring +374 – 91 – 234567', 'ring [removed]'],
    ['a phone number in hyphenated pairs goes', 'ring 77-12-34-56', 'ring [removed]'],
    ['a phone number percent-encoded goes', 'to=%2B374%2091%20234567', 'to=[removed]'],
    ['an e-mail of an Armenian domain goes', 'from ani@mail.հայ', 'from [removed]'],
    ['a percent-encoded e-mail goes', '/users/ani%40mail.am/orders', '/users/[removed]/orders'],
    ['a card page token goes', 'https://pay.am/pay/Xy12?z', 'https://pay.am/pay/[removed]'],
    ['a reset link token goes', 'open /auth/reset/abc123 now', 'open /auth/reset/[removed] now'],
    ['a payment result token goes', '/payments/result/t-1/x', '/payments/result/[removed]/x'],
    ['an Expo push token goes', 'nId ExponentPushToken[AbC-12]', 'nId [removed]'],
    ['a bare web token goes', 'token eyJhbGciOi.eyJzdWIi.c2ln', 'token [removed]'],
    [
      'an id with digits in it stays',
      'event a1b2c3d4e5f60718293a4b5c6d7e8f90',
      'event a1b2c3d4e5f60718293a4b5c6d7e8f90',
    ],
    ['an order id stays', '/orders/64b7f0c2a1e4d3b2c1a09f87', '/orders/64b7f0c2a1e4d3b2c1a09f87'],
    ['a date stays', 'at 2026-12-26T02:00:00Z', 'at 2026-12-26T02:00:00Z'],
    [
      'an update id stays',
      'update 8d1b3c6a-1234-5678-9012-def012345678',
      'update 8d1b3c6a-1234-5678-9012-def012345678',
    ],
    ['a question stays', 'Why? Because.', 'Why? Because.'],
  ])('%s', (_what, text, expected) => {
    // Comparing the whole string also checks the surroundings of a removed part: the character
    // before a phone number is matched along with it and has to be put back, like the "=" in
    // `to=[removed]`. The bearer row reads `[redacted]` because `redact` runs before the patterns
    // and leaves its own mark.
    expect(scrubText(text)).toBe(expected);
  });

  it('cuts a query from an address and leaves other text alone', () => {
    expect(withoutQuery('/checkout?step=2')).toBe('/checkout');
    // Without a "?" or "#" the search gives -1, and slicing to -1 would lose the last letter, so
    // the text has to come back before any slicing.
    expect(withoutQuery('no address')).toBe('no address');
  });
});
