/*
 * Registers the account routes of a restaurant on a Fastify app: guest login, own profile,
 * sign-up, sign-in, account changes and the public restaurant record. Input is checked first, then
 * the attempt windows in ctx are charged, and only then does the slow password work or a database
 * write run. Helpers inside registerUserRoutes share ctx, which holds the database, the clock and
 * the windows. Sessions are rows in the tokens table, found by hash, so issuing, keeping and
 * ending a session all go through tokenHash. Refusals are thrown as errors, which inside a
 * transaction callback also abandons its writes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { windowFull } from '../attempts.ts';
import { hashPassword, newId, newToken, tokenHash, verifyPassword } from '../auth.ts';
import {
  bearerToken,
  currentUser,
  publicUser,
  restaurantOf,
  userForToken,
  type Context,
  type UserRow,
} from '../context.ts';
import { bodyRecord, phoneNumber as phoneField, queryText, text } from '../fields.ts';
import { guestSweeper } from '../guests.ts';
import { HttpError, badRequest, notFound } from '../httpError.ts';
import { isKeptForUndo, tellOldAddress } from '../emailChanges.ts';
import {
  CONTROL_NAME_MESSAGE,
  INVISIBLE_NAME_MESSAGE,
  hasControlCharacters,
  hasInvisibleCharacters,
  nameKey,
} from '../userNames.ts';
import { voidResetLinks } from './recovery.ts';

/**
 * Maximum lengths per field. The flat value serves entrance, floor and apartment alike. The
 * username and password maxima apply at sign-in as well as at sign-up, so lowering them also
 * affects people whose accounts already exist.
 */
export const limits = {
  username: 50,
  email: 254,
  fullName: 100,
  address: 200,
  phoneNumber: 20,
  flat: 20,
  password: 128,
  pushToken: 512,
} as const;

const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const EMAIL_INVALID = 'This email address is not valid.';
/**
 * Sent with status 429 both at sign-in and when the current password is asked for, since the two
 * share the signIn limits.
 */
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please try again in a few minutes.';
/**
 * This wording is also a key of messageTranslations, so a change here needs the same change there
 * or guests get it in English.
 */
export const TOO_MANY_SESSIONS =
  'Too many new sessions have been started from your network. Please try again later.';
export const TOO_MANY_SIGN_UPS =
  'Too many accounts have been made from your network. Please try again later.';
const USERNAME_TAKEN = 'This username is already taken.';
const EMAIL_TAKEN = 'This email is already used by another account.';

/** Account fields that PUT /users changes, with their column and how each is checked. */
const editable = {
  username: { column: 'username', label: 'Username', max: limits.username, required: true },
  email: { column: 'email', label: 'Email', max: limits.email, required: true },
  fullName: { column: 'full_name', label: 'Full name', max: limits.fullName, required: false },
  address: { column: 'address', label: 'Address', max: limits.address, required: true },
  phoneNumber: {
    column: 'phone_number',
    label: 'Phone number',
    max: limits.phoneNumber,
    required: true,
  },
  entrance: { column: 'entrance', label: 'Entrance', max: limits.flat, required: false },
  floor: { column: 'floor', label: 'Floor', max: limits.flat, required: false },
  apartment: { column: 'apartment', label: 'Apartment', max: limits.flat, required: false },
} as const;

/**
 * Derived from the table, so a field added to editable becomes acceptable to PUT /users without
 * touching a second list.
 */
type EditableKey = keyof typeof editable;

function isEditable(key: string): key is EditableKey {
  // Own properties only: with the in operator, a body key such as toString would pass as editable
  // through the object's prototype.
  return Object.hasOwn(editable, key);
}

/**
 * Reduces an optional client value to a string or null. A missing, empty or non-string value means
 * no token and gives null, not an error. Only an overlong one is refused: 512 characters pass, 513
 * throw.
 */
function pushToken(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (value.length > limits.pushToken) throw badRequest('The push token is too long.');
  return value;
}

/**
 * Starts a session by storing the token's hash and returning the token itself. The plain token is
 * not written to the table, so the caller must hand it to the client now. Earlier sessions of the
 * user stay as they are.
 */
