/*
 * Checks how long tokens last and how sign-in guesses and recovery mails are limited, by sending
 * requests to a running service and comparing the answers. The tests share one service whose clock
 * stands still until a test calls `pass`, so days of idling take no real time. Stored data is
 * reset before each test, but the clock is not: it runs on from wherever the previous test left
 * it. Sign-in tests therefore measure time from their own requests, and each uses its own range of
 * client addresses so that failures counted in one do not reach another.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { RESTAURANT, startService, type Service } from './service.ts';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const TOO_MANY = 'Too many attempts. Please try again in a few minutes.';

/** The service on a clock that the test moves. */
async function startOnClock() {
  let time = Date.parse('2026-03-01T10:00:00Z');
  // The closure reads `time` on every call, so a later change to it is seen by the service that is
  // already running.
  const service = await startService({ now: () => new Date(time) });
  return {
    service,
    // Accepts a negative number too; the idle token test uses that to turn the clock back.
    pass(ms: number) {
      time += ms;
    },
  };
}

describe('sessions', () => {
  let service: Service;
  let pass: (ms: number) => void;
  before(async () => {
    ({ service, pass } = await startOnClock());
  });
  beforeEach(() => service.post('/dev/reset', {}));
  after(() => service.close());

  // Takes the client address as a parameter because the limits below count failures by address as
  // well as by user name.
  const signIn = (username: string, password: string, remoteAddress = '10.0.0.1') =>
    service.app.inject({
      method: 'POST',
      url: '/application/sign-in',
      remoteAddress,
      headers: { restaurant: RESTAURANT, 'content-type': 'application/json' },
      payload: JSON.stringify({ username, password }),
    });

  describe('idle tokens expire', () => {
    // Each entry gives a label, a way to get a fresh token, and the number of idle days after
    // which it is refused.
    const kinds: [string, (s: Service) => Promise<string>, number][] = [
      ['a user token', (s) => s.member('anna'), 30],
      ['an anonymous token', (s) => s.anonymous(), 180],
    ];
    for (const [name, makeToken, days] of kinds) {
      it(`keeps ${name} while it is used, and refuses it like an unknown one after ${days} idle days`, async () => {
        const token = await makeToken(service);
        // Used just within the idle time, twice over: each use pushes the expiry on.
        for (let use = 0; use < 2; use++) {
          // Two passes of one minute less than the idle time add up to almost 60 days for a user
          // token, so an expiry fixed when the token was made would already fail in the second
          // round.
          pass(days * DAY - MINUTE);
          assert.equal((await service.get('/application/me', token)).status, 200);
        }
        pass(days * DAY + MINUTE);
        const expired = await service.get('/application/me', token);
        const unknown = await service.get('/application/me', 'made-up-token');
        assert.equal(expired.status, 401);
        // Equal bodies mean a caller cannot tell an expired token from one that never existed.
        assert.deepEqual(expired.body, unknown.body);
        // The clock now stands one minute after the last successful use, where the token would be
        // valid by its age alone. A 401 here shows that expiry is final and not worked out afresh
        // from the clock.
        pass(-days * DAY);
        assert.equal((await service.get('/application/me', token)).status, 401, 'it stays gone');
      });
    }

    it('takes the idle time from the setting, in fractions of a day', async () => {
      // This test needs its own service and clock because the idle times are given at start; the
      // shared hooks do not close it, hence the `finally`.
      let time = Date.parse('2026-03-01T10:00:00Z');
      const short = await startService({
        now: () => new Date(time),
        userTokenIdleDays: 1 / 86_400,
        anonymousTokenIdleDays: 2 / 86_400,
      });
      try {
        const user = await short.member('anna');
        const anonymous = await short.anonymous();
        // The settings come to one second for users and two for anonymous tokens, so 1.5 seconds
        // lies past the first and within the second.
        time += 1500;
        assert.equal((await short.get('/application/me', user)).status, 401);
        assert.equal((await short.get('/application/me', anonymous)).status, 200);
      } finally {
        await short.close();
      }
    });
  });

  it('ends the other sessions of a user who changes the password, and keeps this one', async () => {
    const here = await service.member('anna');
    // A second session of the same user, opened with the password that is about to change.
    const there = (
      await service.post('/application/sign-in', { username: 'anna', password: 'secret1' })
    ).body.token;
    const someoneElse = await service.member('boris');
    const change = await service.put(
      '/application/users',
      { password: 'secret1', newPassword: 'secret2' },
      here,
    );
    assert.equal(change.status, 200);
    assert.equal((await service.get('/application/me', here)).status, 200);
    assert.equal((await service.get('/application/me', there)).status, 401);
    assert.equal((await service.get('/application/me', someoneElse)).status, 200);
  });

  describe('sign-in attempts', () => {
    const HOUR = 60 * MINUTE;
    // Sorting makes the order in which answers arrive irrelevant: the 401s come first, then the
    // 429s.
    const statusesOf = (answers: { statusCode: number }[]) =>
      answers.map((answer) => answer.statusCode).sort();

    it('refuses a user name from an address after its 10 failures there, even with the right password', async () => {
      await service.member('anna');
      for (let i = 0; i < 10; i++) {
        assert.equal((await signIn('anna', 'wrong', '10.0.1.1')).statusCode, 401);
      }
      // Writing the name in capitals does not get round the refusal.
      for (const username of ['anna', 'ANNA']) {
        const answer = await signIn(username, 'secret1', '10.0.1.1');
        assert.equal(answer.statusCode, 429);
        assert.equal(answer.json().message, TOO_MANY);
      }
      assert.equal((await signIn('anna', 'secret1', '10.0.1.2')).statusCode, 200);
      // The clock stood still during the guesses, so this is one millisecond past 15 minutes after
      // all ten of them.
      pass(15 * MINUTE + 1);
      assert.equal((await signIn('anna', 'secret1', '10.0.1.1')).statusCode, 200);
    });

    it("lets the owner in from an address that made no wrong guess while others' guesses lock the name", async () => {
      await service.member('anna');
      // Under 10 from each address, 50 in all: the slower limit of a name over all addresses.
      for (let i = 0; i < 50; i++) {
        assert.equal((await signIn('anna', 'wrong', `10.0.2.${i}`)).statusCode, 401);
      }
      // This address made one of the 50 guesses, the one with `i` equal to 7, so the locked name
      // is closed to it even with the right password.
      const guesser = await signIn('anna', 'secret1', '10.0.2.7');
      assert.equal(guesser.statusCode, 429, 'an address that guessed wrong is stopped');
      assert.equal(guesser.json().message, TOO_MANY);
      assert.equal((await signIn('anna', 'secret1', '10.0.3.1')).statusCode, 200, 'the owner');
      // A new address gets one guess while the name is locked, then is stopped like the others.
      assert.equal((await signIn('anna', 'wrong', '10.0.3.2')).statusCode, 401);
      // One failure is far below the limit of 10 for an address, so the refusal comes from the
      // lock on the name, which the owner's sign-in just above did not lift.
      assert.equal((await signIn('anna', 'secret1', '10.0.3.2')).statusCode, 429);
      pass(HOUR + 1);
      assert.equal((await signIn('anna', 'secret1', '10.0.2.7')).statusCode, 200, 'an hour later');
    });

    it('refuses a client address after 10 failures on any user names', async () => {
      await service.member('anna');
      // Ten different names with one failure each: no name comes near a limit of its own, and only
      // the address total can cause the refusal.
      for (let i = 0; i < 10; i++) {
        assert.equal((await signIn(`guess${i}`, 'wrong', '10.0.4.1')).statusCode, 401);
      }
      const blocked = await signIn('anna', 'secret1', '10.0.4.1');
      assert.equal(blocked.statusCode, 429);
      assert.equal(blocked.json().message, TOO_MANY);
      assert.equal((await signIn('anna', 'secret1', '10.0.4.2')).statusCode, 200);
    });

    it("does not forget an address's failures on other names when it signs in to its own account", async () => {
      await service.member('anna');
      for (let i = 0; i < 9; i++) {
        assert.equal((await signIn(`guess${i}`, 'wrong', '10.0.5.1')).statusCode, 401);
      }
      assert.equal((await signIn('anna', 'secret1', '10.0.5.1')).statusCode, 200);
      // Nine failures came before the successful sign-in and still count, so this is the tenth and
      // is checked; the next one is refused.
      assert.equal((await signIn('guess9', 'wrong', '10.0.5.1')).statusCode, 401);
      assert.equal((await signIn('guess10', 'wrong', '10.0.5.1')).statusCode, 429);
    });

    it("forgives a user's own slips once they sign in, from their address and from others", async () => {
      await service.member('anna');
      for (let round = 0; round < 3; round++) {
        // Nine slips stay one below the limit. Three rounds make 27 from one address, which works
        // only if each sign-in clears the failures on that user's own name.
        for (let i = 0; i < 9; i++) await signIn('anna', 'wrong', '10.0.6.1');
        assert.equal((await signIn('anna', 'secret1', '10.0.6.1')).statusCode, 200);
      }
      for (let round = 0; round < 2; round++) {
        // The last part of the address runs from 0 to 8 and then from 10 to 18, so no address
        // guesses twice.
        for (let i = 0; i < 9; i++) await signIn('anna', 'wrong', `10.0.7.${round * 10 + i}`);
        assert.equal((await signIn('anna', 'secret1', '10.0.8.1')).statusCode, 200);
      }
    });

    // All sent at once: each guess must be counted before the password check lets others run.
    const bursts: [string, (i: number) => [string, string], number][] = [
      ['one user name from one address', () => ['anna', '10.0.9.1'], 10],
      ['many user names from one address', (i) => [`guess${i}`, '10.0.10.1'], 10],
      ['a locked user name from one new address', () => ['anna', '10.0.11.1'], 1],
    ];
    for (const [name, target, checked] of bursts) {
      it(`checks only ${checked} of 60 guesses sent at once on ${name}`, async () => {
        await service.member('anna');
        // The last case needs the name locked first, by 50 failures from 50 other addresses.
        if (checked === 1) {
          for (let i = 0; i < 50; i++) await signIn('anna', 'wrong', `10.0.12.${i}`);
        }
        // `Array.from` starts all 60 requests before any is awaited. With a limit of 10, exactly
        // 10 answers must be 401 and 50 must be 429.
        const answers = await Promise.all(
          Array.from({ length: 60 }, (_, i) => signIn(target(i)[0], 'wrong', target(i)[1])),
        );
        assert.deepEqual(statusesOf(answers), [
          ...Array(checked).fill(401),
          ...Array(60 - checked).fill(429),
        ]);
      });
    }
  });

  it('sends at most 3 recovery mails an hour to one address, with the same answer', async () => {
    await service.member('anna');
    const answers = [];
    for (let i = 0; i < 5; i++) {
      answers.push((await service.post('/auth/recover', { email: 'Anna@example.com' })).body);
    }
    // One distinct body among five answers: the caller cannot see that the last two requests sent
    // no mail.
    assert.equal(new Set(answers.map((answer) => JSON.stringify(answer))).size, 1);
    const mails = async () => (await service.get('/dev/outbox')).body.length;
    assert.equal(await mails(), 3);
    pass(60 * MINUTE + 1);
    await service.post('/auth/recover', { email: 'anna@example.com' });
    assert.equal(await mails(), 4);
  });
});
