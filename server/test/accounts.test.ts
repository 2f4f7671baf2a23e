/*
 * Drives a running service through its HTTP paths to pin down guest tokens, sign-up, sign-in,
 * account editing and password recovery. One service serves the whole suite, and a reset before
 * each test drops what earlier tests stored, so names such as anna can be used again and again.
 * Tests post a variation of one valid form or take a token from a helper, then read the effect
 * back through /application/me, a new sign-in or the development endpoints. Those endpoints show
 * what a client cannot see, such as the mails sent and the push tokens addressed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { dishWithAdditives, orderRequest, startService, type Service } from './service.ts';

describe('accounts', () => {
  let service: Service;
  // Started once for the whole suite rather than per test, so state is shared: only the reset in
  // the next hook keeps one test's accounts out of another.
  before(async () => {
    service = await startService();
  });
  // This hook also runs before the tests of the nested suites. It returns the promise, so a test
  // starts only after the reset has been answered.
  beforeEach(() => service.post('/dev/reset', {}));
  after(() => service.close());

  // Gives a form that is valid as it stands. The overrides are spread last and win over the
  // defaults, so a test names only the field it is about. A test that changes the password must
  // change replyPassword too, or the two differ.
  const signUpForm = (fields: Record<string, unknown> = {}) => ({
    username: 'anna',
    email: 'anna@example.com',
    fullName: 'Anna Petrosyan',
    address: '12 Abovyan St, Yerevan',
    phoneNumber: '091234567',
    password: 'secret1',
    replyPassword: 'secret1',
    ...fields,
  });

  describe('anonymous users', () => {
    it('gets a token of at least 128 bits that GET /me accepts, and keeps the push token', async () => {
      // The login registers push token [a]; the later GET /me carries [b], which must take its
      // place.
      const login = await service.post('/application/anonymous-login', {
        nId: 'ExponentPushToken[a]',
      });
      assert.equal(login.status, 200);
      // Decoding first measures the random bytes and not the text: 16 bytes are 128 bits, which
      // take 22 characters in base64url.
      assert.ok(Buffer.from(login.body.token, 'base64url').length >= 16);
      const me = await service.get('/application/me?nId=ExponentPushToken[b]', login.body.token);
      assert.equal(me.status, 200);
      assert.equal(me.body.user.isAnonymous, true);
      // The notification names no userToken, and the answer lists the push tokens it went to.
      // After the reset this guest's is the only one registered, and [a] must be gone from the
      // list.
      const push = await service.post('/dev/notifications', { title: 'Hi', body: 'There' });
      assert.deepEqual(push.body.pushTokens, ['ExponentPushToken[b]']);
    });

    it('answers 401 with a message for a token it does not know, and for none', async () => {
      // The undefined entry stands for a request without a token; both cases must end in the same
      // status, with a message to show the user.
      for (const token of ['made-up', undefined]) {
        const me = await service.get('/application/me', token);
        assert.equal(me.status, 401);
        assert.equal(typeof me.body.message, 'string');
      }
    });
  });

  describe('sign up and sign in', () => {
    it("moves the signing-up guest's orders and notifications to the new account", async () => {
      const guest = await service.anonymous();
      // The second guest is the control: an order of theirs must stay where it is when the first
      // guest signs up.
      const other = await service.anonymous();
      const dish = await dishWithAdditives(service, 0);
      const line = { item: dish._id, quantity: 1, additives: [], comment: '' };
      const ordered = await service.post(
        '/application/orders',
        orderRequest({ orderItems: [line] }),
        guest,
      );
      assert.equal(ordered.status, 200);
      await service.post('/application/orders', orderRequest({ orderItems: [line] }), other);
      // Here userToken aims the notification at the one guest, so it must move to the account
      // together with the order.
      const told = await service.post('/dev/notifications', {
        title: 'Your order',
        body: 'On its way',
        userToken: guest,
      });
      assert.equal(told.status, 200);

      // Sending the guest's token along is what links the sign-up to the guest. Without it the
      // service could not tell whose orders to move.
      const signUp = await service.request('POST', '/application/sign-up', {
        body: signUpForm(),
        token: guest,
      });
      assert.equal(signUp.status, 200);
      // Signs in afresh, so the orders below are read as the new account and not through the
      // guest's old token.
      const member = (
        await service.post('/application/sign-in', { username: 'anna', password: 'secret1' })
      ).body.token as string;

      const orders = await service.get('/application/orders?page=0&rowsPerPage=15', member);
      // The exact list matters: it must hold the guest's one order and not the order the other
      // guest placed.
      assert.deepEqual(
        orders.body.result.map((order: { _id: string }) => order._id),
        [ordered.body._id],
      );
      const notes = await service.get('/application/notifications?page=0&rowsPerPage=15', member);
      // Looks for the one note among others, because the account's list may hold more
      // notifications than the one sent here.
      assert.ok(
        notes.body.result.some((note: { _id: string }) => note._id === told.body.notification._id),
      );
      // The other guest keeps their own order; a signed-in user signing up again moves nothing.
      assert.equal((await service.get('/application/orders', other)).body.total, 1);
      // The token now belongs to a registered user. The second account needs its own user name and
      // e-mail, or the sign-up would be refused before the question of moving orders arose.
      const again = await service.request('POST', '/application/sign-up', {
        body: signUpForm({ username: 'anna2', email: 'anna2@example.com' }),
        token: member,
      });
      assert.equal(again.status, 200);
      assert.equal((await service.get('/application/orders', member)).body.total, 1);
    });

    it('registers a user who can then sign in, and /me shows the account without any password', async () => {
      const signUp = await service.post('/application/sign-up', signUpForm());
      assert.equal(signUp.status, 200);
      assert.equal(signUp.body.success, true);
      const signIn = await service.post('/application/sign-in', {
        username: 'anna',
        password: 'secret1',
      });
      assert.equal(signIn.status, 200);
      const me = await service.get('/application/me', signIn.body.token);
      // The id and creation time differ on each run, so both sides set them to undefined. The
      // strict comparison also counts keys, so a field added to the answer of /me fails here until
      // it is listed.
      assert.deepEqual(
        { ...me.body.user, _id: undefined, createdAt: undefined },
        {
          _id: undefined,
          createdAt: undefined,
          isAnonymous: false,
          username: 'anna',
          email: 'anna@example.com',
          fullName: 'Anna Petrosyan',
          address: '12 Abovyan St, Yerevan',
          phoneNumber: '091234567',
          entrance: '',
          floor: '',
          apartment: '',
        },
      );
      // Searches the raw answer, so a password, its hash or even a key named password would be
      // found at any depth.
      assert.doesNotMatch(me.text, /secret1|scrypt|password/i);
    });

    it('refuses a taken user name whatever its letter case', async () => {
      await service.post('/application/sign-up', signUpForm());
      // Only the user name clashes with the first account. ANNA and anna must count as one name,
      // whichever spelling came first.
      const again = await service.post(
        '/application/sign-up',
        signUpForm({ username: 'ANNA', email: '' }),
      );
      assert.equal(again.status, 409);
      assert.equal(again.body.message, 'This username is already taken.');
    });

    describe('look-alike user names', () => {
      const INVISIBLE = 'A username cannot hold invisible or control characters.';
      const TAKEN = 'This username is already taken.';
      // Each would sign up beside "eve" and look like her.
      const lookAlikes: [string, string, number, string][] = [
        ['a zero-width space', 'eve\u200b', 400, INVISIBLE],
        ['a zero-width joiner inside', 'e\u200dve', 400, INVISIBLE],
        ['a soft hyphen', 'ev\u00ade', 400, INVISIBLE],
        ['a right-to-left override', '\u202eeve', 400, INVISIBLE],
        ['a control character', 'eve\u0007', 400, INVISIBLE],
        ['a Hangul filler', 'eve\u3164', 400, INVISIBLE],
        ['full-width letters', 'ｅｖｅ', 409, TAKEN],
        ['full-width capitals', 'ＥＶＥ', 409, TAKEN],
        ['script letters', '\u212fv\u212f', 409, TAKEN],
        ['Cyrillic letters', '\u0435v\u0435', 409, TAKEN],
        ['a Cyrillic capital', '\u0415VE', 409, TAKEN],
        ['a Greek nu', 'e\u03bde', 409, TAKEN],
      ];
      for (const [name, username, status, message] of lookAlikes) {
        it(`refuses "eve" with ${name}, at sign-up and as a new name`, async () => {
          // The name must be taken first: the 409 rows have nothing to clash with otherwise.
          await service.post('/application/sign-up', signUpForm({ username: 'eve', email: '' }));
          const signUp = await service.post(
            '/application/sign-up',
            signUpForm({ username, email: 'mallory@example.com' }),
          );
          assert.equal(signUp.status, status);
          assert.equal(signUp.body.message, message);
          // A change of name is a second way to get a look-alike, so an existing account tries the
          // same name and must meet the same status and message.
          const mallory = await service.member('mallory');
          const rename = await service.put('/application/users', { username }, mallory);
          assert.equal(rename.status, status);
          assert.equal(rename.body.message, message);
        });
      }

      it('refuses a name of another script that looks like a taken one', async () => {
        const pairs: [string, string][] = [
          ['anna', '\u0430nna'],
          ['paypal', '\u0440\u0430\u0443\u0440\u0430l'],
          ['bob', 'b\u03bfb'],
        ];
        // The pairs share one database, as no reset runs inside a test. That works because no name
        // of one pair resembles a name of another.
        for (const [taken, lookAlike] of pairs) {
          await service.post('/application/sign-up', signUpForm({ username: taken, email: '' }));
          const answer = await service.post(
            '/application/sign-up',
            signUpForm({ username: lookAlike, email: '' }),
          );
          assert.equal(answer.status, 409, lookAlike);
          assert.equal(answer.body.message, TAKEN);
        }
      });

      it('takes names in other letters, and folds "ß" as "ss"', async () => {
        // The order counts: "strasse" is registered first, so "Straße", which folds to the same
        // letters, meets a taken name and gets 409. The other rows show the limits of the
        // look-alike rule: an accented letter, a wholly Cyrillic name and a space inside the name
        // are all accepted.
        const names: [string, number][] = [
          ['strasse', 200],
          ['Straße', 409],
          ['zoë', 200],
          ['Зоя', 200],
          ['anna smith', 200],
        ];
        for (const [username, status] of names) {
          const answer = await service.post(
            '/application/sign-up',
            signUpForm({ username, email: '' }),
          );
          assert.equal(answer.status, status, username);
        }
      });
    });

    describe('names that would break a line', () => {
      const MESSAGE = 'A name cannot hold line breaks or control characters.';
      // A full name must stay on one line. The first row shows why: the text after the line feed
      // would read as a separate line wherever the name is printed.
      const names: [string, string][] = [
        ['a line feed', 'Anna\nDear customer, your account is closed'],
        ['a carriage return', 'Anna\rPetrosyan'],
        ['a bell', 'Anna\u0007'],
        ['a line separator', 'Anna\u2028Petrosyan'],
        ['a right-to-left override', 'Anna \u202enaysorteP'],
      ];
      for (const [name, fullName] of names) {
        it(`refuses a full name with ${name}, at sign-up and as a change`, async () => {
          const signUp = await service.post('/application/sign-up', signUpForm({ fullName }));
          assert.equal(signUp.status, 400);
          assert.equal(signUp.body.message, MESSAGE);
          // The account is made with an acceptable name, so the 400 below can come only from the
          // change.
          const token = await service.member('boris');
          const change = await service.put('/application/users', { fullName }, token);
          assert.equal(change.status, 400);
          assert.equal(change.body.message, MESSAGE);
        });
      }

      it('takes a full name in any script, with a joiner some scripts need', async () => {
        for (const fullName of ['Անի Պետրոսյան', 'Зоя Иванова', 'میر\u200cعلی']) {
          // The user name comes from the length of the full name: the three have 13, 11 and 7
          // characters, which gives u13, u11 and u7.
          const token = await service.member(`u${fullName.length}`, { fullName });
          assert.equal((await service.get('/application/me', token)).body.user.fullName, fullName);
          await service.post('/dev/reset', {});
        }
      });
    });

    // Each row spoils one thing in a valid form, so the refusal can be traced to it. The short
    // password is set in both fields, or the mismatch would be refused instead. An undefined
    // address does not exist in JSON, so that key is missing from the request.
    const badForms: [string, Record<string, unknown>][] = [
      ['no user name', { username: '' }],
      ['a user name of spaces', { username: '   ' }],
      ['a user name that is a number', { username: 42 }],
      ['a short password', { password: 'abc', replyPassword: 'abc' }],
      ['a repeated password that differs', { replyPassword: 'secret2' }],
      ['no phone number', { phoneNumber: '' }],
      ['no address', { address: undefined }],
      ['a very long full name', { fullName: 'x'.repeat(5000) }],
      ['a list for the e-mail', { email: ['a@b.c'] }],
    ];
    for (const [name, fields] of badForms) {
      it(`refuses ${name} with 400 and a message, and keeps no account`, async () => {
        const answer = await service.post('/application/sign-up', signUpForm(fields));
        assert.equal(answer.status, 400);
        assert.equal(typeof answer.body.message, 'string');
        // Tries to sign in after the refusal. Where the form's user name is missing, blank or not
        // a string, as with 42, the attempt falls back to the form's usual name.
        const signIn = await service.post('/application/sign-in', {
          username:
            typeof fields.username === 'string' && fields.username.trim()
              ? fields.username
              : 'anna',
          password: 'secret1',
        });
        assert.equal(signIn.status, 401);
      });
    }

    it('refuses a wrong password and an unknown user alike', async () => {
      await service.post('/application/sign-up', signUpForm());
      // The first body has a real user with a wrong password, the second a user who does not
      // exist. The same status and text for both keeps sign-in from telling which names are
      // registered.
      for (const body of [
        { username: 'anna', password: 'secret2' },
        { username: 'nobody', password: 'secret1' },
      ]) {
        const answer = await service.post('/application/sign-in', body);
        assert.equal(answer.status, 401);
        assert.equal(answer.body.message, 'Wrong username or password.');
      }
    });
  });

  describe('editing the account', () => {
    // Each row is sent alone, so a change must work without the other fields. The same token reads
    // the account afterwards, which means that even a new user name leaves the session in place.
    const changes: [string, string][] = [
      ['username', 'anna2'],
      ['email', 'new@example.com'],
      ['fullName', ''],
      ['address', '30 Abovyan St, Yerevan'],
      ['phoneNumber', '091000111'],
    ];
    for (const [key, value] of changes) {
      it(`changes ${key}`, async () => {
        const token = await service.member('anna');
        const answer = await service.put('/application/users', { [key]: value }, token);
        assert.equal(answer.status, 200);
        assert.equal(answer.body.success, true);
        const me = await service.get('/application/me', token);
        assert.equal(me.body.user[key], value);
      });
    }

    // 409 marks a value that is well formed but belongs to someone else, 400 a body that is wrong
    // in itself. A key outside the editable fields is refused rather than ignored, and so is a
    // body with no field at all.
    const refusals: [string, Record<string, unknown>, number][] = [
      ['a user name another user has', { username: 'BORIS' }, 409],
      ['an e-mail another user has', { email: 'boris@example.com' }, 409],
      ['an invalid e-mail', { email: 'not-an-email' }, 400],
      ['an empty user name', { username: '' }, 400],
      ['a field that is not the account', { isAnonymous: true }, 400],
      ['nothing', {}, 400],
      ['a number for the address', { address: 12 }, 400],
    ];
    for (const [name, body, status] of refusals) {
      it(`refuses ${name} with ${status}, changing nothing`, async () => {
        // The first two rows need this account, as it holds the name and the e-mail they ask for.
        await service.member('boris');
        const token = await service.member('anna');
        // Inside this test the name hides the imported before hook. The whole answer is kept, so a
        // change to any field it shows would be noticed, not just to the one in the request.
        const before = (await service.get('/application/me', token)).body;
        const answer = await service.put('/application/users', body, token);
        assert.equal(answer.status, status);
        assert.equal(typeof answer.body.message, 'string');
        assert.deepEqual((await service.get('/application/me', token)).body, before);
      });
    }

    it('changes the password only when the old one matches and the new one is long enough', async () => {
      const token = await service.member('anna');
      // A wrong old password is answered with 400 and not 401, because the session itself is
      // valid.
      const wrongOld = await service.put(
        '/application/users',
        { password: 'wrong12', newPassword: 'newpass1' },
        token,
      );
      assert.equal(wrongOld.status, 400);
      assert.equal(wrongOld.body.message, 'The old password is not correct.');
      // The old password is right this time, so only the new one can be the reason for the
      // refusal.
      const empty = await service.put(
        '/application/users',
        { password: 'secret1', newPassword: '' },
        token,
      );
      assert.equal(empty.status, 400);
      const good = await service.put(
        '/application/users',
        { password: 'secret1', newPassword: 'newpass1' },
        token,
      );
      assert.equal(good.status, 200);
      // Both passwords are tried after the change, since it must let the new one in and also shut
      // the old one out.
      const signIn = (password: string) =>
        service.post('/application/sign-in', { username: 'anna', password });
      assert.equal((await signIn('secret1')).status, 401);
      assert.equal((await signIn('newpass1')).status, 200);
    });

    it('tells an anonymous user to sign in first', async () => {
      const token = await service.anonymous();
      // The guest's token is valid, so the answer is 403 and not the 401 an unknown token gets.
      const answer = await service.put('/application/users', { fullName: 'Ghost' }, token);
      assert.equal(answer.status, 403);
      assert.equal(typeof answer.body.message, 'string');
    });
  });

  describe('password recovery', () => {
    it('mails a link for a known e-mail, through which the password can be changed once', async () => {
      await service.member('anna');
      // The e-mail is matched whatever its letter case, while the mail goes to the address as the
      // account stores it.
      const answer = await service.post('/auth/recover', { email: 'ANNA@example.com' });
      assert.equal(answer.status, 200);
      assert.equal(typeof answer.body.message, 'string');
      const outbox = (await service.get('/dev/outbox')).body;
      assert.equal(outbox.length, 1);
      assert.equal(outbox[0].to, 'anna@example.com');
      // The mail holds a full address. The group keeps only the path from /auth/reset/ up to the
      // next white space, which is the form the service helpers take.
      const link = /http:\/\/service\.test(\/auth\/reset\/\S+)/.exec(outbox[0].body)?.[1];
      assert.ok(link);
      // Opening the page must not use up the link, as the POST that follows still has to succeed
      // with it.
      assert.equal(
        (await service.request('GET', link, { headers: { restaurant: '' } })).status,
        200,
      );
      const reset = await service.post(link, { password: 'fresh12' });
      assert.equal(reset.status, 200);
      // The first reset spends the link. From then on it is answered like one that never existed,
      // and the password stays fresh12, as the sign-in below shows.
      assert.equal((await service.post(link, { password: 'again12' })).status, 404);
      const signIn = await service.post('/application/sign-in', {
        username: 'anna',
        password: 'fresh12',
      });
      assert.equal(signIn.status, 200);
    });

    it("ends every session made before the reset, and no one else's", async () => {
      // Two sessions of the same user, one from the helper and one from a sign-in, show that the
      // reset ends them all and not just the latest.
      const first = await service.member('anna');
      const second = (
        await service.post('/application/sign-in', { username: 'anna', password: 'secret1' })
      ).body.token;
      const someoneElse = await service.member('boris');
      await service.post('/auth/recover', { email: 'anna@example.com' });
      const outbox = (await service.get('/dev/outbox')).body;
      const link = /http:\/\/service\.test(\/auth\/reset\/\S+)/.exec(outbox.at(-1).body)?.[1];
      assert.ok(link);
      assert.equal((await service.post(link, { password: 'fresh12' })).status, 200);
      // The tokens were valid until the reset, so 401 here means that it revoked them.
      for (const token of [first, second]) {
        assert.equal((await service.get('/application/me', token)).status, 401);
      }
      assert.equal((await service.get('/application/me', someoneElse)).status, 200);
      // Only sessions from before the reset end; one opened with the new password must work. The
      // name hides the imported after hook within this test.
      const after = await service.post('/application/sign-in', {
        username: 'anna',
        password: 'fresh12',
      });
      assert.equal((await service.get('/application/me', after.body.token)).status, 200);
    });

    it('answers an unknown e-mail exactly as a known one, and mails nothing', async () => {
      await service.member('anna');
      const known = await service.post('/auth/recover', { email: 'anna@example.com' });
      const unknown = await service.post('/auth/recover', { email: 'nobody@example.com' });
      // Both answers are held against the same literal, because any difference would reveal which
      // addresses have an account.
      for (const answer of [known, unknown]) {
        assert.equal(answer.status, 200);
        assert.deepEqual(answer.body, {
          success: true,
          message:
            'If an account exists for this e-mail, we have sent a link to reset the password.',
        });
      }
      const outbox = (await service.get('/dev/outbox')).body;
      // The outbox is where the two requests may differ. The reset before the test emptied it, so
      // the one mail in it comes from the known address.
      assert.deepEqual(
        outbox.map((mail: { to: string }) => mail.to),
        ['anna@example.com'],
      );
    });
  });
});