export function issueToken(ctx: Context, userId: string): string {
  const token = newToken();
  // The same clock gives both times, in two forms: created_at as ISO text and last_used_ms as a
  // number of milliseconds.
  ctx
    .sql('INSERT INTO tokens (hash, user_id, created_at, last_used_ms) VALUES (?, ?, ?, ?)')
    .run(tokenHash(token), userId, ctx.now().toISOString(), ctx.now().getTime());
  return token;
}

/** The anonymous user who sends the request, if its token names one of this restaurant. */
function anonymousRequester(
  ctx: Context,
  request: FastifyRequest,
  restaurantId: string,
): UserRow | undefined {
  const token = bearerToken(request);
  const user = token === undefined ? undefined : userForToken(ctx, token);
  // All three conditions must hold. A missing or unknown token, a signed-in account or a guest of
  // another restaurant gives undefined, and the sign-up then goes on without any history to adopt.
  return user && user.is_anonymous === 1 && user.restaurant_id === restaurantId ? user : undefined;
}

/**
 * A guest who signs up keeps what they did before: the orders and notifications of the anonymous
 * user they were move to the new account.
 */
function adoptAnonymousHistory(ctx: Context, anonymous: UserRow | undefined, userId: string) {
  // Signing up without a guest session is normal, so there is simply nothing to move.
  if (anonymous === undefined) return;
  // These updates rely on the caller's transaction: without it a failure halfway would split the
  // history between two users. The new users row must exist already. Only ownership changes here;
  // the guest's own row and tokens are left alone.
  ctx.sql('UPDATE orders SET user_id = ? WHERE user_id = ?').run(userId, anonymous.id);
  ctx.sql('UPDATE notifications SET user_id = ? WHERE user_id = ?').run(userId, anonymous.id);
  // The new account was created moments ago in the same transaction, so it has no read marks of
  // its own that the moved ones could meet.
  ctx.sql('UPDATE notification_reads SET user_id = ? WHERE user_id = ?').run(userId, anonymous.id);
}

/** The user name and password of a sign-up or sign-in body. */
function credentials(body: Record<string, unknown>): { username: string; password: string } {
  // The name is trimmed and the password is not: spaces around a password are part of it. Sign-up
  // and sign-in both read the body here, so a name is trimmed the same way when it is stored and
  // when it is looked up.
  return {
    username: text(body, 'username', {
      label: 'Username',
      max: limits.username,
      required: true,
    }).trim(),
    password: text(body, 'password', { label: 'Password', max: limits.password, required: true }),
  };
}

/**
 * Meant to be called once per app. The query helpers and the guest sweeper are created here and
 * shared by the handlers through closure.
 */
