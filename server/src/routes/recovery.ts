/*
 * Lets a guest who has lost their password choose a new one through a mailed link. The recover
 * route stores the hash of a fresh token in password_resets and queues a mail with the token
 * itself in outbox. The mailed link opens a page whose script posts the new password back to the
 * same path. Both reset routes look the token up through one shared check, which reads the row's
 * created_at and used_at. A successful reset writes the password, marks the link as used and
 * removes the user's session tokens.
 */
import type { FastifyInstance } from 'fastify';

import { hashPassword, newToken, tokenHash } from '../auth.ts';
import { restaurantOf, type Context, type UserRow } from '../context.ts';
import { bodyRecord, text } from '../fields.ts';
import { badRequest, notFound } from '../httpError.ts';
import { sendPage } from './payments.ts';
import { limits } from './users.ts';

/**
 * One hour, 3,600,000 ms. The mail's text says "within an hour" in words, so the two have to
 * change together.
 */
const LINK_LIFETIME_MS = 60 * 60 * 1000;
export const RECOVERY_MESSAGE =
  'If an account exists for this e-mail, we have sent a link to reset the password.';

/**
 * The row holds the token's hash, so a link can be checked but not rebuilt from this table.
 * used_at stays null until a password has been set through the link.
 */
type ResetRow = { token_hash: string; user_id: string; created_at: string; used_at: string | null };

export function registerRecoveryRoutes(app: FastifyInstance, ctx: Context): void {
  // Hashes the token from the link and looks the hash up. An unknown, an expired and a used link
  // all come back as undefined, so the callers give one answer for the three cases.
  const validReset = (token: string): ResetRow | undefined => {
    const row = ctx
      .sql('SELECT * FROM password_resets WHERE token_hash = ?')
      .get(tokenHash(token)) as ResetRow | undefined;
    // The comparison is strict: a link made at 10:00:00.000 still works at 10:59:59.999 and is
    // refused at 11:00:00.000. Without a row this is undefined, which the next line treats as not
    // fresh.
    const fresh =
      row && ctx.now().getTime() - new Date(row.created_at).getTime() < LINK_LIFETIME_MS;
    return row && fresh && row.used_at === null ? row : undefined;
  };

  app.post('/auth/recover', async (request) => {
    const restaurant = restaurantOf(request);
    // If trimming leaves an empty string, the query below finds nobody, because it leaves out rows
    // with an empty email.
    const email = text(bodyRecord(request.body), 'email', {
      label: 'Email',
      max: limits.email,
      required: true,
    }).trim();
    const user = ctx
      .sql(
        `SELECT * FROM users WHERE restaurant_id = ? AND is_anonymous = 0 AND email <> ''
         AND email = ? COLLATE NOCASE`,
      )
      .get(restaurant.id, email) as UserRow | undefined;
    // The same answer whether or not the address has an account, so that it tells no one which
    // addresses do; at most a few mails an hour to one address.
    const answer = { success: true, message: RECOVERY_MESSAGE };
    const mailKey = `${restaurant.id}:${email.toLowerCase()}`;
    // An unknown address returns before anything is counted or written. A known address over its
    // limit gets no mail, and the caller is not told so.
    if (!user || ctx.windows.recoveryMails.full(mailKey)) return answer;
    ctx.windows.recoveryMails.add(mailKey);
    // The link in the mail carries this token, while password_resets gets only its hash.
    const token = newToken();
    const now = ctx.now().toISOString();
    // The link and its mail are stored together or not at all. Otherwise a failure between the two
    // inserts would leave a valid link that is never mailed.
    ctx.db.transaction(() => {
      ctx
        .sql('INSERT INTO password_resets (token_hash, user_id, created_at) VALUES (?, ?, ?)')
        .run(tokenHash(token), user.id, now);
      ctx
        .sql('INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)')
        .run(
          user.email,
          'Reset your Brondale password',
          `Hello ${user.full_name || user.username},\n\nTo choose a new password, open this link within an hour:\n${ctx.publicUrl}/auth/reset/${token}\n\nIf you did not ask for it, ignore this mail.`,
          now,
        );
    })();
    return answer;
  });

  // Opening the page only reads the row. used_at stays null, so a reload, or a mail program that
  // fetches the link in advance, does not use it up.
  app.get<{ Params: { token: string } }>('/auth/reset/:token', async (request, reply) => {
    if (!validReset(request.params.token)) {
      return sendPage(
        reply,
        404,
        'Reset password',
        '<h1>Reset password</h1><p>This link is not valid any more. Ask for a new one in the app.</p>',
      );
    }
    // The script posts to location.pathname, which already ends in the token, so the token need
    // not be written into the page. The two entries are compared only in the browser; the POST
    // receives a single password. Whatever message the answer carries is shown in the note.
    return sendPage(
      reply,
      200,
      'Reset password',
      `<h1>Choose a new password</h1>
<label for="password">New password</label><input id="password" type="password" autocomplete="new-password">
<label for="repeat">Repeat the new password</label><input id="repeat" type="password" autocomplete="new-password">
<button class="pay" id="save" type="button">Save</button>
<p id="note" class="muted" role="status"></p>`,
      `(function () {
  var note = document.getElementById('note');
  document.getElementById('save').addEventListener('click', function () {
    var password = document.getElementById('password').value;
    if (password !== document.getElementById('repeat').value) {
      note.textContent = 'The passwords do not match.';
      return;
    }
    fetch(location.pathname, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ password: password })
    }).then(function (answer) { return answer.json(); })
      .then(function (body) { note.textContent = body.message; })
      .catch(function () { note.textContent = 'Something went wrong. Please try again.'; });
  });
})();`,
    );
  });

  // The link is checked again here, since the page may have stood open past the hour or the link
  // may have been used in another tab.
  app.post<{ Params: { token: string } }>('/auth/reset/:token', async (request) => {
    const reset = validReset(request.params.token);
    if (!reset) throw notFound('This link is not valid any more. Ask for a new one in the app.');
    // Not trimmed here, unlike the email: spaces at either end of a password are part of it.
    const password = text(bodyRecord(request.body), 'password', {
      label: 'The new password',
      max: limits.password,
      required: true,
    });
    // Five characters are refused and six pass, the same minimum as at sign-up and in PUT
    // /application/users.
    if (password.length < 6)
      throw badRequest('The new password must be at least 6 characters long.');
    // Hashing is asynchronous and the transaction's callback is not, so the hash has to be ready
    // before the transaction starts.
    const hash = await hashPassword(password, ctx.passwordCost);
    // The new password, the used mark and the sign-out take effect together. If one statement
    // fails, the old password stays and the link is not spent.
    ctx.db.transaction(() => {
      ctx.sql('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, reset.user_id);
      ctx
        .sql('UPDATE password_resets SET used_at = ? WHERE token_hash = ?')
        .run(ctx.now().toISOString(), reset.token_hash);
      // Whoever knew the old password is signed out everywhere.
      ctx.sql('DELETE FROM tokens WHERE user_id = ?').run(reset.user_id);
    })();
    return {
      success: true,
      message: 'Your password has been changed. Sign in with it in the app.',
    };
  });
}
