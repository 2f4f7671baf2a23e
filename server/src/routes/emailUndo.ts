import type { FastifyInstance } from 'fastify';

import { hashPassword } from '../auth.ts';
import type { Context } from '../context.ts';
import { validUndo, voidUndoLinks } from '../emailChanges.ts';
import { HttpError, notFound } from '../httpError.ts';
import { sendPage } from './payments.ts';
import { newPasswordOf, passwordForm, voidResetLinks } from './recovery.ts';

const NOT_VALID = 'This link is not valid any more.';
const TAKEN = 'This address is used by another account now.';

/**
 * The link mailed to an address that an account's e-mail was changed from. Whoever changed it
 * may have taken the account (a stolen session, then a reset to the new address), so undoing
 * gives the address back, ends every session, voids every reset link and sets a new password
 * that only the owner knows. The page asks first: opening the link alone (a mail scanner does)
 * changes nothing.
 */
export function registerEmailUndoRoutes(app: FastifyInstance, ctx: Context): void {
  app.get<{ Params: { token: string } }>('/auth/undo-email/:token', async (request, reply) => {
    const change = validUndo(ctx, request.params.token);
    if (!change) {
      return sendPage(reply, 404, 'Undo', `<h1>Undo the change</h1><p>${NOT_VALID}</p>`);
    }
    const form = passwordForm(
      'Undo the change of your e-mail address',
      '<p>Your account gets this address back and is signed out on every device. Choose a new password for it.</p>',
      'Undo the change',
    );
    return sendPage(reply, 200, 'Undo', form.body, form.script);
  });

  app.post<{ Params: { token: string } }>('/auth/undo-email/:token', async (request) => {
    if (!validUndo(ctx, request.params.token)) throw notFound(NOT_VALID);
    const hash = await hashPassword(newPasswordOf(request.body), ctx.passwordCost);
    ctx.db.transaction(() => {
      // Checked again after the hashing, which let other requests run in between.
      const change = validUndo(ctx, request.params.token);
      if (!change) throw notFound(NOT_VALID);
      const holder = ctx
        .sql(
          `SELECT id FROM users WHERE email = ? COLLATE NOCASE AND id <> ?
           AND restaurant_id = (SELECT restaurant_id FROM users WHERE id = ?)`,
        )
        .get(change.old_email, change.user_id, change.user_id);
      if (holder) throw new HttpError(409, TAKEN);
      ctx
        .sql('UPDATE users SET email = ?, password_hash = ? WHERE id = ?')
        .run(change.old_email, hash, change.user_id);
      voidUndoLinks(ctx, change.user_id);
      voidResetLinks(ctx, change.user_id);
      ctx.sql('DELETE FROM tokens WHERE user_id = ?').run(change.user_id);
    })();
    return {
      success: true,
      message:
        'Your e-mail address is back and every device is signed out. Sign in with the new password in the app.',
    };
  });
}