export function registerUserRoutes(app: FastifyInstance, ctx: Context): void {
  /** Signs the user out everywhere but in the session of this request. */
  const endOtherSessions = (request: FastifyRequest, userId: string) =>
    ctx
      .sql('DELETE FROM tokens WHERE user_id = ? AND hash <> ?')
      .run(userId, tokenHash(bearerToken(request)!));

  // Signing in finds the name as it was given, as it always has (a name from before the rules on
  // names keeps working); a new name must differ from every other in its normal form.
  const findByName = (restaurantId: string, username: string) =>
    ctx
      .sql(
        `SELECT * FROM users WHERE restaurant_id = ? AND username = ? COLLATE NOCASE
         AND is_anonymous = 0`,
      )
      .get(restaurantId, username) as UserRow | undefined;
  // A name counts as taken when either its normal form or its plain spelling, ignoring ASCII case,
  // belongs to another account of the restaurant. Guests are left out. exceptId leaves out the
  // account being edited, so that a user can change only the capitals of their own name.
  const isNameTaken = (restaurantId: string, username: string, exceptId = '') =>
    ctx
      .sql(
        `SELECT 1 FROM users WHERE restaurant_id = ? AND is_anonymous = 0 AND id <> ?
         AND (name_key = ? OR username = ? COLLATE NOCASE)`,
      )
      .get(restaurantId, exceptId, nameKey(username), username) !== undefined;
  // An address that an account's recent change may give back to it is not free either.
  const isEmailTaken = (restaurantId: string, email: string, exceptId = '') =>
    ctx
      .sql(
        `SELECT 1 FROM users WHERE restaurant_id = ? AND email = ? COLLATE NOCASE
         AND email <> '' AND is_anonymous = 0 AND id <> ?`,
      )
      .get(restaurantId, email, exceptId) !== undefined ||
    isKeptForUndo(ctx, restaurantId, email, exceptId);

  // Created once, outside the handler, so all anonymous logins work with the same sweeper.
  const sweepGuests = guestSweeper(ctx);
  app.post('/application/anonymous-login', async (request) => {
    const restaurant = restaurantOf(request);
    // A client may post no body at all; that is treated as an empty object and gives a guest
    // without a push token.
    const body = request.body === undefined ? {} : bodyRecord(request.body);
    // Checked before the windows are charged, so a malformed push token costs the client none of
    // its logins.
    const nId = pushToken(body.nId);
    // A token costs nothing to get: without a limit per client, limits per token would be none.
    const logins = ctx.windows.anonymousLoginsByAddress;
    const bursts = ctx.windows.anonymousLoginBurstsByAddress;
    // The burst window is charged first. When it refuses, the longer window has not been touched,
    // so there is nothing to give back.
    if (!bursts.take(request.ip)) throw windowFull(bursts, request.ip, TOO_MANY_SESSIONS);
    if (!logins.take(request.ip)) {
      // Not a login after all: the minute's count gives it back.
      bursts.giveBack(request.ip);
      // The error is built from the window that refused, which here is the longer one and not the
      // burst window.
      throw windowFull(logins, request.ip, TOO_MANY_SESSIONS);
    }
    // Runs after both limits have let the request through, so refused requests do not set off any
    // sweeping.
    sweepGuests();
    // The reply carries a token that belongs to one client, so it is marked as personal; sign-in
    // does the same.
    request.isPersonal = true;
    const id = newId();
    // The user and its first token are written together. Without the transaction, a failure in
    // issueToken would leave a guest whom nobody can sign in as.
    const token = ctx.db.transaction(() => {
      ctx
        .sql(
          `INSERT INTO users (id, restaurant_id, is_anonymous, push_token, created_at)
           VALUES (?, ?, 1, ?, ?)`,
        )
        .run(id, restaurant.id, nId, ctx.now().toISOString());
      return issueToken(ctx, id);
    })();
    return { success: true, token };
  });

  app.get('/application/me', async (request) => {
    const user = currentUser(ctx, request);
    // The app can report its push token with this read. An overlong one fails the request, after
    // the session has been checked.
    const nId = pushToken(queryText(request.query, 'nId'));
    // Writes only when the value differs, so repeated calls with the same token cost no update. A
    // missing nId leaves the stored token in place; it does not clear it.
    if (nId !== null && nId !== user.push_token) {
      ctx.sql('UPDATE users SET push_token = ? WHERE id = ?').run(nId, user.id);
    }
    return { user: publicUser(user) };
  });

  // Creates the account but no session: the reply holds no token, and the client signs in
  // afterwards. The order runs from cheap to costly: field checks, name lookup, sign-up window,
  // hashing, then the transaction that writes.
  app.post('/application/sign-up', async (request) => {
    const restaurant = restaurantOf(request);
    const body = bodyRecord(request.body);
    const { username, password } = credentials(body);
    // Length is counted on the untrimmed password, so five characters fail and six pass. The
    // minimum applies only where a password is set; sign-in does not ask for it.
    if (password.length < 6) throw badRequest('The password must be at least 6 characters long.');
    // The repeated password is optional. It is compared only when the client sends it.
    if (body.replyPassword !== undefined && body.replyPassword !== password) {
      throw badRequest('Passwords do not match.');
    }
    const email = text(body, 'email', { label: 'Email', max: limits.email }).trim();
    // An email may be left out at sign-up, so the rule is skipped for an empty one. PUT /users, in
    // contrast, tests whatever value it is given.
    if (email !== '' && !EMAIL_RULE.test(email)) throw badRequest(EMAIL_INVALID);
    const fullName = text(body, 'fullName', { label: 'Full name', max: limits.fullName });
    const address = text(body, 'address', {
      label: 'Address',
      max: limits.address,
      required: true,
    });
    const phoneNumber = phoneField(body, 'phoneNumber', limits.phoneNumber);

    if (hasInvisibleCharacters(username)) throw badRequest(INVISIBLE_NAME_MESSAGE);
    if (hasControlCharacters(fullName)) throw badRequest(CONTROL_NAME_MESSAGE);
    // An early check that saves a count in the window and a hashing for a name that is plainly
    // taken. It decides nothing for good, because the name can still be claimed during the
    // hashing.
    if (isNameTaken(restaurant.id, username)) throw new HttpError(409, USERNAME_TAKEN);
    // Each sign-up costs a password hashing: a flood of them would slow every guest's sign-in.
    const signUps = ctx.windows.signUpsByAddress;
    // Charged before the hashing, since the hashing is the cost being limited. The count is not
    // given back if the transaction below then refuses the name or the email.
    if (!signUps.take(request.ip)) throw windowFull(signUps, request.ip, TOO_MANY_SIGN_UPS);
    const hash = await hashPassword(password, ctx.passwordCost);
    const newUserId = newId();
    // The callback contains no await, so no other request of this process can run between the
    // checks and the insert. Hashing has to stay outside for the same reason.
    ctx.db.transaction(() => {
      // Checked again after the hashing, which let other requests run in between.
      if (isNameTaken(restaurant.id, username)) throw new HttpError(409, USERNAME_TAKEN);
      // Accounts without an email do not compete with each other, so only a given address is
      // checked.
      if (email !== '' && isEmailTaken(restaurant.id, email)) throw new HttpError(409, EMAIL_TAKEN);
      ctx
        .sql(
          `INSERT INTO users (id, restaurant_id, is_anonymous, username, name_key, email, full_name,
             address, phone_number, password_hash, created_at)
           VALUES (?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          newUserId,
          restaurant.id,
          username,
          nameKey(username),
          email,
          fullName,
          address,
          phoneNumber,
          hash,
          ctx.now().toISOString(),
        );
      // Comes after the insert, because orders and notifications are moved to the id of the new
      // row. The guest is recognised by the token sent with the sign-up request itself.
      adoptAnonymousHistory(ctx, anonymousRequester(ctx, request, restaurant.id), newUserId);
    })();
    return { success: true, message: 'You have successfully registered.' };
  });

  app.post('/application/sign-in', async (request) => {
    const restaurant = restaurantOf(request);
    const body = bodyRecord(request.body);
    const { username, password } = credentials(body);
    // Guessing is slowed per account and per client, whether or not the guesses are right.
    const guess = ctx.windows.signIn.admit(`${restaurant.id}:${nameKey(username)}`, request.ip);
    // Refused before any password is verified, so a blocked client causes no hashing work and
    // learns nothing about the password.
    if (!guess) throw new HttpError(429, TOO_MANY_ATTEMPTS);
    const user = findByName(restaurant.id, username);
    // An unknown name goes through the same call with a null hash, and both failures end in the
    // same 401 message, so the reply does not tell whether the name exists.
    const matches = await verifyPassword(password, user?.password_hash ?? null);
    if (!user || !matches) throw new HttpError(401, 'Wrong username or password.');
    // Takes back this attempt and the earlier slips from this address on this name. After three
    // wrong passwords and a right one, the pair's count is 4, so 4 are returned to the address and
    // to the name. A failed attempt never gets here and stays counted.
    ctx.windows.signIn.succeeded(guess);
    request.isPersonal = true;
    // Adds a session beside the existing ones, so signing in on a second device does not sign out
    // the first.
    return { success: true, token: issueToken(ctx, user.id) };
  });

  // Two separate operations share this route: a password change, which must come alone, and an
  // update of one or more fields from editable. Both work only on the account of the session; no
  // user id is taken from the body.
  app.put('/application/users', async (request) => {
    const user = currentUser(ctx, request);
    if (user.is_anonymous) throw new HttpError(403, 'Please sign in to change your account.');
    const body = bodyRecord(request.body);
    const keys = Object.keys(body);

    // Either key alone selects the password branch, so neither can reach the general field update
    // below.
    if (keys.includes('newPassword') || keys.includes('password')) {
      if (keys.some((key) => key !== 'password' && key !== 'newPassword')) {
        throw badRequest('Change the password on its own.');
      }
      const oldPassword = text(body, 'password', {
        label: 'The old password',
        max: limits.password,
        required: true,
      });
      const newPassword = text(body, 'newPassword', {
        label: 'The new password',
        max: limits.password,
      });
      // Checked before a guess is admitted, so a new password that is too short does not use up an
      // attempt.
      if (newPassword.length < 6) {
        throw badRequest('The new password must be at least 6 characters long.');
      }
      // A stolen session must not become a way to guess the password: wrong current passwords
      // count as wrong sign-ins of the account's name.
      const guess = ctx.windows.signIn.admit(
        `${user.restaurant_id}:${nameKey(user.username ?? '')}`,
        request.ip,
      );
      if (!guess) throw new HttpError(429, TOO_MANY_ATTEMPTS);
      // The guess admitted above stays counted when this throws, so wrong passwords here and at
      // sign-in fill the same windows.
      if (!(await verifyPassword(oldPassword, user.password_hash))) {
        throw badRequest('The old password is not correct.');
      }
      ctx.windows.signIn.succeeded(guess);
      // Hashing is awaited, so it is done before the transaction, whose callback must run through
      // without a pause.
      const hash = await hashPassword(newPassword, ctx.passwordCost);
      // The new hash, the end of the other sessions and the voiding of reset links take effect
      // together. Otherwise a failure could leave old sessions or links alive after the password
      // had changed. The session making the request is kept.
      ctx.db.transaction(() => {
        ctx.sql('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
        endOtherSessions(request, user.id);
        voidResetLinks(ctx, user.id);
      })();
      return { success: true, message: 'Your password has been changed.' };
    }

    if (keys.length === 0) throw badRequest('Nothing to change.');
    // Every key is checked before the first write, in the order the client sent them, and the
    // first bad one stops the request.
    const changes: [EditableKey, string][] = keys.map((key) => {
      // The key comes from the client, so at most 40 characters of it are repeated in the message.
      if (!isEditable(key)) throw badRequest(`The field ${key.slice(0, 40)} cannot be changed.`);
      const rule = editable[key];
      const value = text(body, key, rule).trim();
      if (key === 'email' && !EMAIL_RULE.test(value)) throw badRequest(EMAIL_INVALID);
      if (key === 'username' && hasInvisibleCharacters(value)) {
        throw badRequest(INVISIBLE_NAME_MESSAGE);
      }
      if (key === 'fullName' && hasControlCharacters(value)) {
        throw badRequest(CONTROL_NAME_MESSAGE);
      }
      // Called only for the error it may throw; its result is not used, and the value kept is the
      // trimmed text from above.
      if (key === 'phoneNumber') phoneField(body, key, rule.max);
      return [key, value];
    });
    // All fields are saved or none: if the username is free but the email after it is taken, the
    // new username is undone too.
    ctx.db.transaction(() => {
      for (const [key, value] of changes) {
        if (key === 'username') {
          if (isNameTaken(user.restaurant_id, value, user.id)) {
            throw new HttpError(409, USERNAME_TAKEN);
          }
          // name_key must follow the username, because isNameTaken compares it. The username
          // column itself is written at the end of this pass.
          ctx.sql('UPDATE users SET name_key = ? WHERE id = ?').run(nameKey(value), user.id);
        }
        if (key === 'email' && isEmailTaken(user.restaurant_id, value, user.id)) {
          throw new HttpError(409, EMAIL_TAKEN);
        }
        // The row was read before the loop, so this is the address as it stood before the request,
        // whatever has been updated since.
        const oldEmail = user.email ?? '';
        // A change of letter case alone is not a new address: the column is still written, but
        // nobody is notified and the other sessions stay.
        if (key === 'email' && value.toLowerCase() !== oldEmail.toLowerCase()) {
          // Told to the address it was, with a way back; whoever else was signed in is out.
          if (oldEmail !== '') tellOldAddress(ctx, user.id, oldEmail);
          endOtherSessions(request, user.id);
        }
        // The column comes from the fixed table above, never from the request.
        ctx.sql(`UPDATE users SET ${editable[key].column} = ? WHERE id = ?`).run(value, user.id);
      }
    })();
    // Read again because user still holds the values from before the update.
    const updated = ctx.sql('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return {
      success: true,
      message: 'Your changes have been saved.',
      user: publicUser(updated),
    };
  });

  // Although the path speaks of users, the id is that of the restaurant, and no account is read.
  app.get<{ Params: { id: string } }>('/application/users/:id', async (request) => {
    const restaurant = restaurantOf(request);
    // Only the restaurant the request belongs to can be read; any other id, including that of a
    // real user, answers as not found.
    if (request.params.id !== restaurant.id) throw notFound('This restaurant does not exist.');
    return {
      _id: restaurant.id,
      name: restaurant.name,
      settings: { discountPercent: restaurant.discount_percent, currency: 'AMD' },
      location: { lat: restaurant.lat, lng: restaurant.lng },
    };
  });
}
