/*
 * Runs a started service over HTTP and checks what somebody holding a copied session can and
 * cannot do to an account's e-mail and password, and how its owner gets it back. The tests share
 * one service and one clock variable; the data is reset before each test. A test acts through
 * requests, reads the mails they caused from the dev outbox, follows the links found there, and
 * then tries the tokens to see which sessions survived.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { RESTAURANT, startService, type Service } from './service.ts';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const TOO_MANY = 'Too many attempts. Please try again in a few minutes.';

type Mail = { to: string; subject: string; body: string };

/** Anna's account, with two sessions: her own and one that an attacker has stolen. */
describe('a stolen session cannot take the account', () => {
  let service: Service;
  // The service's clock, moved by hand. The reset between tests does not wind it back: after the
  // test that adds a day less a minute and then two minutes, it stands at 2026-03-02T10:01Z for
  // the tests that follow.
  let time = Date.parse('2026-03-01T10:00:00Z');
  before(async () => {
    // Passed as a function that reads the variable at each call, so a later `time +=` reaches the
    // running service.
    service = await startService({ now: () => new Date(time) });
  });
  // The promise is returned so that the runner waits for the reset. Tests count mails from zero
  // and create the same members again, so they depend on it.
  beforeEach(() => service.post('/dev/reset', {}));
  after(() => service.close());

  const outbox = async () => (await service.get('/dev/outbox')).body as Mail[];
  // Gives only the path of the link, which is what the request helpers take. A missing mail is
  // searched as empty text, so it fails at the assertion with a readable message.
  const linkIn = (mail: Mail | undefined, kind: 'reset' | 'undo-email') => {
    const link = new RegExp(`http://service\\.test(/auth/${kind}/\\S+)`).exec(mail?.body ?? '');
    assert.ok(link, `a ${kind} link in ${JSON.stringify(mail)}`);
    return link[1]!;
  };
  const signIn = (username: string, password: string) =>
    service.post('/application/sign-in', { username, password });
  const isSignedIn = async (token: string) =>
    (await service.get('/application/me', token)).status === 200;
  // The member has to exist before the second sign-in, which relies on the password being
  // `secret1`. Both tokens then belong to one account but are separate sessions.
  const annaWithStolenSession = async () => {
    const own = await service.member('anna', { fullName: 'Anna Petrosyan' });
    const stolen = (await signIn('anna', 'secret1')).body.token as string;
    return { own, stolen };
  };

  it('tells the old address of an e-mail change, and its link gives the account back after a reset to the new one', async () => {
    const { own, stolen } = await annaWithStolenSession();
    // A bystander: this session must outlive every step, which shows that sessions are ended per
    // account and not for everyone.
    const someoneElse = await service.member('boris');
    const change = await service.put('/application/users', { email: 'mallory@evil.test' }, stolen);
    assert.equal(change.status, 200);
    assert.equal(await isSignedIn(own), false, 'the change ends every other session');
    assert.equal(await isSignedIn(stolen), true);
    assert.equal(await isSignedIn(someoneElse), true);

    const told = (await outbox()).filter((mail) => mail.to === 'anna@example.com');
    assert.equal(told.length, 1);
    const undo = linkIn(told[0], 'undo-email');

    // The attacker resets the password through the new address; Anna is told of that too.
    assert.equal((await service.post('/auth/recover', { email: 'mallory@evil.test' })).status, 200);
    const mails = await outbox();
    const reset = linkIn(
      mails.find((mail) => mail.to === 'mallory@evil.test'),
      'reset',
    );
    const notice = mails.filter((mail) => mail.to === 'anna@example.com').at(-1);
    assert.notEqual(notice, told[0], 'the reset is told to the old address');
    // Called for its assertion alone; the test goes on with the link from the first mail.
    linkIn(notice, 'undo-email');
    assert.equal((await service.post(reset, { password: 'stolen1' })).status, 200);
    const attacker = (await signIn('anna', 'stolen1')).body.token as string;
    assert.equal(await isSignedIn(attacker), true);
    // A second link the attacker keeps for later.
    await service.post('/auth/recover', { email: 'mallory@evil.test' });
    // Takes the last mail to this address, because the first one holds the link already used
    // above.
    const spare = linkIn(
      (await outbox()).filter((mail) => mail.to === 'mallory@evil.test').at(-1),
      'reset',
    );

    const page = await service.request('GET', undo, { headers: { restaurant: '' } });
    assert.equal(page.status, 200);
    assert.equal(await isSignedIn(attacker), true, 'opening the link alone changes nothing');
    const undone = await service.post(undo, { password: 'mine123' });
    assert.equal(undone.status, 200, undone.text);

    for (const token of [attacker, stolen, own]) assert.equal(await isSignedIn(token), false);
    assert.equal((await signIn('anna', 'stolen1')).status, 401);
    // This link was never used, so the 404 shows that the undo voided it. Otherwise whoever reads
    // the new mailbox could set the password again.
    assert.equal((await service.post(spare, { password: 'again12' })).status, 404);
    assert.equal((await service.post(undo, { password: 'other12' })).status, 404, 'used once');
    const back = (await signIn('anna', 'mine123')).body.token as string;
    assert.equal((await service.get('/application/me', back)).body.user.email, 'anna@example.com');
    assert.equal(await isSignedIn(someoneElse), true);
    // The request log keeps no link's secret.
    const log = (await service.get('/dev/requests')).body as { method: string; path: string }[];
    const paths = log.map((entry) => `${entry.method} ${entry.path}`);
    assert.ok(paths.includes('POST /auth/undo-email/[redacted]'), paths.join('\n'));
    // The last part of the path is the secret. The whole log is searched as text, so a copy in any
    // field would fail.
    assert.equal(JSON.stringify(log).includes(undo.split('/').pop()!), false);
  });

  it('tells the old address of a reset asked for within a day of the change, not later', async () => {
    const { stolen } = await annaWithStolenSession();
    await service.put('/application/users', { email: 'new@example.com' }, stolen);
    const toOld = async () =>
      (await outbox()).filter((mail) => mail.to === 'anna@example.com').length;
    assert.equal(await toOld(), 1);
    // 1439 minutes after the change, still within the day: the count goes from 1 to 2. The two
    // minutes added next make it 1441, and the count stays at 2.
    time += DAY - MINUTE;
    await service.post('/auth/recover', { email: 'new@example.com' });
    assert.equal(await toOld(), 2);
    time += 2 * MINUTE;
    await service.post('/auth/recover', { email: 'new@example.com' });
    assert.equal(await toOld(), 2);
  });

  it('mails nothing and ends no session when the address is saved unchanged', async () => {
    const { own, stolen } = await annaWithStolenSession();
    // Differs from the stored address only in the capital A, so the comparison must ignore case.
    const saved = await service.put('/application/users', { email: 'Anna@example.com' }, stolen);
    assert.equal(saved.status, 200);
    assert.deepEqual(await outbox(), []);
    assert.equal(await isSignedIn(own), true);
  });

  it('keeps the old address for its owner while the link to get it back works', async () => {
    const { stolen } = await annaWithStolenSession();
    await service.put('/application/users', { email: 'mallory@evil.test' }, stolen);
    const signUp = await service.post('/application/sign-up', {
      username: 'mallory',
      email: 'ANNA@example.com',
      address: '12 Abovyan St, Yerevan',
      phoneNumber: '091234567',
      password: 'secret1',
    });
    assert.equal(signUp.status, 409);
    const other = await service.member('boris');
    const taking = await service.put('/application/users', { email: 'anna@example.com' }, other);
    assert.equal(taking.status, 409);
    // Anna herself may go back to it.
    const own = await service.put('/application/users', { email: 'anna@example.com' }, stolen);
    assert.equal(own.status, 200);
  });

  it('names no one in a security mail, whatever the name holds', async () => {
    const { stolen } = await annaWithStolenSession();
    await service.put('/application/users', { email: 'new@example.com' }, stolen);
    await service.post('/auth/recover', { email: 'new@example.com' });
    const mails = await outbox();
    // One notice of the change and one of the reset to the old address, and the reset link to the
    // new one.
    assert.equal(mails.length, 3);
    for (const mail of mails) {
      assert.doesNotMatch(`${mail.subject}\n${mail.body}`, /anna|petrosyan/i);
      assert.match(mail.body, /^Hello,\n/);
    }
  });

  it('counts wrong current passwords as wrong sign-ins, with the same limit and answer', async () => {
    const { stolen } = await annaWithStolenSession();
    // Injected directly so that the sender's address can be set; the limit depends on it.
    const change = (password: string, remoteAddress = '10.3.0.1') =>
      service.app.inject({
        method: 'PUT',
        url: '/application/users',
        remoteAddress,
        headers: {
          restaurant: RESTAURANT,
          authorization: `Bearer ${stolen}`,
          'content-type': 'application/json',
        },
        payload: JSON.stringify({ password, newPassword: 'stolen1' }),
      });
    for (let i = 0; i < 10; i++) assert.equal((await change(`guess${i}`)).statusCode, 400);
    // The eleventh try carries the right password and is still refused, so the limit is applied
    // whether or not the guess is correct.
    const refused = await change('secret1');
    assert.equal(refused.statusCode, 429);
    assert.equal(refused.json().message, TOO_MANY);
    const signInThere = await service.app.inject({
      method: 'POST',
      url: '/application/sign-in',
      remoteAddress: '10.3.0.1',
      headers: { restaurant: RESTAURANT, 'content-type': 'application/json' },
      payload: JSON.stringify({ username: 'anna', password: 'secret1' }),
    });
    assert.equal(signInThere.statusCode, 429, 'sign-ins of the name from there are stopped too');
    assert.equal((await signIn('anna', 'secret1')).status, 200, 'the owner elsewhere is not');
  });

  // Only the newest link works, so that once one is used none does.
  describe('a reset link is void', () => {
    const asked = async () => {
      await service.post('/auth/recover', { email: 'anna@example.com' });
      return linkIn((await outbox()).at(-1), 'reset');
    };
    // Each case does one thing that must void a link asked for just before it.
    const cases: [string, (token: string, link: string) => Promise<void>][] = [
      [
        'once a newer link was asked for',
        async () => {
          // The newer link is dropped on purpose: the test goes on to try the older one.
          await asked();
        },
      ],
      [
        'once the password was changed in the app',
        async (token) => {
          const change = { password: 'secret1', newPassword: 'fresh12' };
          assert.equal((await service.put('/application/users', change, token)).status, 200);
        },
      ],
    ];
    for (const [name, voidIt] of cases) {
      it(name, async () => {
        const token = await service.member('anna');
        const link = await asked();
        await voidIt(token, link);
        const page = await service.request('GET', link, { headers: { restaurant: '' } });
        assert.equal(page.status, 404);
        assert.equal((await service.post(link, { password: 'stolen1' })).status, 404);
        // Checks the effect as well as the status: the refused post must not have set the
        // password.
        assert.equal((await signIn('anna', 'stolen1')).status, 401);
      });
    }

    // The counterpart to the cases above: here the second of two links is used, so replacing a
    // link must leave the new one working.
    it('not before: the newest link sets the password', async () => {
      await service.member('anna');
      await asked();
      const link = await asked();
      assert.equal((await service.post(link, { password: 'fresh12' })).status, 200);
      assert.equal((await signIn('anna', 'fresh12')).status, 200);
    });
  });
});
