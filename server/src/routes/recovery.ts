import type { FastifyInstance } from 'fastify';

import { hashPassword, newToken, tokenHash } from '../auth.ts';
import { restaurantOf, type Context, type UserRow } from '../context.ts';
import { mail, tellRecentOldAddresses } from '../emailChanges.ts';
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

/**
 * No reset link of the account works any more: one of them was used, the password was changed
 * in the app, a newer link was asked for, or a change of the e-mail address was undone.
 */
export function voidResetLinks(ctx: Context, userId: string): void {
  ctx
    .sql('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL')
    .run(ctx.now().toISOString(), userId);
}

/** The new password of a page's form: the same rules as in the app. */
export function newPasswordOf(body: unknown): string {
  const password = text(bodyRecord(body), 'password', {
    label: 'The new password',
    max: limits.password,
    required: true,
  });
  if (password.length < 6) throw badRequest('The new password must be at least 6 characters long.');
  return password;
}

/** The form of a page that sets a new password: two inputs and a button that posts to the page. */
export function passwordForm(heading: string, intro: string, button: string) {
  return {
    body: `<h1>${heading}</h1>${intro}
<label for="password">New password</label><input id="password" type="password" autocomplete="new-password">
<label for="repeat">Repeat the new password</label><input id="repeat" type="password" autocomplete="new-password">
<button class="pay" id="save" type="button">${button}</button>
<p id="note" class="muted" role="status"></p>`,
    script: `(function () {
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
  };
}

export function registerRecoveryRoutes(app: FastifyInstance, ctx: Context): void {
  const validReset = (token: string): ResetRow | undefined => {
    const row = ctx
      .sql('SELECT * FROM password_resets WHERE token_hash = ?')
      .get(tokenHash(token)) as ResetRow | undefined;
    const fresh =
      row && ctx.now().getTime() - new Date(row.created_at).getTime() < LINK_LIFETIME_MS;
    return row && fresh && row.used_at === null ? row : undefined;
  };

  app.post('/auth/recover', async (request) => {
    const restaurant = restaurantOf(request);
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
    if (!user || ctx.windows.recoveryMails.full(mailKey)) return answer;
    ctx.windows.recoveryMails.add(mailKey);
    const token = newToken();
    ctx.db.transaction(() => {
      // Only the newest link works.
      voidResetLinks(ctx, user.id);
      ctx
        .sql('INSERT INTO password_resets (token_hash, user_id, created_at) VALUES (?, ?, ?)')
        .run(tokenHash(token), user.id, ctx.now().toISOString());
      // A security mail greets no one by name: the name is whatever was typed into the account.
      mail(
        ctx,
        user.email!,
        'Reset your Brondale password',
        `Hello,\n\nTo choose a new password, open this link within an hour:\n${ctx.publicUrl}/auth/reset/${token}\n\nIf you did not ask for it, ignore this mail.`,
      );
      // Whoever changed the address may be someone with a stolen session: the owner hears of it.
      tellRecentOldAddresses(ctx, user.id, user.email!);
    })();
    return answer;
  });

  app.get<{ Params: { token: string } }>('/auth/reset/:token', async (request, reply) => {
    if (!validReset(request.params.token)) {
      return sendPage(
        reply,
        404,
        'Reset password',
        '<h1>Reset password</h1><p>This link is not valid any more. Ask for a new one in the app.</p>',
      );
    }
    const form = passwordForm('Choose a new password', '', 'Save');
    return sendPage(reply, 200, 'Reset password', form.body, form.script);
  });

  app.post<{ Params: { token: string } }>('/auth/reset/:token', async (request) => {
    const reset = validReset(request.params.token);
    if (!reset) throw notFound('This link is not valid any more. Ask for a new one in the app.');
    const hash = await hashPassword(newPasswordOf(request.body), ctx.passwordCost);
    ctx.db.transaction(() => {
      // Checked again after the hashing, which let other requests (another link) run in between.
      if (!validReset(request.params.token)) {
        throw notFound('This link is not valid any more. Ask for a new one in the app.');
      }
      ctx.sql('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, reset.user_id);
      voidResetLinks(ctx, reset.user_id);
      // Whoever knew the old password is signed out everywhere.
      ctx.sql('DELETE FROM tokens WHERE user_id = ?').run(reset.user_id);
    })();
    return {
      success: true,
      message: 'Your password has been changed. Sign in with it in the app.',
    };
  });
}
