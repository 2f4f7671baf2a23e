/*
 * Exercises the redaction and the sink switching of the log module. The first suite calls `redact`
 * directly with text, records, lists and errors; the second sends lines through `log` and reads
 * what a captured sink received. The last suite covers the state under jest, where the sink starts
 * as null and a line is dropped before anything is written. The sink is shared by the whole
 * module, so a test that sets one has to put the previous one back.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { captureLogs } from '../test/logCapture';
import { log, redact, setLogSink } from './log';

describe('redact', () => {
  // Text and records are redacted by different rules. In text the value ends at a delimiter, so
  // `token=abc123&page=2` loses `abc123` and keeps `&page=2`. In a record the key alone decides:
  // `nToken` contains "token" in any case, so its whole value goes, whatever it looks like.
  it.each<[string, unknown, unknown]>([
    ['a bearer header in text', 'sent Bearer eyJhbGci.x-y_z', 'sent Bearer [redacted]'],
    ['a token in a query', 'GET /me?token=abc123&page=2', 'GET /me?token=[redacted]&page=2'],
    ['a named token in text', 'anonymousUserToken: anon-7', 'anonymousUserToken: [redacted]'],
    [
      'a password in JSON text',
      '{"email":"a@b.am","password":"hunter2"}',
      '{"email":"a@b.am","password":"[redacted]"}',
    ],
    [
      'text without secrets',
      'Could not read the cart: disk full',
      'Could not read the cart: disk full',
    ],
    [
      'secret keys of a record, at any depth',
      {
        user: { email: 'a@b.am', password: 'p' },
        token: 't',
        headers: { Authorization: 'Bearer t' },
      },
      {
        user: { email: 'a@b.am', password: '[redacted]' },
        token: '[redacted]',
        headers: { Authorization: '[redacted]' },
      },
    ],
    ['a list', ['x', { nToken: 'ExponentPushToken[abc]' }], ['x', { nToken: '[redacted]' }]],
    ['numbers and nothing', [3, null, undefined], [3, null, undefined]],
  ])('%s', (_name, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  it('keeps only the name and message of an error, so its request never reaches a log', () => {
    const headers = new AxiosHeaders({ Authorization: 'Bearer user-secret' });
    const error = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
      headers,
      data: JSON.stringify({ password: 'hunter2' }),
    });
    // The key `error` is not a secret one, so `redact` descends into the value and reaches its
    // branch for errors, which builds a string and never walks `config`, where the header and the
    // body sit.
    expect(redact({ error })).toEqual({ error: 'AxiosError: Request failed with status code 500' });
  });

  it('survives a record that holds itself', () => {
    const looped: Record<string, unknown> = { name: 'loop' };
    // `redact` adds the record to `seen` before it visits the entries, so `self` is already known
    // when it is reached. Without that mark the recursion would not end.
    looped.self = looped;
    expect(redact(looped)).toEqual({ name: 'loop', self: '[circular]' });
  });
});

describe('log', () => {
  const logs = captureLogs();

  it('hands each line to the sink with its level, redacted', () => {
    // A debug line reaches a captured sink even outside development builds, since `write` holds
    // debug lines back only when the sink is the console one.
    log.debug('Cart read');
    // eslint-disable-next-line no-restricted-syntax -- a secret handed in is what is under test
    log.info('Signed in', { token: 'user-secret' });
    log.warn('Order not sent:', 'Network Error');
    log.error('A screen failed to draw: Bearer abc');
    expect(logs.entries).toEqual([
      { level: 'debug', message: 'Cart read', details: [] },
      { level: 'info', message: 'Signed in', details: [{ token: '[redacted]' }] },
      { level: 'warn', message: 'Order not sent:', details: ['Network Error'] },
      { level: 'error', message: 'A screen failed to draw: Bearer [redacted]', details: [] },
    ]);
    expect(logs.lines('warn')).toEqual(['Order not sent: Network Error']);
  });
});

describe('the log under jest', () => {
  it('writes nothing to the console unless a test captures it', () => {
    // `log` is listed beside the level names because info lines go to `console.log`.
    const written = (['debug', 'log', 'info', 'warn', 'error'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation(() => undefined),
    );
    try {
      log.error('Nobody asked for this');
      log.warn('Nor this');
      for (const spy of written) expect(spy).not.toHaveBeenCalled();
    } finally {
      // Restoring in `finally` gives the console back even when an expectation throws; otherwise
      // later tests would run with a silenced console.
      jest.restoreAllMocks();
    }
  });

  it('goes back to writing nothing when a capture ends', () => {
    const seen: string[] = [];
    // `setLogSink` returns the sink it replaced, and handing that same value back is what ends the
    // capture.
    const previous = setLogSink((entry) => seen.push(entry.message));
    log.warn('kept');
    setLogSink(previous);
    log.warn('dropped');
    expect(seen).toEqual(['kept']);
  });
});
